// At start, the backup and export files a run wrote and never removed go: a run that ended
// between writing one and handing it over, and earlier versions, which kept every one.
import { BACKUP_FILE_PATTERN } from '../features/backup/services/backup-service';
import { CSV_FILE_PATTERN } from '../features/export/services/csv-service';
import { WORKBOOK_FILE_PATTERN } from '../features/export/services/excel-export-service';
import { createOpfsDocumentsDirectory, type DocumentsDirectory } from '../platform/files/documents-directory';
import { removeLeftoverFiles } from '../platform/files/hand-over';

export const HANDED_OVER_FILES: readonly RegExp[] = [
  BACKUP_FILE_PATTERN,
  CSV_FILE_PATTERN,
  WORKBOOK_FILE_PATTERN,
];

export function removeLeftoverExports(
  documents: DocumentsDirectory = createOpfsDocumentsDirectory(),
): Promise<number> {
  return removeLeftoverFiles(documents, HANDED_OVER_FILES);
}
