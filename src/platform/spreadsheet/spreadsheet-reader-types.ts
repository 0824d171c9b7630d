// What the spreadsheet reader gives: every sheet of a workbook, in workbook order, as rows of
// cell texts. Kept apart so the page's code names the shape without loading the library.

export interface WorkbookSheet {
  readonly name: string;
  /** The rows of the sheet's used range, from column A; a cell without a value is empty text. */
  readonly rows: readonly (readonly string[])[];
}

export interface SpreadsheetReader {
  /** Fails with the library's error for bytes it cannot decode. */
  readWorkbook(bytes: Uint8Array): Promise<readonly WorkbookSheet[]>;
}
