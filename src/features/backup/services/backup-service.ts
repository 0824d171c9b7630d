// The whole database to a backup and back. The restore runs as one transaction that holds the
// database alone: the deletes and the inserts; nothing else is read or written inside it, so no
// screen sees half-restored data and no save lands in the middle.
import { databaseProvider, plainProvider, stateProvider } from '../../../core/state';
import { InvalidDateError } from '../../../core/utils/date-time';
import { errorText } from '../../../core/utils/error-text';
import { fileStamp } from '../../../core/utils/file-stamp';
import type { DatabaseHandle } from '../../../data/repositories/database-handle';
import {
  createOpfsDocumentsDirectory,
  type DocumentsDirectory,
  type SavedDocument,
} from '../../../platform/files/documents-directory';
import { createBrowserFilePicker, type FilePicker } from '../../../platform/files/file-picker';
import { createBrowserFileShare, type FileShare } from '../../../platform/files/file-share';
import { BackupFormatError } from '../models/backup-format-error';
import { backupJsonText } from '../models/backup-json-writer';
import { MoravelBackup } from '../models/moravel-backup';
import { readBackup, replaceAllTables } from './backup-tables';

export interface RestoreResult {
  readonly success: boolean;
  readonly message: string;
  /** The error that stopped the restore; absent on success. */
  readonly errorDetails?: string;
}

export const RESTORE_FAILED_MESSAGE = 'Error al restaurar el respaldo. La base de datos no fue modificada.';

/** Every name `backupFileName` gives. */
export const BACKUP_FILE_PATTERN = /^moravel_backup_\d{8}_\d{6}\.json$/;

export function backupFileName(createdAt: Date): string {
  return `moravel_backup_${fileStamp(createdAt)}.json`;
}

export class BackupService {
  constructor(
    private readonly appDatabase: DatabaseHandle,
    private readonly documents: DocumentsDirectory = createOpfsDocumentsDirectory(),
  ) {}

  async createBackup(): Promise<MoravelBackup> {
    return readBackup(await this.appDatabase.database);
  }

  writeBackupToFile(backup: MoravelBackup): Promise<SavedDocument> {
    return this.documents.writeText(
      backupFileName(backup.createdAt),
      this.backupToJson(backup),
      'application/json',
    );
  }

  backupToJson(backup: MoravelBackup): string {
    return backupJsonText(backup);
  }

  parseAndValidateBackup(text: string): MoravelBackup {
    if (text.trim() === '') throw new BackupFormatError('El archivo de respaldo está vacío.');
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new BackupFormatError(`El archivo no contiene un formato JSON válido: ${errorText(error)}`);
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new BackupFormatError('Estructura de respaldo inválida (no es un objeto JSON).');
    }
    try {
      return MoravelBackup.fromMap({ ...decoded });
    } catch (error) {
      if (error instanceof BackupFormatError) throw error;
      // A row date that does not read is a fault of the file's layout, said as it stands.
      if (error instanceof InvalidDateError) throw new BackupFormatError(error.message);
      throw new BackupFormatError(
        `El archivo contiene campos con tipos de datos inválidos o corruptos: ${errorText(error)}`,
      );
    }
  }

  /**
   * Never throws. The restore is one transaction: a failure anywhere rolls all of it back, so
   * the data of before is kept as it was.
   */
  async restoreBackup(backup: MoravelBackup): Promise<RestoreResult> {
    try {
      const db = await this.appDatabase.database;
      const count = await db.transaction((txn) => replaceAllTables(txn, backup.data));
      return { success: true, message: `Respaldo restaurado exitosamente (${count} registros cargados).` };
    } catch (error) {
      return { success: false, message: RESTORE_FAILED_MESSAGE, errorDetails: errorText(error) };
    }
  }
}

/** Where backups are written and how they are shared and picked. */
export interface BackupFiles {
  readonly documents: DocumentsDirectory;
  readonly share: FileShare;
  readonly picker: FilePicker;
}

let browserFiles: BackupFiles | null = null;

export function browserBackupFiles(): BackupFiles {
  browserFiles ??= {
    documents: createOpfsDocumentsDirectory(),
    share: createBrowserFileShare(),
    picker: createBrowserFilePicker(),
  };
  return browserFiles;
}

/** Null: the browser's own; tests set doubles. */
export const backupFilesProvider = stateProvider<BackupFiles | null>(null);

export const backupServiceProvider = plainProvider(
  (get) =>
    new BackupService(get(databaseProvider), (get(backupFilesProvider) ?? browserBackupFiles()).documents),
);
