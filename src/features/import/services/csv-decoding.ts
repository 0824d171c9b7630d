// Bytes of a delimited file to text: strict UTF-8, else Latin-1 byte for byte. Latin-1 is mapped
// here rather than by TextDecoder, whose "latin1" is windows-1252 and reads 0x80-0x9F otherwise.

const CHUNK = 0x8000;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

export function decodeCsvBytes(bytes: Uint8Array): string {
  try {
    // A byte-order mark is kept: the CSV reader drops it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
