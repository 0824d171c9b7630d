// What the goal screens show the same way: the goal's own colour, its percentage and the plain
// snackbar these screens report with.
import type { Palette } from '@mui/material/styles';
import { snackbarController } from '../../../core/navigation';
import { readableShadeOf } from '../../../core/theme/readable-text';
import { argbToCss } from '../../../core/utils/color';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';

/** The goal's stored colour as CSS; green once complete is the theme's success colour. */
export const goalColorOf = (goal: SavingGoalModel): string => argbToCss(goal.color);

/** The colour of the progress figures: the theme's success green once complete. */
export const progressColorOf = (goal: SavingGoalModel): string =>
  goal.isCompleted ? 'success.main' : goalColorOf(goal);

/** The goal's colour for text on `background` (a card by default): its own shade that reads there. */
export const goalInkOf = (goal: SavingGoalModel, palette: Palette, background = palette.roles.cardFill) =>
  readableShadeOf(goalColorOf(goal), background);

/** `progressColorOf` for text on a card. */
export const progressInkOf = (goal: SavingGoalModel, palette: Palette): string =>
  goal.isCompleted ? 'success.main' : goalInkOf(goal, palette);

/** One decimal with a point: "45.5". */
export const percentText = (goal: SavingGoalModel): string => goal.progressPercentage.toFixed(1);

export const GOAL_SNACKBAR_DURATION_MS = 4000;

/** The platform's plain message: no colour, no icon, four seconds. */
export function showGoalMessage(message: string): void {
  snackbarController.show({ message, durationMs: GOAL_SNACKBAR_DURATION_MS });
}
