import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { createInProcessSpreadsheetReader } from './spreadsheet-reader';

/** A workbook written by the same library, as a user's spreadsheet program would store it. */
function workbookBytes(sheets: Record<string, XLSX.WorkSheet>): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, sheet] of Object.entries(sheets)) XLSX.utils.book_append_sheet(book, sheet, name);
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

describe('spreadsheet reader', () => {
  it('reads each kind of cell as its text, dates without a day shift in Chile', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      ['Fecha', ' Monto ', 'Pagado'],
      [new Date(2025, 2, 5, 14, 30), 250.0, true],
      // Chile's clock skips this midnight; late evening must not become the next day either.
      [new Date(2025, 8, 7, 0, 0), 250.5, false],
      [new Date(2025, 2, 5, 23, 59), 1e21, null],
    ]);
    sheet.D2 = { t: 'n', v: 0.5, z: 'h:mm' };
    sheet.E2 = { t: 'n', v: 45721, z: 'dd/mm/yyyy' };
    sheet.F4 = { t: 's', v: '  con espacios  ' };
    sheet['!ref'] = 'A1:F4';
    const [read] = await createInProcessSpreadsheetReader().readWorkbook(workbookBytes({ Hoja: sheet }));
    expect(read?.rows).toEqual([
      ['Fecha', 'Monto', 'Pagado', '', '', ''],
      ['2025-03-05', '250', 'true', '12:00', '2025-03-05', ''],
      ['2025-09-07', '250.5', 'false', '', '', ''],
      ['2025-03-05', '1000000000000000000000', '', '', '', 'con espacios'],
    ]);
  });

  it('keeps the sheets in workbook order with their empty rows, and decodes a file once', async () => {
    const bytes = workbookBytes({
      Resumen: XLSX.utils.aoa_to_sheet([['a'], [], ['b']]),
      Vacía: {},
    });
    const reader = createInProcessSpreadsheetReader();
    const sheets = await reader.readWorkbook(bytes);
    expect(sheets).toEqual([
      { name: 'Resumen', rows: [['a'], [''], ['b']] },
      { name: 'Vacía', rows: [] },
    ]);
    expect(await reader.readWorkbook(bytes)).toBe(sheets);
  });

  it('fails with the library error on bytes that are not a workbook', async () => {
    await expect(
      createInProcessSpreadsheetReader().readWorkbook(Uint8Array.from([0x50, 0x4b, 3, 4, 0])),
    ).rejects.toThrow();
  });
});
