// Where the settings page reaches the import assistant, the exports with their spreadsheet
// preview, and the guided tours: those features join the page here and nowhere else.
import { navigator } from '../../../core/navigation';
import { type AppStore, readHolder, useAtomValue, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { openExcelPreviewScreen } from '../../export/presentation/open-excel-preview-screen';
import { excelPreviewScopeProvider } from '../../export/providers/excel-preview-providers';
import { type ExportNotifier, exportNotifierProvider } from '../../export/providers/export-notifier';
import { TutorialCatalog } from '../../guidance/data/tutorial-catalog';
import { helpPreferencesProvider } from '../../guidance/providers/help-preferences-provider';
import { tutorialOrchestratorProvider } from '../../guidance/providers/tutorial-orchestrator';
import { openImportAssistant as openImportAssistantPage } from '../../import/presentation/open-import-assistant-screen';

/** Pushes the import assistant; settles when it closes. */
export async function openImportAssistant(): Promise<void> {
  await openImportAssistantPage();
}

/** Pushes the spreadsheet preview at `initialSheetIndex`; settles when it closes. */
export async function openExcelPreview(initialSheetIndex: number): Promise<void> {
  await openExcelPreviewScreen({ initialSheetIndex });
}

/** Sets the spreadsheet preview's scope: true for the current month only. */
export function setPreviewScope(store: AppStore, currentMonthOnly: boolean): Promise<void> {
  store.set(excelPreviewScopeProvider, currentMonthOnly);
  return Promise.resolve();
}

/** Each export reports its own outcome in its own state; they settle when done. */
export function exportExcel(store: AppStore, currentMonthOnly: boolean): Promise<void> {
  return runExport(store, (notifier) => notifier.exportExcel(currentMonthOnly));
}

export function exportCsv(store: AppStore, currentMonthOnly: boolean): Promise<void> {
  return runExport(store, (notifier) => notifier.exportCsv(currentMonthOnly));
}

export function exportPdfReport(store: AppStore, currentMonthOnly: boolean): Promise<void> {
  return runExport(store, (notifier) => notifier.exportPdfReport(currentMonthOnly));
}

// The export keeps its outcome in its own state; a failure is also said here, or an export
// started from the settings sheet would fail without a word.
async function runExport(
  store: AppStore,
  run: (notifier: ExportNotifier) => Promise<unknown>,
): Promise<void> {
  const notifier = readHolder(store, exportNotifierProvider);
  await run(notifier);
  const { errorMessage } = notifier.state;
  if (errorMessage) AppFeedback.showError(errorMessage);
}

/** Starts the first-run guided tour, shown on the dashboard once this page has closed. */
export function startInitialTutorial(store: AppStore): Promise<void> {
  return readHolder(store, tutorialOrchestratorProvider).startTutorial(
    navigator,
    TutorialCatalog.initialTutorial,
  );
}

export interface AutoSuggestions {
  /** The stored switch; undefined while the help preferences are not loaded. */
  readonly enabled: boolean | undefined;
  /** Stores the new value; not awaited by the page. */
  readonly setEnabled: (enabled: boolean) => Promise<void>;
}

/** The "automatic suggestions" switch of the help preferences, watched. */
export function useAutoSuggestions(): AutoSuggestions {
  const store = useStore();
  const preferences = useAtomValue(helpPreferencesProvider);
  return {
    enabled: preferences.status === 'data' ? preferences.value.autoSuggestionsEnabled : undefined,
    setEnabled: (enabled) => readHolder(store, helpPreferencesProvider).toggleAutoSuggestions(enabled),
  };
}

/** Resets the tours' progress: first-run tour pending, suggestions on, no guide progress. */
export function resetTutorials(store: AppStore): Promise<void> {
  return readHolder(store, helpPreferencesProvider).resetAll();
}
