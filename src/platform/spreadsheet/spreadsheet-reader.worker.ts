// The worker that decodes workbooks, so a picked file is never parsed on the page's main thread.
import { readWorkbookSheets } from './spreadsheet-reader-core';
import type { WorkbookSheet } from './spreadsheet-reader-types';

export interface SpreadsheetReadRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type SpreadsheetReadResponse =
  | { readonly id: number; readonly ok: true; readonly sheets: WorkbookSheet[] }
  | { readonly id: number; readonly ok: false; readonly message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SpreadsheetReadRequest>) => void) | null;
  postMessage(message: SpreadsheetReadResponse): void;
};

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  readWorkbookSheets(bytes).then(
    (sheets) => scope.postMessage({ id, ok: true, sheets }),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
