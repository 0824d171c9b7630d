// What the goal screens show the same way: the goal's own colour, its percentage and the plain
// snackbar these screens report with.
import { snackbarController } from '../../../core/navigation';
import { argbToCss } from '../../../core/utils/color';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';

/** The goal's stored colour as CSS; green once complete is the theme's success colour. */
export const goalColorOf = (goal: SavingGoalModel): string => argbToCss(goal.color);

/** The colour of the progress figures: the theme's success green once complete. */
export const progressColorOf = (goal: SavingGoalModel): string =>
  goal.isCompleted ? 'success.main' : goalColorOf(goal);

/** One decimal with a point: "45.5". */
export const percentText = (goal: SavingGoalModel): string => goal.progressPercentage.toFixed(1);

export const GOAL_SNACKBAR_DURATION_MS = 4000;

/** The platform's plain message: no colour, no icon, four seconds. */
export function showGoalMessage(message: string): void {
  snackbarController.show({ message, durationMs: GOAL_SNACKBAR_DURATION_MS });
}
