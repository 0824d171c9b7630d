// Decodes a workbook with the spreadsheet library and turns each cell into its text. Runs inside
// the reader's worker in the browser (and in-process in Node); the library loads on first use.
import type { CellObject, WorkBook } from '@e965/xlsx';
import type { WorkbookSheet } from './spreadsheet-reader-types';

type Library = typeof import('@e965/xlsx');

let library: Promise<Library> | null = null;
const loadLibrary = (): Promise<Library> => {
  library ??= import('@e965/xlsx');
  return library;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** A date format, as opposed to one that shows only a time of day or a duration. */
function hasDatePart(format: string): boolean {
  const bare = format.replace(/"[^"]*"|\[[^\]]*\]|\\./g, '').toLowerCase();
  return /[yd]/.test(bare);
}

/** The shortest decimal text with a point; whole numbers as their digits, never in exponent form. */
function numberText(value: number): string {
  if (Number.isInteger(value)) return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
  return String(value);
}

function cellText(xlsx: Library, cell: CellObject | undefined, date1904: boolean): string {
  if (!cell || cell.v === undefined || cell.v === null) {
    return cell?.f ? `=${cell.f}`.trim() : '';
  }
  const value = cell.v;
  switch (cell.t) {
    case 'b':
      return value ? 'true' : 'false';
    case 's':
      return String(value).trim();
    case 'n': {
      const number = value as number;
      const format = typeof cell.z === 'string' ? cell.z : '';
      if (format !== '' && xlsx.SSF.is_date(format)) {
        if (!hasDatePart(format)) return (cell.w ?? numberText(number)).trim();
        // The serial number is the wall-clock date as stored: read it without any time zone.
        const code = xlsx.SSF.parse_date_code(number, { date1904 });
        if (code) return `${code.y}-${pad(code.m)}-${pad(code.d)}`;
      }
      return numberText(number);
    }
    case 'd': {
      const date = value as Date;
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    }
    default:
      return (cell.w ?? String(value)).trim();
  }
}

function sheetRows(xlsx: Library, workbook: WorkBook, name: string): string[][] {
  const sheet = workbook.Sheets[name];
  const ref = sheet?.['!ref'];
  if (!sheet || !ref) return [];
  const range = xlsx.utils.decode_range(ref);
  const dense = sheet['!data'] as CellObject[][] | undefined;
  const date1904 = workbook.Workbook?.WBProps?.date1904 === true;
  const rows: string[][] = [];
  for (let r = 0; r <= range.e.r; r++) {
    const row: string[] = [];
    for (let c = 0; c <= range.e.c; c++) {
      const cell = dense
        ? dense[r]?.[c]
        : (sheet[xlsx.utils.encode_cell({ r, c })] as CellObject | undefined);
      row.push(cellText(xlsx, cell, date1904));
    }
    rows.push(row);
  }
  return rows;
}

export async function readWorkbookSheets(bytes: Uint8Array): Promise<WorkbookSheet[]> {
  const xlsx = await loadLibrary();
  const workbook = xlsx.read(bytes, { type: 'array', dense: true, cellDates: false, cellNF: true });
  return workbook.SheetNames.map((name) => ({ name, rows: sheetRows(xlsx, workbook, name) }));
}
