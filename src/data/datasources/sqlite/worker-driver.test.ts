/*
 * Drives the page's side of the database worker against a fake `Worker`, so no thread, SQLite or
 * file takes part. The driver creates the fake through the stubbed global and sets its handlers; a
 * test then reads what was posted and plays the worker by calling those handlers. A started worker
 * stays in the driver's module state until it is opened or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWorkerDatabase, startDatabaseWorker, stopDatabaseWorker } from './worker-driver';
import type { WorkerCommandMessage, WorkerReplyMessage } from './worker-protocol';

/** Stands in for the database worker: records what the page posts, answers on request. */
class FakeWorker {
  static created: FakeWorker[] = [];
  readonly posted: WorkerCommandMessage[] = [];
  terminated = false;
  onmessage: ((event: { data: WorkerReplyMessage }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor() {
    FakeWorker.created.push(this);
  }
  postMessage(message: WorkerCommandMessage) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: WorkerReplyMessage) {
    this.onmessage?.({ data });
  }
}

const types = (worker: FakeWorker | undefined) => worker?.posted.map((message) => message.type);

beforeEach(() => {
  FakeWorker.created = [];
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  // Empties the driver's slot: a worker left there would be reused by the next test's start, which
  // would then find `FakeWorker.created` empty.
  stopDatabaseWorker();
  vi.unstubAllGlobals();
});

describe('the database worker', () => {
  it('is started once and opens the file only when asked', async () => {
    startDatabaseWorker();
    startDatabaseWorker();
    const worker = FakeWorker.created[0];
    expect(FakeWorker.created).toHaveLength(1);
    expect(worker?.posted).toEqual([]);

    const opening = openWorkerDatabase();
    expect(types(worker)).toEqual(['open']);
    worker?.reply({ type: 'opened', timings: { timeOrigin: performance.timeOrigin, marks: [] } });
    await expect(opening).resolves.toBeDefined();
    expect(FakeWorker.created).toHaveLength(1);
  });

  it('hands a failure before the open to the open, and the next open starts a new worker', async () => {
    startDatabaseWorker();
    const first = FakeWorker.created[0];
    // No open is waiting yet, so the driver can only keep this error; the open below rejects with
    // it and posts nothing.
    first?.onerror?.({ message: 'no cargó', preventDefault: () => undefined });

    await expect(openWorkerDatabase()).rejects.toThrow('El proceso de la base de datos se detuvo: no cargó');
    expect(first?.terminated).toBe(true);

    // The failed open already took the first worker out of the driver's slot, so this call
    // launches another.
    const second = openWorkerDatabase();
    expect(FakeWorker.created).toHaveLength(2);
    FakeWorker.created[1]?.reply({
      type: 'open-failed',
      error: { name: 'SQLiteError', message: 'file is not a database' },
    });
    await expect(second).rejects.toThrow('file is not a database');
  });

  it('ends a started worker that will not be opened', () => {
    startDatabaseWorker();
    stopDatabaseWorker();
    expect(FakeWorker.created[0]?.terminated).toBe(true);
  });
});
