// The worker that encodes workbooks, so a large export never blocks the page's main thread.
import { writeWorkbookBytes } from './workbook-writer-core';
import type { WorkbookSheetValues } from './workbook-writer-types';

export interface WorkbookWriteRequest {
  readonly id: number;
  readonly sheets: readonly WorkbookSheetValues[];
}

export type WorkbookWriteResponse =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly ok: false; readonly message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkbookWriteRequest>) => void) | null;
  postMessage(message: WorkbookWriteResponse, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, sheets } = event.data;
  writeWorkbookBytes(sheets).then(
    (bytes) => scope.postMessage({ id, ok: true, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
