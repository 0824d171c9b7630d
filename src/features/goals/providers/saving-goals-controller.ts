// Every write of saving goals. Each names the goal tables, so the goal list, every open goal
// detail and what follows the list (the month's goal reserve, the account balances) reload; goal
// movements touch no account, movement or budget, so nothing else does.
import { type AppStore, plainProvider, write } from '../../../core/state';
import { storeOf } from '../../../core/state/store-ref';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import type { SavingGoalMovementModel } from '../../../data/models/saving-goal-movement-model';
import {
  SAVING_GOAL_TABLES,
  savingGoalRepositoryProvider,
} from '../../../shared/state/saving-goal-providers';

/** Checks nothing itself: the repository refuses with a Spanish reason, which reaches the caller unchanged. */
export class SavingGoalsController {
  constructor(private readonly store: AppStore) {}

  private get _repo() {
    return this.store.get(savingGoalRepositoryProvider);
  }

  private write<T>(run: () => Promise<T>): Promise<T> {
    return write(this.store, SAVING_GOAL_TABLES, run);
  }

  createGoal(
    name: string,
    targetAmount: number,
    initialAmount: number,
    targetDate: Date | null,
    description: string,
    iconName: string,
    colorHex: string,
  ): Promise<SavingGoalModel> {
    return this.write(() =>
      this._repo.createGoal({
        name,
        targetAmount,
        initialAmount,
        targetDate,
        description,
        iconName,
        colorHex,
      }),
    );
  }

  updateGoal(goal: SavingGoalModel): Promise<SavingGoalModel> {
    return this.write(() => this._repo.updateGoal(goal));
  }

  addContribution(
    goalId: string,
    amount: number,
    date: Date,
    notes: string | null,
  ): Promise<SavingGoalMovementModel> {
    return this.write(() => this._repo.addContribution(goalId, amount, date, notes));
  }

  addWithdrawal(
    goalId: string,
    amount: number,
    date: Date,
    notes: string | null,
  ): Promise<SavingGoalMovementModel> {
    return this.write(() => this._repo.addWithdrawal(goalId, amount, date, notes));
  }

  archiveGoal(goalId: string): Promise<void> {
    return this.write(() => this._repo.archiveGoal(goalId));
  }

  reactivateGoal(goalId: string): Promise<void> {
    return this.write(() => this._repo.reactivateGoal(goalId));
  }

  deleteGoal(goalId: string): Promise<void> {
    return this.write(() => this._repo.deleteGoal(goalId));
  }
}

export const savingGoalsControllerProvider = plainProvider((get) => new SavingGoalsController(storeOf(get)));
