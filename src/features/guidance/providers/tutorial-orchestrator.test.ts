import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationController } from '../../../core/navigation';
import { type AppStore, createAppStore, readHolder } from '../../../core/state';
import { mainNavigationTabProvider } from '../../../shared/state/main-navigation-tab-provider';
import { GuideStatus, type HelpPreferences } from '../data/help-preferences';
import { TutorialCatalog } from '../data/tutorial-catalog';
import { helpPreferencesProvider } from './help-preferences-provider';
import { checkInitialTutorial } from './initial-tutorial-check';
import { tutorialOrchestratorProvider } from './tutorial-orchestrator';

let store: AppStore;
let stack: NavigationController;
const orchestrator = () => readHolder(store, tutorialOrchestratorProvider);
const preferences = () => readHolder(store, helpPreferencesProvider);

/** The preferences once every operation issued so far has completed. */
async function settled(): Promise<HelpPreferences> {
  return preferences().loadPreferences();
}

const layers = () => stack.getSnapshot().filter((entry) => entry.kind === 'layer');

beforeEach(async () => {
  store = createAppStore();
  stack = new NavigationController();
  // The file fallback in memory lives as long as the test file: start every test from the defaults.
  await preferences().resetAll();
});

describe('TutorialOrchestrator', () => {
  it('starts the first-run tour on "Inicio", steps forward and back, and finishes it', async () => {
    store.set(mainNavigationTabProvider, 1);
    await orchestrator().startTutorial(stack, TutorialCatalog.initialTutorial);
    expect(store.get(mainNavigationTabProvider)).toBe(0);
    expect(layers()).toHaveLength(1);
    expect(orchestrator().state.shownStep?.id).toBe('init_step_1_month');

    orchestrator().previousStep();
    expect(orchestrator().state.currentStepIndex).toBe(0);
    for (let step = 0; step < 3; step += 1) await orchestrator().nextStep();
    orchestrator().previousStep();
    orchestrator().previousStep();
    expect(orchestrator().state.currentStepIndex).toBe(1);
    await orchestrator().nextStep();
    await orchestrator().nextStep();
    // On the last step, next finishes exactly as finish does.
    await orchestrator().nextStep();
    expect(orchestrator().state.isActive).toBe(false);
    expect(layers()).toHaveLength(0);

    const after = await settled();
    expect([after.initialTutorialCompleted, after.initialTutorialSkipped]).toEqual([true, false]);
    // Going back records nothing: the record holds the furthest step reached going forward last.
    expect(after.progressOf('initial_tutorial')).toMatchObject({
      status: GuideStatus.inProgress,
      lastStepIndex: 3,
    });
  });

  it('started from a page, the first-run tour closes what is above the tabs and shows on "Inicio"', async () => {
    store.set(mainNavigationTabProvider, 3);
    void stack.push('Configuración');
    void stack.showBottomSheet(() => 'Exportar');
    await orchestrator().startTutorial(stack, TutorialCatalog.initialTutorial);
    expect(stack.getSnapshot().map((entry) => entry.kind)).toEqual(['layer']);
    expect(store.get(mainNavigationTabProvider)).toBe(0);
  });

  it('finishes and skips other guides in their own records, leaving the tab and the page alone', async () => {
    store.set(mainNavigationTabProvider, 2);
    void stack.push('Centro de Compromisos');
    await orchestrator().startTutorial(stack, TutorialCatalog.commitmentsTutorial);
    expect(store.get(mainNavigationTabProvider)).toBe(2);
    expect(stack.getSnapshot().map((entry) => entry.kind)).toEqual(['page', 'layer']);
    await orchestrator().finishTutorial();
    expect((await settled()).progressOf('commitments_tutorial')).toMatchObject({
      status: GuideStatus.completed,
    });
    expect((await settled()).progressOf('commitments_tutorial').completedAt).not.toBeNull();

    await orchestrator().startTutorial(stack, TutorialCatalog.commitmentsTutorial);
    await orchestrator().nextStep();
    await orchestrator().skipTutorial();
    expect((await settled()).progressOf('commitments_tutorial')).toMatchObject({
      status: GuideStatus.skipped,
      lastStepIndex: 1,
    });
    expect((await settled()).initialTutorialSkipped).toBe(false);
  });

  it('a new start replaces a running tour without recording it', async () => {
    await orchestrator().startTutorial(stack, TutorialCatalog.recurringTutorial);
    await orchestrator().nextStep();
    await orchestrator().startTutorial(stack, TutorialCatalog.budgetsTutorial);
    expect(layers()).toHaveLength(1);
    expect(orchestrator().state.guide?.id).toBe('budgets_tutorial');
    const after = await settled();
    expect(after.progressOf('recurring_tutorial')).toMatchObject({
      status: GuideStatus.inProgress,
      lastStepIndex: 1,
    });
  });

  it('the back button closes the layer: the tour ends, recorded as skipped', async () => {
    await orchestrator().startTutorial(stack, TutorialCatalog.initialTutorial);
    stack.pop();
    await expect.poll(() => orchestrator().state.isActive).toBe(false);
    await expect.poll(async () => (await settled()).initialTutorialSkipped).toBe(true);
    expect(layers()).toHaveLength(0);
  });

  it('idle, next, previous and finish do nothing; without a page stack the tour runs unseen', async () => {
    await orchestrator().nextStep();
    orchestrator().previousStep();
    await orchestrator().finishTutorial();
    expect((await settled()).guides.size).toBe(0);

    await orchestrator().startTutorial(null, TutorialCatalog.budgetsTutorial);
    expect(orchestrator().state.isActive).toBe(true);
    orchestrator().closeTutorial();
    expect(orchestrator().state.isActive).toBe(false);
    expect((await settled()).progressOf('budgets_tutorial').status).toBe(GuideStatus.inProgress);
  });
});

describe('checkInitialTutorial', () => {
  const noWait = () => Promise.resolve();

  it.each([
    { setup: async () => undefined, outcome: 'started' },
    { setup: () => preferences().completeInitialTutorial(), outcome: 'not-due' },
    { setup: () => preferences().skipInitialTutorial(), outcome: 'not-due' },
    { setup: () => preferences().toggleAutoSuggestions(false), outcome: 'not-due' },
  ])('starts the first-run tour only when due ($outcome)', async ({ setup, outcome }) => {
    await setup();
    expect(await checkInitialTutorial(store, stack, () => true, noWait)).toBe(outcome);
    expect(layers()).toHaveLength(outcome === 'started' ? 1 : 0);
  });

  it('starts nothing when the navigation is gone during the wait', async () => {
    let shown = true;
    const wait = async () => {
      shown = false;
    };
    expect(await checkInitialTutorial(store, stack, () => shown, wait)).toBe('not-shown');
    expect(orchestrator().state.isActive).toBe(false);
  });
});
