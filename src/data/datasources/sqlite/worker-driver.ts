// Browser driver: the database lives in a module worker; this side serializes statements and
// carries them to it as messages.
import { SerializedDatabase } from './serialized-database';
import type { SqlDatabase } from './sql-database';
import { SqlError } from './sql-error';
import type { SqlErrorInfo, SqlResponse, SqlTransport } from './sql-protocol';
import type {
  StoredFileTask,
  WorkerCommandMessage,
  WorkerReplyMessage,
  WorkerStartTimings,
} from './worker-protocol';

const WORKER_FAILED = 'El proceso de la base de datos se detuvo';

/** The worker's start steps, as marks on this page's timeline (`moravel:worker-…`). */
function markWorkerTimings({ timeOrigin, marks }: WorkerStartTimings): void {
  const shift = timeOrigin - performance.timeOrigin;
  for (const [name, at] of marks) {
    performance.mark(`moravel:${name}`, { startTime: Math.max(0, at + shift) });
  }
}

interface DatabaseWorker {
  /** Opens the file; call it once, after this page owns the database. */
  open(): Promise<SqlDatabase>;
  terminate(): void;
}

const newWorker = () => new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });

function launchWorker(): DatabaseWorker {
  const worker = newWorker();

  const pending = new Map<number, (response: SqlResponse) => void>();
  let nextId = 1;
  let opening: { resolve(db: SqlDatabase): void; reject(error: unknown): void } | null = null;
  let opened = false;
  let failure: SqlErrorInfo | null = null;

  const stop = (error: SqlErrorInfo) => {
    if (failure) return;
    failure = error;
    worker.terminate();
    for (const answer of pending.values()) answer({ ok: false, error });
    pending.clear();
    if (!opened) opening?.reject(SqlError.fromInfo(error));
  };

  const transport: SqlTransport = (request) =>
    new Promise<SqlResponse>((answer) => {
      if (failure) {
        answer({ ok: false, error: failure });
        return;
      }
      const id = nextId++;
      pending.set(id, answer);
      try {
        worker.postMessage({ type: 'request', id, request } satisfies WorkerCommandMessage);
      } catch (error) {
        // A value that cannot be posted: the request never reached the worker.
        pending.delete(id);
        answer({ ok: false, error: { name: 'DataCloneError', message: String(error) } });
      }
    });

  worker.onmessage = (event: MessageEvent<WorkerReplyMessage>) => {
    const message = event.data;
    if (message.type === 'response') {
      const answer = pending.get(message.id);
      pending.delete(message.id);
      answer?.(message.response);
    } else if (message.type === 'file-done' || message.type === 'file-failed') {
      // Only a worker started for a file task answers so.
    } else if (message.type === 'opened') {
      opened = true;
      markWorkerTimings(message.timings);
      opening?.resolve(new SerializedDatabase(transport, { onClosed: () => worker.terminate() }));
    } else {
      stop(message.error);
    }
  };
  // An error before `open` (the script did not load) is kept and given to `open`.
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    const reason = event.message ? `${WORKER_FAILED}: ${event.message}` : `${WORKER_FAILED}.`;
    stop({ name: 'Error', message: reason });
  };
  worker.onmessageerror = () => {
    stop({ name: 'Error', message: `${WORKER_FAILED}: un mensaje no se pudo leer.` });
  };

  return {
    open: () =>
      new Promise<SqlDatabase>((resolve, reject) => {
        if (failure) {
          reject(SqlError.fromInfo(failure));
          return;
        }
        opening = { resolve, reject };
        worker.postMessage({ type: 'open' } satisfies WorkerCommandMessage);
      }),
    terminate: () => stop({ name: 'Error', message: `${WORKER_FAILED}.` }),
  };
}

let started: DatabaseWorker | null = null;

/**
 * Starts the worker and its SQLite load now, without touching the file: the entry calls it
 * first thing, before it knows whether this page owns the database.
 */
export function startDatabaseWorker(): void {
  started ??= launchWorker();
}

/** Ends a worker started by `startDatabaseWorker` that will not be opened (another page owns the file). */
export function stopDatabaseWorker(): void {
  started?.terminate();
  started = null;
}

/**
 * Opens the database file in the worker started by `startDatabaseWorker` (or in a new one)
 * and resolves once it is open. A failed open rejects with SQLite's own reason and leaves the
 * file as it was; the next call starts a new worker.
 */
export function openWorkerDatabase(): Promise<SqlDatabase> {
  const worker = started ?? launchWorker();
  started = null;
  return worker.open();
}

/** Runs a task on the stored file in a worker of its own, which opens no database and then ends. */
function runStoredFileTask(task: StoredFileTask): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const worker = newWorker();
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent<WorkerReplyMessage>) => {
      const message = event.data;
      if (message.type === 'file-done') end(() => resolve(message.bytes));
      else if (message.type === 'file-failed') end(() => reject(SqlError.fromInfo(message.error)));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      end(() =>
        reject(new Error(event.message ? `${WORKER_FAILED}: ${event.message}` : `${WORKER_FAILED}.`)),
      );
    };
    worker.postMessage({ type: 'file', task } satisfies WorkerCommandMessage);
  });
}

/**
 * The stored database file's bytes as they are, for a file that cannot be opened. Call it only
 * while no database of this page is open (after a failed open).
 */
export async function exportStoredDatabaseFile(): Promise<Uint8Array> {
  return (await runStoredFileTask('export')) ?? new Uint8Array();
}

/** Deletes the stored database file and its journal, so the next open starts a new one. */
export async function wipeStoredDatabaseFile(): Promise<void> {
  await runStoredFileTask('wipe');
}
