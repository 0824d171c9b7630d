// The saving-goal list, which the financial summary and the account balances watch.
import { asyncProvider, plainProvider } from '../../../core/state';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { SavingGoalRepository } from '../../../data/repositories/saving-goal-repository';

export const savingGoalRepositoryProvider = plainProvider(() => new SavingGoalRepository());

/** Every goal of every status, newest first, with its movements; dropped once nothing watches it. */
export const savingGoalsProvider = asyncProvider<SavingGoalModel[]>(
  ({ get }) => get(savingGoalRepositoryProvider).getGoals(),
  { autoDispose: true, reads: ['saving_goals', 'saving_goal_movements'], debugLabel: 'savingGoalsProvider' },
);
