// Lets the shared help button open this feature's help sheet, and the sheet's guide button start
// its tour. Called once at start.
import { navigator } from '../../../core/navigation';
import { type AppStore, readHolder } from '../../../core/state';
import { registerContextualHelpOpener } from '../../../shared/guidance/contextual-help';
import { HelpContentCatalog } from '../data/help-content-catalog';
import { TutorialCatalog } from '../data/tutorial-catalog';
import { ContextualHelpSheet } from '../presentation/contextual-help-sheet';
import { tutorialOrchestratorProvider } from './tutorial-orchestrator';

export function installGuidance(store: AppStore, host = navigator): void {
  registerContextualHelpOpener(async (helpKey) => {
    const content = HelpContentCatalog.getContent(helpKey);
    if (!content) return;
    const guideId = content.guideId;
    const startGuide =
      guideId === undefined
        ? undefined
        : () => {
            const guide = TutorialCatalog.getGuide(guideId);
            if (guide) void readHolder(store, tutorialOrchestratorProvider).startTutorial(host, guide);
          };
    await ContextualHelpSheet.show(host, content, startGuide);
  });
}
