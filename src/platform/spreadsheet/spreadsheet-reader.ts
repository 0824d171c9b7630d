// The spreadsheet reader the app uses: in the browser a worker of its own, started on the first
// workbook, so neither the library nor a user's file runs on the page's main thread; in Node
// (unit tests, benchmarks) the same code in-process. The last workbook read is kept, so listing
// its sheets and reading one of them decode the file once.
import type { SpreadsheetReadRequest, SpreadsheetReadResponse } from './spreadsheet-reader.worker';
import type { SpreadsheetReader, WorkbookSheet } from './spreadsheet-reader-types';

export type { SpreadsheetReader, WorkbookSheet } from './spreadsheet-reader-types';

type Read = (bytes: Uint8Array) => Promise<readonly WorkbookSheet[]>;

/** Remembers the answer for the last bytes given (by identity). */
function keepingLast(read: Read): SpreadsheetReader {
  let last: { bytes: Uint8Array; sheets: Promise<readonly WorkbookSheet[]> } | null = null;
  return {
    readWorkbook(bytes) {
      if (last?.bytes !== bytes) {
        const sheets = read(bytes);
        last = { bytes, sheets };
        sheets.catch(() => {
          if (last?.sheets === sheets) last = null;
        });
      }
      return last.sheets;
    },
  };
}

function workerRead(): Read {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<
    number,
    { resolve: (sheets: WorkbookSheet[]) => void; reject: (e: Error) => void }
  >();

  const start = (): Worker => {
    const started = new Worker(new URL('./spreadsheet-reader.worker.ts', import.meta.url), {
      type: 'module',
    });
    started.onmessage = (event: MessageEvent<SpreadsheetReadResponse>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      pending.delete(answer.id);
      if (answer.ok) waiting?.resolve(answer.sheets);
      else waiting?.reject(new Error(answer.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      // A worker that failed to load or crashed answers nothing more: fail what waits, start anew next time.
      const error = new Error(event.message || 'No se pudo iniciar el lector de planillas.');
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      started.terminate();
      if (worker === started) worker = null;
    };
    return started;
  };

  return (bytes) =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // A copy is handed over, so the caller keeps its bytes.
      const copy = bytes.slice();
      worker.postMessage({ id, bytes: copy } satisfies SpreadsheetReadRequest, [copy.buffer]);
    });
}

function inProcessRead(): Read {
  return async (bytes) => (await import('./spreadsheet-reader-core')).readWorkbookSheets(bytes);
}

let shared: SpreadsheetReader | null = null;

/** The worker where the platform has workers (every browser), else in-process (Node). */
export function defaultSpreadsheetReader(): SpreadsheetReader {
  shared ??= keepingLast(typeof Worker === 'undefined' ? inProcessRead() : workerRead());
  return shared;
}

/** The reader without the worker, for Node. */
export function createInProcessSpreadsheetReader(): SpreadsheetReader {
  return keepingLast(inProcessRead());
}
