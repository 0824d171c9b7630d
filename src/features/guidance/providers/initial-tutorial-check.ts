// The first-run tour: started once, 500 ms after the main navigation is first shown, unless it was
// completed or skipped or automatic suggestions are off.
import { type AppStore, readHolder } from '../../../core/state';
import { TutorialCatalog } from '../data/tutorial-catalog';
import { helpPreferencesProvider } from './help-preferences-provider';
import { type TutorialLayerHost, tutorialOrchestratorProvider } from './tutorial-orchestrator';

export const INITIAL_TUTORIAL_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How a check ended: the tour started, was not due, or the navigation was gone meanwhile. */
export type InitialTutorialOutcome = 'started' | 'not-due' | 'not-shown';

let lastCheck: Promise<InitialTutorialOutcome> | undefined;

/** The outcome of the latest check, once one has run (the browser tests wait for it). */
export function lastInitialTutorialCheck(): Promise<InitialTutorialOutcome> | undefined {
  return lastCheck;
}

export function checkInitialTutorial(
  store: AppStore,
  host: TutorialLayerHost,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = delay,
): Promise<InitialTutorialOutcome> {
  lastCheck = runCheck(store, host, isShown, wait);
  return lastCheck;
}

async function runCheck(
  store: AppStore,
  host: TutorialLayerHost,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void>,
): Promise<InitialTutorialOutcome> {
  if (!isShown()) return 'not-shown';
  const preferences = await readHolder(store, helpPreferencesProvider).loadPreferences();
  const due =
    !preferences.initialTutorialCompleted &&
    !preferences.initialTutorialSkipped &&
    preferences.autoSuggestionsEnabled;
  if (!due) return 'not-due';
  if (!isShown()) return 'not-shown';
  await wait(INITIAL_TUTORIAL_DELAY_MS);
  if (!isShown()) return 'not-shown';
  void readHolder(store, tutorialOrchestratorProvider).startTutorial(host, TutorialCatalog.initialTutorial);
  return 'started';
}
