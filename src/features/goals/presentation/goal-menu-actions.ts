// What the goal detail's menu does: edit, archive, reactivate or delete the goal, each asking
// first where it cannot be undone and saying how it went while the page is still shown.
import type { AppStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { savingGoalsControllerProvider } from '../providers/saving-goals-controller';
import { AddEditSavingGoalDialog } from './add-edit-saving-goal-dialog';
import { confirmGoalArchive, confirmGoalDelete } from './goal-confirmations';
import { showGoalMessage } from './goal-look';

export type GoalMenuChoice = 'edit' | 'archive' | 'reactivate' | 'delete';

export interface GoalMenuContext {
  readonly store: AppStore;
  /** Whether the detail page is still shown. */
  readonly isShown: () => boolean;
  /** Leaves the detail page (after a delete). */
  readonly closePage: () => void;
}

export async function runGoalMenuChoice(
  choice: GoalMenuChoice,
  goal: SavingGoalModel,
  { store, isShown, closePage }: GoalMenuContext,
): Promise<void> {
  const controller = () => store.get(savingGoalsControllerProvider);
  // The name as loaded when the menu was used.
  const quoted = `"${goal.name}"`;
  switch (choice) {
    case 'edit':
      await AddEditSavingGoalDialog.show(goal);
      return;
    case 'archive': {
      if (!(await confirmGoalArchive(goal.name)) || !isShown()) return;
      try {
        await controller().archiveGoal(goal.id);
        if (isShown()) showGoalMessage(`Meta ${quoted} archivada.`);
      } catch (error) {
        if (isShown()) showGoalMessage(`Error al archivar meta: ${errorText(error)}`);
      }
      return;
    }
    case 'reactivate':
      try {
        await controller().reactivateGoal(goal.id);
        if (isShown()) showGoalMessage(`Meta ${quoted} reactivada.`);
      } catch (error) {
        if (isShown()) showGoalMessage(`Error al reactivar meta: ${errorText(error)}`);
      }
      return;
    case 'delete': {
      if (!(await confirmGoalDelete(goal.name, goal.movements.length)) || !isShown()) return;
      try {
        await controller().deleteGoal(goal.id);
      } catch (error) {
        if (isShown()) showGoalMessage(`Error al eliminar meta: ${errorText(error)}`);
        return;
      }
      if (!isShown()) return;
      closePage();
      // The snackbar host lives at the root, so the message outlives the page.
      showGoalMessage(`Meta ${quoted} eliminada.`);
    }
  }
}
