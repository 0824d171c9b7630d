// The backup actions of the settings screen: create and share, pick and validate, restore.
// None of them throws; each ends in the state's message or error.
import { AppSyncService } from '../../../core/services/app-sync-service';
import { type AppStore, StateHolder, stateHolderProvider } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { SavedDocument } from '../../../platform/files/documents-directory';
import { handOverFile } from '../../../platform/files/hand-over';
import { BackupFormatError } from '../models/backup-format-error';
import { decodeBackupBytes } from '../models/backup-text';
import type { MoravelBackup } from '../models/moravel-backup';
import {
  type BackupFiles,
  backupFilesProvider,
  backupServiceProvider,
  browserBackupFiles,
  type RestoreResult,
} from '../services/backup-service';

/**
 * The notifier passes this to the picker to narrow what is offered. It decides nothing about
 * validity: the content is checked after reading.
 */
export const BACKUP_FILE_ACCEPT = '.json,.moravel,application/json';

/**
 * What the screen shows of the last action. The preview is the backup picked and validated but not
 * yet restored.
 */
export interface BackupState {
  readonly message?: string;
  readonly errorMessage?: string;
  readonly previewBackup?: MoravelBackup;
}

/**
 * Runs the three actions and turns each outcome into a state. Their methods set a progress message
 * first, then replace it with the result or an error.
 */
export class BackupNotifier extends StateHolder<BackupState> {
  constructor(store: AppStore) {
    super(store, {});
  }

  private get service() {
    return this.store.get(backupServiceProvider);
  }

  /**
   * Looked up on each use, so an entry set in the store later takes effect; without one the
   * browser's own files are used.
   */
  private get files(): BackupFiles {
    return this.store.get(backupFilesProvider) ?? browserBackupFiles();
  }

  /** Message and error take what is given; the preview is kept unless replaced. */
  private next(change: {
    message?: string;
    errorMessage?: string;
    previewBackup?: MoravelBackup | null;
  }): void {
    // null and undefined differ here: null clears the preview, while leaving it out keeps the
    // present one.
    const previewBackup =
      change.previewBackup === null ? undefined : (change.previewBackup ?? this.state.previewBackup);
    // Message and error are both replaced, so a call naming just one of them removes the other.
    this.setState({ message: change.message, errorMessage: change.errorMessage, previewBackup });
  }

  async createAndShareBackup(): Promise<SavedDocument | null> {
    this.next({ message: 'Generando respaldo...' });
    try {
      const backup = await this.service.createBackup();
      const saved = await this.service.writeBackupToFile(backup);
      // Set before the hand-over. If sharing then fails, the catch below replaces this message
      // with the error and the method returns null.
      this.next({ message: 'Respaldo generado correctamente.' });
      await handOverFile(this.files.documents, this.files.share, {
        file: saved.file,
        text: `Copia de seguridad MORAVEL (${backup.summaryDescription})`,
        subject: 'Copia de seguridad Moravel',
      });
      return saved;
    } catch (error) {
      this.next({ errorMessage: `Error al generar respaldo: ${errorText(error)}` });
      return null;
    }
  }

  async pickAndValidateBackupFile(): Promise<MoravelBackup | null> {
    this.next({ message: 'Seleccionando archivo...' });
    try {
      const picked = await this.files.picker.pickOne(BACKUP_FILE_ACCEPT);
      if (!picked) {
        // A cancelled pick is no error: the progress message goes and an earlier preview stays.
        this.next({});
        return null;
      }
      const bytes = await picked.readBytes();
      // Thrown as a BackupFormatError so that the catch shows the text without a prefix.
      if (!bytes) throw new BackupFormatError('No se pudo acceder al contenido del archivo seleccionado.');
      // Bytes are decoded before parsing, so a file in the wrong encoding is reported as such and
      // not as broken JSON.
      const backup = this.service.parseAndValidateBackup(decodeBackupBytes(bytes));
      this.next({ previewBackup: backup, message: 'Archivo validado correctamente.' });
      return backup;
    } catch (error) {
      // Format errors already hold a full sentence for the user; other errors get a prefix saying
      // that reading failed.
      const text =
        error instanceof BackupFormatError ? error.message : `Error al leer el archivo: ${errorText(error)}`;
      this.next({ errorMessage: text });
      return null;
    }
  }

  async executeRestore(backup: MoravelBackup): Promise<RestoreResult> {
    this.next({ message: 'Restaurando datos...' });
    try {
      const result = await this.service.restoreBackup(backup);
      if (result.success) {
        // Also plans the reminders again from the restored pending expenses.
        await AppSyncService.refreshAll(this.store);
        // The restored backup is no longer waiting for a decision, so its preview is cleared.
        this.next({ message: result.message, previewBackup: null });
      } else {
        // An expected failure arrives as a result, not as an exception. The more precise details
        // are preferred, and the preview is kept.
        this.next({ errorMessage: result.errorDetails ?? result.message });
      }
      return result;
    } catch (error) {
      const details = errorText(error);
      this.next({ errorMessage: details });
      return { success: false, message: 'Error inesperado durante la restauración.', errorDetails: details };
    }
  }
}

/** Lives for the whole run: a bulk change does not start it over. */
export const backupNotifierProvider = stateHolderProvider((store) => new BackupNotifier(store), {
  debugLabel: 'backupNotifierProvider',
});
