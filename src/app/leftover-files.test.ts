/*
 * Fills an in-memory documents directory with four names that fit the hand-over patterns and three
 * that only resemble them or are unrelated, then checks what the start-up removal deletes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDocumentsDirectory } from '../platform/files/documents-directory';
import { removeLeftoverExports } from './leftover-files';

describe('removeLeftoverExports', () => {
  it('removes the backups and exports of earlier runs and nothing else', async () => {
    const documents = createMemoryDocumentsDirectory();
    const names = [
      'moravel_backup_20250615_090000.json',
      'moravel_movimientos_2025-03_20250320_140509.csv',
      'moravel_movimientos_completo_20250320_140509.csv',
      'moravel_reporte_completo_20250320_140509.xlsx',
      'consent.json',
      'moravel_backup_final.json',
      'moravel_reporte_2025-03_20250320_140509.xlsx.crswap',
    ];
    for (const name of names) await documents.writeText(name, '', 'text/plain');
    expect(await removeLeftoverExports(documents)).toBe(4);
    // The order of the list carries the expectation: the first four names go, and the rest must
    // remain in the order they were written.
    expect(await documents.fileNames()).toEqual(names.slice(4));
  });
});
