// Raw values to .xlsx bytes with SheetJS: numbers as numeric cells, flags as boolean cells, every
// other value as a text cell. Cells are set one by one, never through a helper that might read
// "=..." as a formula, and nothing else (widths, styles) is written.
import type { WorkbookSheetValues } from './workbook-writer-types';

type Xlsx = typeof import('@e965/xlsx');
type CellObject = import('@e965/xlsx').CellObject;

function cellOf(value: string | number | boolean): CellObject {
  if (typeof value === 'number') return { t: 'n', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  return { t: 's', v: String(value) };
}

export async function writeWorkbookBytes(
  sheets: readonly WorkbookSheetValues[],
): Promise<Uint8Array<ArrayBuffer>> {
  const XLSX: Xlsx = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  for (const sheet of sheets) {
    const worksheet: import('@e965/xlsx').WorkSheet = {};
    let lastRow = -1;
    let lastColumn = -1;
    sheet.rows.forEach((row, r) => {
      row.forEach((value, c) => {
        if (value === null) return;
        worksheet[XLSX.utils.encode_cell({ r, c })] = cellOf(value);
        if (r > lastRow) lastRow = r;
        if (c > lastColumn) lastColumn = c;
      });
    });
    if (lastRow >= 0) {
      worksheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: lastRow, c: lastColumn } });
    }
    XLSX.utils.book_append_sheet(book, worksheet, sheet.name);
  }
  const written: unknown = XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true });
  if (!(written instanceof ArrayBuffer) || written.byteLength === 0) {
    throw new Error('Error al codificar el archivo Excel.');
  }
  return new Uint8Array(written);
}
