// Bytes of a delimited file to text: strict UTF-8, else Latin-1 byte for byte. Latin-1 is mapped
// here rather than by TextDecoder, whose "latin1" is windows-1252 and reads 0x80-0x9F otherwise.
import { ImportFormatError } from '../models/import-format-error';
import { NOT_TEXT_MESSAGE } from './file-signature';

const CHUNK = 0x8000;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function strictUtf8(bytes: Uint8Array): string | null {
  try {
    // A byte-order mark is kept: the CSV reader drops it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** C0 controls and DEL, but the white space a text file holds. 0x80-0x9F stay: windows-1252 letters. */
const isControl = (byte: number) =>
  byte === 0x7f ||
  (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0b && byte !== 0x0c && byte !== 0x0d);

export function decodeCsvBytes(bytes: Uint8Array): string {
  return strictUtf8(bytes) ?? latin1(bytes);
}

/**
 * The text of a file read as delimited text; refuses bytes that are no text in either reading:
 * any NUL, or, when not UTF-8, a control character no Latin-1 text holds.
 */
export function decodeTextFile(bytes: Uint8Array): string {
  if (bytes.includes(0)) throw new ImportFormatError(NOT_TEXT_MESSAGE);
  const text = strictUtf8(bytes);
  if (text !== null) return text;
  if (bytes.some(isControl)) throw new ImportFormatError(NOT_TEXT_MESSAGE);
  return latin1(bytes);
}
