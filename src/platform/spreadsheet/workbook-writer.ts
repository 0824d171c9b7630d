// The workbook writer the app uses: in the browser a worker of its own, started on the first
// export, so the library and the encoding stay off the page's main thread; in Node (unit tests,
// benchmarks) the same code in-process.
import type { WorkbookWriteRequest, WorkbookWriteResponse } from './workbook-writer.worker';
import type { WorkbookSheetValues, WorkbookWriter } from './workbook-writer-types';

export type { WorkbookSheetValues, WorkbookWriter } from './workbook-writer-types';

function workerWriter(): WorkbookWriter {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<
    number,
    { resolve: (bytes: Uint8Array<ArrayBuffer>) => void; reject: (error: Error) => void }
  >();

  const start = (): Worker => {
    const started = new Worker(new URL('./workbook-writer.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<WorkbookWriteResponse>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      pending.delete(answer.id);
      if (answer.ok) waiting?.resolve(answer.bytes);
      else waiting?.reject(new Error(answer.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      // A worker that failed to load answers nothing more: fail what waits, start anew next time.
      const error = new Error(event.message || 'No se pudo iniciar el generador de planillas.');
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      started.terminate();
      if (worker === started) worker = null;
    };
    return started;
  };

  return {
    encodeWorkbook: (sheets: readonly WorkbookSheetValues[]) =>
      new Promise((resolve, reject) => {
        worker ??= start();
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, sheets } satisfies WorkbookWriteRequest);
      }),
  };
}

/** The writer without the worker, for Node. */
export function createInProcessWorkbookWriter(): WorkbookWriter {
  return {
    encodeWorkbook: async (sheets) => (await import('./workbook-writer-core')).writeWorkbookBytes(sheets),
  };
}

let shared: WorkbookWriter | null = null;

/** The worker where the platform has workers (every browser), else in-process (Node). */
export function defaultWorkbookWriter(): WorkbookWriter {
  shared ??= typeof Worker === 'undefined' ? createInProcessWorkbookWriter() : workerWriter();
  return shared;
}
