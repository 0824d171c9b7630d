// The expenses behind a category or a finding, read by the sheets that list them.
import { asyncFamily } from '../../../core/state';
import type { ExpenseModel } from '../../../data/models/expense-model';
import { EXPENSE_READS, expenseRepositoryProvider } from '../../../shared/state/transaction-providers';
import type { HabitFindingModel } from '../models/habit-models';

/** Every expense of a category, of every month, newest first; dropped when its sheet closes. */
export const habitCategoryExpensesProvider = asyncFamily<string, ExpenseModel[]>(
  (categoryId, { get }) => get(expenseRepositoryProvider).getExpensesByCategory(categoryId),
  { reads: EXPENSE_READS, autoDispose: true, debugLabel: 'habitCategoryExpensesProvider' },
);

/** What a finding's expenses are read by: its category and its month, each when it has one. */
export function findingExpensesKey(finding: Pick<HabitFindingModel, 'categoryId' | 'monthId'>): string {
  return JSON.stringify([finding.categoryId, finding.monthId]);
}

/** The expenses of the finding's category and of its month (each when it has one), newest first. */
export const habitFindingExpensesProvider = asyncFamily<string, ExpenseModel[]>(
  (key, { get }) => {
    const [categoryId, monthId] = JSON.parse(key) as [string | null, string | null];
    const repository = get(expenseRepositoryProvider);
    if (categoryId !== null && monthId !== null)
      return repository.getExpensesByMonthAndCategory(monthId, categoryId);
    if (categoryId !== null) return repository.getExpensesByCategory(categoryId);
    if (monthId !== null) return repository.getExpensesByMonth(monthId);
    return [];
  },
  { reads: EXPENSE_READS, autoDispose: true, debugLabel: 'habitFindingExpensesProvider' },
);
