/** One sheet to write: its name and its rows of raw values (null leaves the cell out). */
export interface WorkbookSheetValues {
  readonly name: string;
  readonly rows: readonly (readonly (string | number | boolean | null)[])[];
}

export interface WorkbookWriter {
  /** The .xlsx bytes of the sheets, in order. */
  encodeWorkbook(sheets: readonly WorkbookSheetValues[]): Promise<Uint8Array<ArrayBuffer>>;
}
