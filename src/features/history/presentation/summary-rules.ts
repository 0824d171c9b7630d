import type { ExpenseModel } from '../../../data/models/expense-model';

/** The `count` largest expenses by amount, paid or not, largest first. */
export function largestExpenses(expenses: readonly ExpenseModel[], count: number): ExpenseModel[] {
  return [...expenses].sort((a, b) => b.amount - a.amount).slice(0, count);
}
