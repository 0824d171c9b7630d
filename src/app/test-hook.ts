// Exposed only by the browser-test build (`vite build --mode e2e`): lets a test read and
// write the app's own database before any screen does.
import { snackbarController } from '../core/navigation/snackbar';
import { appStore, readHolder } from '../core/state';
import { type AppFeedbackKind, feedbackRequest } from '../core/utils/app-feedback';
import type { SqlDatabase, SqlRow, SqlValue } from '../data/datasources/sqlite/sql-database';
import { type BackupState, backupNotifierProvider } from '../features/backup/providers/backup-notifier';
import type { RestoreResult } from '../features/backup/services/backup-service';
import { type ExportState, exportNotifierProvider } from '../features/export/providers/export-notifier';
import {
  type InitialTutorialOutcome,
  lastInitialTutorialCheck,
} from '../features/guidance/providers/initial-tutorial-check';
import { HelpTargetRegistry, type ScreenRect } from '../shared/guidance/help-target-registry';

export interface MoravelTestHook {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The backup actions, until a screen offers them; each answers with the state it left. */
  backup: {
    createAndShare(): Promise<BackupStateText>;
    pickAndValidate(): Promise<BackupStateText>;
    /** Restores the backup last picked and validated. */
    restorePicked(): Promise<BackupStateText & { result: RestoreResult | null }>;
  };
  /** The exports, until the settings screen offers them; CSV and workbook answer with the state. */
  exports: {
    csv(currentMonthOnly: boolean): Promise<ExportStateText>;
    excel(currentMonthOnly: boolean): Promise<ExportStateText>;
    /** Opens the PDF report's page; the report ends when that page is left. */
    startPdfReport(currentMonthOnly: boolean): void;
  };
  /** Shows a message that stays a minute: plain (no colour of its own) or of a kind. */
  showSnackbar(variant: SnackbarVariant): void;
  /** Where a tour would find its target now; null when it counts as out of sight. */
  helpTargetRect(targetId: string): ScreenRect | null;
  /** The outcome of the first-run tour check of the main navigation shown last; null before one. */
  initialTutorialCheck(): Promise<InitialTutorialOutcome | null>;
  /** Opens the legal information page, which has no other way in yet. Set once the views load. */
  openLegalInfo?: () => void;
  /** Opens the import assistant, until the settings screen offers it. Set once the views load. */
  openImportAssistant?: () => void;
}

export interface SnackbarVariant {
  readonly kind: 'plain' | AppFeedbackKind;
  readonly message: string;
  readonly icon: boolean;
  readonly action: boolean;
}

const SNACKBAR_TEST_MS = 60_000;

export interface BackupStateText {
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export interface ExportStateText {
  readonly successMessage: string | null;
  readonly errorMessage: string | null;
}

const exportText = (state: ExportState): ExportStateText => ({
  successMessage: state.successMessage ?? null,
  errorMessage: state.errorMessage ?? null,
});

const stateText = (state: BackupState): BackupStateText => ({
  message: state.message ?? null,
  errorMessage: state.errorMessage ?? null,
});

declare global {
  interface Window {
    __moravelTest?: MoravelTestHook;
  }
}

export function installTestHook(database: SqlDatabase): void {
  window.__moravelTest = {
    execute: (sql, args) => database.execute(sql, args),
    query: (sql, args) => database.rawQuery(sql, args),
    exports: {
      async csv(currentMonthOnly) {
        const notifier = readHolder(appStore, exportNotifierProvider);
        await notifier.exportCsv(currentMonthOnly);
        return exportText(notifier.state);
      },
      async excel(currentMonthOnly) {
        const notifier = readHolder(appStore, exportNotifierProvider);
        await notifier.exportExcel(currentMonthOnly);
        return exportText(notifier.state);
      },
      startPdfReport(currentMonthOnly) {
        void readHolder(appStore, exportNotifierProvider).exportPdfReport(currentMonthOnly);
      },
    },
    showSnackbar({ kind, message, icon, action }) {
      // A plain message with an icon borrows the info kind's.
      const styled = feedbackRequest(kind === 'plain' ? 'info' : kind, message, SNACKBAR_TEST_MS);
      snackbarController.show({
        ...styled,
        backgroundColor: kind === 'plain' ? undefined : styled.backgroundColor,
        icon: icon ? styled.icon : undefined,
        action: action ? { label: 'Deshacer', onClick: () => undefined } : undefined,
      });
    },
    helpTargetRect: (targetId) => HelpTargetRegistry.instance.getGlobalRect(targetId) ?? null,
    initialTutorialCheck: async () => (await lastInitialTutorialCheck()) ?? null,
    backup: {
      async createAndShare() {
        const notifier = readHolder(appStore, backupNotifierProvider);
        await notifier.createAndShareBackup();
        return stateText(notifier.state);
      },
      async pickAndValidate() {
        const notifier = readHolder(appStore, backupNotifierProvider);
        await notifier.pickAndValidateBackupFile();
        return stateText(notifier.state);
      },
      async restorePicked() {
        const notifier = readHolder(appStore, backupNotifierProvider);
        const backup = notifier.state.previewBackup;
        const result = backup ? await notifier.executeRestore(backup) : null;
        return { ...stateText(notifier.state), result };
      },
    },
  };
}
