import { BackupFormatError } from './backup-format-error';

/**
 * A backup's bytes as text. Only UTF-8 is read (a leading byte-order mark is dropped): a file in
 * another encoding would restore its accents as replacement characters, so it is refused whole.
 */
export function decodeBackupBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupFormatError('El archivo de respaldo no está codificado en UTF-8.');
  }
}
