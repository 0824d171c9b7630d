// The expenses behind a category or a finding, read by the sheets that list them.
import { type AppStore, asyncFamily } from '../../../core/state';
import type { ExpenseModel } from '../../../data/models/expense-model';
import { EXPENSE_READS, expenseRepositoryProvider } from '../../transactions/providers/transaction-providers';
import type { HabitFindingModel } from '../models/habit-models';

/** Every expense of a category, of every month, newest first; dropped when its sheet closes. */
export const habitCategoryExpensesProvider = asyncFamily<string, ExpenseModel[]>(
  (categoryId, { get }) => get(expenseRepositoryProvider).getExpensesByCategory(categoryId),
  { reads: EXPENSE_READS, autoDispose: true, debugLabel: 'habitCategoryExpensesProvider' },
);

/** The expenses of the finding's category and of its month (each when it has one), newest first. */
export async function findingExpenses(store: AppStore, finding: HabitFindingModel): Promise<ExpenseModel[]> {
  const repository = store.get(expenseRepositoryProvider);
  const { categoryId, monthId } = finding;
  if (categoryId !== null && monthId !== null)
    return repository.getExpensesByMonthAndCategory(monthId, categoryId);
  if (categoryId !== null) return repository.getExpensesByCategory(categoryId);
  if (monthId !== null) return repository.getExpensesByMonth(monthId);
  return [];
}
