// The tour preferences as application-wide state: loaded at once when first read, replaced whole by
// the outcome of every operation. The service runs the operations one after another, so the state
// always holds the outcome of the last one issued that has completed.
import {
  type AppStore,
  AsyncValue,
  plainProvider,
  StateHolder,
  stateHolderProvider,
} from '../../../core/state';
import { HelpPreferences } from '../data/help-preferences';
import { TutorialPreferencesService } from '../data/tutorial-preferences-service';

export class HelpPreferencesNotifier extends StateHolder<AsyncValue<HelpPreferences>> {
  readonly #service: TutorialPreferencesService;

  constructor(store: AppStore, service: TutorialPreferencesService) {
    super(store, AsyncValue.loading());
    this.#service = service;
    void this.loadPreferences();
  }

  /** Never fails: on any error the state is the error and the defaults are returned. */
  async loadPreferences(): Promise<HelpPreferences> {
    try {
      const preferences = await this.#service.loadPreferences();
      this.setState(AsyncValue.data(preferences));
      return preferences;
    } catch (error) {
      this.setState(AsyncValue.error(error));
      return HelpPreferences.defaults;
    }
  }

  recordGuideStep(guideId: string, stepIndex: number): Promise<void> {
    return this.#apply(this.#service.recordGuideStep(guideId, stepIndex));
  }

  completeGuide(guideId: string): Promise<void> {
    return this.#apply(this.#service.markGuideCompleted(guideId));
  }

  completeInitialTutorial(): Promise<void> {
    return this.#apply(this.#service.markInitialTutorialCompleted());
  }

  skipGuide(guideId: string): Promise<void> {
    return this.#apply(this.#service.markGuideSkipped(guideId));
  }

  skipInitialTutorial(): Promise<void> {
    return this.#apply(this.#service.markInitialTutorialSkipped());
  }

  /** `enabled` is the new value, not a request to invert. */
  toggleAutoSuggestions(enabled: boolean): Promise<void> {
    return this.#apply(this.#service.setAutoSuggestionsEnabled(enabled));
  }

  resetAll(): Promise<void> {
    return this.#apply(this.#service.resetAllTutorials());
  }

  async #apply(operation: Promise<HelpPreferences>): Promise<void> {
    this.setState(AsyncValue.data(await operation));
  }
}

export const tutorialPreferencesServiceProvider = plainProvider(() => new TutorialPreferencesService());

// No tables: neither a write nor a bulk change (restore, clearing) touches the preferences file.
export const helpPreferencesProvider = stateHolderProvider(
  (store, get) => new HelpPreferencesNotifier(store, get(tutorialPreferencesServiceProvider)),
  { debugLabel: 'helpPreferencesProvider' },
);
