// Runs one guided tour at a time: which guide and step are shown, the tour layer above every page,
// the tab a guide asks for, and the progress recorded in the tour preferences.
import { createElement } from 'react';
import type { LayerHandle, NavigationController } from '../../../core/navigation';
import { type AppStore, readHolder, StateHolder, stateHolderProvider } from '../../../core/state';
import { mainNavigationTabProvider } from '../../../shared/state/main-navigation-tab-provider';
import type { TutorialGuide, TutorialStep } from '../data/tutorial-catalog';
import { TutorialLayer } from '../presentation/tutorial-layer';
import { helpPreferencesProvider } from './help-preferences-provider';

export const INITIAL_TUTORIAL_ID = 'initial_tutorial';

export class TutorialOrchestratorState {
  constructor(
    readonly isActive: boolean,
    readonly guide: TutorialGuide | null,
    readonly currentStepIndex: number,
  ) {}

  static readonly idle = new TutorialOrchestratorState(false, null, 0);

  copyWith(currentStepIndex: number): TutorialOrchestratorState {
    return new TutorialOrchestratorState(this.isActive, this.guide, currentStepIndex);
  }

  /** The step on screen: the guide's step at the index, when active and within its steps. */
  get shownStep(): TutorialStep | undefined {
    return this.isActive ? this.guide?.steps[this.currentStepIndex] : undefined;
  }
}

/** Where a tour's layer goes: the page stack that holds the caller's page. */
export type TutorialLayerHost = Pick<NavigationController, 'showLayer' | 'closeAll'>;

export class TutorialOrchestrator extends StateHolder<TutorialOrchestratorState> {
  #layer: LayerHandle | null = null;

  constructor(store: AppStore) {
    super(store, TutorialOrchestratorState.idle);
  }

  /**
   * Drops a running tour unrecorded, then shows this guide from its first step. A guide of a main
   * tab is shown on that tab as at the first start: whatever is open above the tabs closes first.
   */
  async startTutorial(host: TutorialLayerHost | null, guide: TutorialGuide): Promise<void> {
    this.closeTutorial();
    if (guide.mainTabIndex !== undefined) {
      host?.closeAll();
      this.store.set(mainNavigationTabProvider, guide.mainTabIndex);
    }
    this.setState(new TutorialOrchestratorState(true, guide, 0));
    void this.#preferences().recordGuideStep(guide.id, 0);
    if (!host) return;
    const layer = host.showLayer(() =>
      createElement(TutorialLayer, {
        source: tutorialOrchestratorProvider,
        onNext: () => void this.nextStep(),
        onPrevious: () => this.previousStep(),
        onSkip: () => void this.skipTutorial(),
        onFinish: () => void this.finishTutorial(),
      }),
    );
    this.#layer = layer;
    // The phone's back button closes the layer from outside: the tour ends as skipped, so no dim
    // is ever left over the app.
    void layer.closed.then(() => {
      if (this.#layer === layer) return this.skipTutorial();
    });
  }

  async nextStep(): Promise<void> {
    const { isActive, guide, currentStepIndex } = this.state;
    if (!isActive || !guide) return;
    if (currentStepIndex < guide.steps.length - 1) {
      this.setState(this.state.copyWith(currentStepIndex + 1));
      void this.#preferences().recordGuideStep(guide.id, currentStepIndex + 1);
    } else {
      await this.finishTutorial();
    }
  }

  previousStep(): void {
    const { isActive, guide, currentStepIndex } = this.state;
    if (!isActive || !guide || currentStepIndex <= 0) return;
    this.setState(this.state.copyWith(currentStepIndex - 1));
  }

  async finishTutorial(): Promise<void> {
    const guideId = this.state.guide?.id;
    this.closeTutorial();
    if (guideId === INITIAL_TUTORIAL_ID) await this.#preferences().completeInitialTutorial();
    else if (guideId !== undefined) await this.#preferences().completeGuide(guideId);
  }

  async skipTutorial(): Promise<void> {
    const guideId = this.state.guide?.id;
    this.closeTutorial();
    if (guideId === INITIAL_TUTORIAL_ID) await this.#preferences().skipInitialTutorial();
    else if (guideId !== undefined) await this.#preferences().skipGuide(guideId);
  }

  /** Removes the layer and returns to idle, recording nothing. */
  closeTutorial(): void {
    const layer = this.#layer;
    this.#layer = null;
    layer?.close();
    this.setState(TutorialOrchestratorState.idle);
  }

  protected override onDispose(): void {
    const layer = this.#layer;
    this.#layer = null;
    layer?.close();
  }

  #preferences() {
    return readHolder(this.store, helpPreferencesProvider);
  }
}

export const tutorialOrchestratorProvider = stateHolderProvider((store) => new TutorialOrchestrator(store), {
  debugLabel: 'tutorialOrchestratorProvider',
});
