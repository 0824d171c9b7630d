import {
  AsyncValue,
  asyncProvider,
  combineFirstError,
  databaseProvider,
  plainProvider,
} from '../../core/state';
import { BudgetSummary } from '../../data/domain/budget-summary';
import type { CategoryBudgetModel } from '../../data/models/category-budget-model';
import type { MonthlyBudgetModel } from '../../data/models/monthly-budget-model';
import { BudgetRepository } from '../../data/repositories/budget-repository';
import { categoriesProvider } from './category-providers';
import { currentMonthProvider } from './current-month-providers';
import { monthlyExpensesProvider } from './transaction-providers';

export const budgetRepositoryProvider = plainProvider((get) => new BudgetRepository(get(databaseProvider)));

/** The current month's global budget, or null (also while there is no current month). */
export const monthlyBudgetProvider = asyncProvider<MonthlyBudgetModel | null>(
  ({ get }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    if (!month) return null;
    return get(budgetRepositoryProvider).getMonthlyBudget(month.id);
  },
  { reads: ['monthly_budgets'], debugLabel: 'monthlyBudgetProvider' },
);

/** The current month's category budgets with their categories, largest amount first. */
export const categoryBudgetsProvider = asyncProvider<CategoryBudgetModel[]>(
  ({ get }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    if (!month) return [];
    return get(budgetRepositoryProvider).getCategoryBudgets(month.id);
  },
  { reads: ['category_budgets', 'categories'], debugLabel: 'categoryBudgetsProvider' },
);

/**
 * The month's spending against its budgets. Loading while any input loads, else the first error
 * in the order monthly budget, category budgets, expenses, categories.
 */
export const budgetSummaryProvider = plainProvider((get) =>
  combineFirstError(
    [
      get(monthlyBudgetProvider),
      get(categoryBudgetsProvider),
      get(monthlyExpensesProvider),
      get(categoriesProvider),
    ],
    (monthlyBudget, categoryBudgets, expenses, categories) =>
      BudgetSummary.compute(categories, categoryBudgets, expenses, monthlyBudget),
  ),
);
