// Where the settings page reaches the import assistant, the exports with their spreadsheet
// preview, and the guided tours. Those features join the page here and nowhere else; until they
// are wired each link rejects (or, for the switch, reports nothing loaded) with a developer error.
import { navigator } from '../../../core/navigation';
import { type AppStore, readHolder, useAtomValue, useStore } from '../../../core/state';
import { TutorialCatalog } from '../../guidance/data/tutorial-catalog';
import { helpPreferencesProvider } from '../../guidance/providers/help-preferences-provider';
import { tutorialOrchestratorProvider } from '../../guidance/providers/tutorial-orchestrator';
import { ImportAssistantScreen } from '../../import/presentation/import-assistant-screen';

/** A link whose target is not wired into the settings page yet. */
export class SettingsLinkNotWiredError extends Error {
  override readonly name = 'SettingsLinkNotWiredError';

  constructor(link: string) {
    super(`settings-links: ${link} is not wired yet`);
  }
}

const notWired = (link: string): Promise<never> => Promise.reject(new SettingsLinkNotWiredError(link));

/** Pushes the import assistant; settles when it closes. */
export async function openImportAssistant(): Promise<void> {
  await navigator.push(<ImportAssistantScreen />, { label: 'Importar Movimientos' });
}

/** Pushes the spreadsheet preview at `initialSheetIndex`; settles when it closes. */
export function openExcelPreview(_initialSheetIndex: number): Promise<void> {
  return notWired('openExcelPreview');
}

/** Sets the spreadsheet preview's scope: true for the current month only. */
export function setPreviewScope(_store: AppStore, _currentMonthOnly: boolean): Promise<void> {
  return notWired('setPreviewScope');
}

/** Each export reports its own outcome in its own state; they settle when done. */
export function exportExcel(_store: AppStore, _currentMonthOnly: boolean): Promise<void> {
  return notWired('exportExcel');
}

export function exportCsv(_store: AppStore, _currentMonthOnly: boolean): Promise<void> {
  return notWired('exportCsv');
}

export function exportPdfReport(_store: AppStore, _currentMonthOnly: boolean): Promise<void> {
  return notWired('exportPdfReport');
}

/** Starts the first-run guided tour over the current page. */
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
