// The current month's financial summary, with the money kept in unfinished goals set aside.
import { AsyncValue, combineFirstError, plainProvider } from '../../core/state';
import { FinancialSummary } from '../../data/domain/financial-summary';
import type { SavingGoalTotals } from '../../data/models/saving-goal-model';
import { categoriesProvider } from './category-providers';
import { savingGoalTotalsProvider } from './saving-goal-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from './transaction-providers';

/**
 * Loading while the incomes, the expenses or the goals load; else the first of their errors in
 * that order. The categories are neither waited for nor reported: without them the breakdown
 * falls back.
 */
export const financialSummaryProvider = plainProvider((get): AsyncValue<FinancialSummary> => {
  const incomes = get(monthlyIncomesProvider);
  const expenses = get(monthlyExpensesProvider);
  const goals = get(savingGoalTotalsProvider);
  const categories = AsyncValue.valueOrUndefined(get(categoriesProvider)) ?? [];
  return combineFirstError([incomes, expenses, goals], (incomeList, expenseList, goalList) =>
    FinancialSummary.compute(categories, expenseList, incomeList, {
      reservedInGoals: reservedInGoals(goalList),
    }),
  );
});

/**
 * What unfinished goals hold: the saved amount of each goal neither archived nor completed that
 * has saved something and not yet reached its target.
 */
export function reservedInGoals(
  goals: readonly Pick<SavingGoalTotals, 'status' | 'savedAmount' | 'targetAmount'>[],
): number {
  let reserved = 0;
  for (const goal of goals) {
    if (goal.status === 'archived' || goal.status === 'completed') continue;
    const saved = goal.savedAmount;
    if (saved > 0 && saved < goal.targetAmount) reserved += saved;
  }
  return reserved;
}
