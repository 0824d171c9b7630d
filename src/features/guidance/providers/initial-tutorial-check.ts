// The first-run tour: started once, 500 ms after the main navigation is first shown, unless it was
// completed or skipped or automatic suggestions are off.
import { type AppStore, readHolder } from '../../../core/state';
import { TutorialCatalog } from '../data/tutorial-catalog';
import { helpPreferencesProvider } from './help-preferences-provider';
import { type TutorialLayerHost, tutorialOrchestratorProvider } from './tutorial-orchestrator';

export const INITIAL_TUTORIAL_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function checkInitialTutorial(
  store: AppStore,
  host: TutorialLayerHost,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = delay,
): Promise<void> {
  if (!isShown()) return;
  const preferences = await readHolder(store, helpPreferencesProvider).loadPreferences();
  const due =
    !preferences.initialTutorialCompleted &&
    !preferences.initialTutorialSkipped &&
    preferences.autoSuggestionsEnabled;
  if (!due || !isShown()) return;
  await wait(INITIAL_TUTORIAL_DELAY_MS);
  if (!isShown()) return;
  void readHolder(store, tutorialOrchestratorProvider).startTutorial(host, TutorialCatalog.initialTutorial);
}
