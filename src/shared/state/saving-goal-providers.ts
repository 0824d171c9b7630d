// The saving-goal list, which the account balances watch, one goal by id for its detail page, and
// the goals' totals, which the financial summary watches.
import {
  asyncFamily,
  asyncProvider,
  databaseProvider,
  plainProvider,
  type TableName,
} from '../../core/state';
import type { SavingGoalModel, SavingGoalTotals } from '../../data/models/saving-goal-model';
import { SavingGoalRepository } from '../../data/repositories/saving-goal-repository';

/** What every goal read reads, and what the goal writes change. */
export const SAVING_GOAL_TABLES: readonly TableName[] = ['saving_goals', 'saving_goal_movements'];

export const savingGoalRepositoryProvider = plainProvider(
  (get) => new SavingGoalRepository(get(databaseProvider)),
);

/** Every goal of every status, newest first, with its movements; dropped once nothing watches it. */
export const savingGoalsProvider = asyncProvider<SavingGoalModel[]>(
  ({ get }) => get(savingGoalRepositoryProvider).getGoals(),
  { autoDispose: true, reads: SAVING_GOAL_TABLES, debugLabel: 'savingGoalsProvider' },
);

/**
 * One goal with its movements, or null when no goal has the id. Dropped when its page closes, so
 * each opening of the page reads the goal afresh.
 */
export const savingGoalDetailProvider = asyncFamily<string, SavingGoalModel | null>(
  (goalId, { get }) => get(savingGoalRepositoryProvider).getGoalById(goalId),
  { autoDispose: true, reads: SAVING_GOAL_TABLES, debugLabel: 'savingGoalDetailProvider' },
);

/** Each goal's saved amount and target, without its movements: what the dashboard shows of goals. */
export const savingGoalTotalsProvider = asyncProvider<SavingGoalTotals[]>(
  ({ get }) => get(savingGoalRepositoryProvider).getGoalTotals(),
  { reads: SAVING_GOAL_TABLES, debugLabel: 'savingGoalTotalsProvider' },
);
