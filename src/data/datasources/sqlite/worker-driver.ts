// Browser driver: the database lives in a module worker; this side serializes statements and
// carries them to it as messages.
import { SerializedDatabase } from './serialized-database';
import type { SqlDatabase } from './sql-database';
import { SqlError } from './sql-error';
import type { SqlErrorInfo, SqlResponse, SqlTransport } from './sql-protocol';
import type { WorkerReplyMessage, WorkerRequestMessage } from './worker-protocol';

const WORKER_FAILED = 'El proceso de la base de datos se detuvo';

/**
 * Starts the worker and resolves once it has opened the database file. A failed open rejects
 * with SQLite's own reason and leaves the file as it was.
 */
export function openWorkerDatabase(): Promise<SqlDatabase> {
  return new Promise<SqlDatabase>((resolve, reject) => {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    const pending = new Map<number, (response: SqlResponse) => void>();
    let nextId = 1;
    let opened = false;
    let failure: SqlErrorInfo | null = null;

    const stop = (error: SqlErrorInfo) => {
      failure = error;
      worker.terminate();
      for (const answer of pending.values()) answer({ ok: false, error });
      pending.clear();
      if (!opened) reject(SqlError.fromInfo(error));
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
          worker.postMessage({ id, request } satisfies WorkerRequestMessage);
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
      } else if (message.type === 'opened') {
        opened = true;
        resolve(new SerializedDatabase(transport, { onClosed: () => worker.terminate() }));
      } else {
        stop(message.error);
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const reason = event.message ? `${WORKER_FAILED}: ${event.message}` : `${WORKER_FAILED}.`;
      stop({ name: 'Error', message: reason });
    };
    worker.onmessageerror = () => {
      stop({ name: 'Error', message: `${WORKER_FAILED}: un mensaje no se pudo leer.` });
    };
  });
}
