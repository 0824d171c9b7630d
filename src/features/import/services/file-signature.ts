// What a picked file really holds, checked before anything reads it: the spreadsheet library reads
// any bytes it cannot place as a text sheet, so a damaged or foreign file would come out as rows of
// garbage instead of an error.
import { ImportFormatError } from '../models/import-format-error';

export const NOT_A_WORKBOOK_MESSAGE = 'El archivo no es un libro Excel válido o está dañado.';
export const NOT_TEXT_MESSAGE = 'El archivo no es un CSV de texto válido o está dañado.';

// .xlsx is a ZIP archive; .xls a compound file. A workbook renamed from one to the other still
// reads, since the library goes by the content.
const WORKBOOK_SIGNATURES = [
  [0x50, 0x4b, 0x03, 0x04],
  [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
];

export function assertWorkbookBytes(bytes: Uint8Array): void {
  const matches = (signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (!WORKBOOK_SIGNATURES.some(matches)) throw new ImportFormatError(NOT_A_WORKBOOK_MESSAGE);
}
