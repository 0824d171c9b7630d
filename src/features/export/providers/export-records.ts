// What every export and the preview read for a scope: the month (when month scope applies), the
// scoped movements and, for the workbook, the categories, templates and the month's budgets.
import type { Getter } from 'jotai/vanilla';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { MonthModel } from '../../../data/models/month-model';
import { budgetRepositoryProvider } from '../../../shared/state/budget-providers';
import { categoryRepositoryProvider } from '../../../shared/state/category-providers';
import { recurringRepositoryProvider } from '../../../shared/state/recurring-providers';
import {
  expenseRepositoryProvider,
  incomeRepositoryProvider,
} from '../../../shared/state/transaction-providers';
import type { WorkbookRecords } from '../services/excel-workbook-builder';

export interface ExportScope {
  /** The month under month scope; undefined for all data. */
  readonly month: MonthModel | undefined;
  /** The month id, or "completo" for all data. */
  readonly label: string;
}

/** Month scope only when asked for and a current month is known; otherwise all data. */
export function resolveScope(currentMonth: MonthModel | undefined, currentMonthOnly: boolean): ExportScope {
  const month = currentMonthOnly ? currentMonth : undefined;
  return { month, label: month ? month.id : 'completo' };
}

export interface ScopedMovements {
  readonly incomes: IncomeModel[];
  readonly expenses: ExpenseModel[];
}

/** Incomes first, then expenses, both newest first. */
export async function loadScopedMovements(get: Getter, scope: ExportScope): Promise<ScopedMovements> {
  const incomeRepository = get(incomeRepositoryProvider);
  const expenseRepository = get(expenseRepositoryProvider);
  // Both posted at once: the database worker answers them in order, without a round trip between.
  const [incomes, expenses] = await Promise.all([
    scope.month ? incomeRepository.getIncomesByMonth(scope.month.id) : incomeRepository.getAllIncomes(),
    scope.month ? expenseRepository.getExpensesByMonth(scope.month.id) : expenseRepository.getAllExpenses(),
  ]);
  return { incomes, expenses };
}

/**
 * Every record of the workbook but the history, which each caller takes in its own way. The
 * budgets follow the current month whatever the scope; none without a month.
 */
export async function loadWorkbookRecords(
  get: Getter,
  scope: ExportScope,
  currentMonth: MonthModel | undefined,
): Promise<Omit<WorkbookRecords, 'history'>> {
  const { incomes, expenses } = await loadScopedMovements(get, scope);
  const categories = await get(categoryRepositoryProvider).getAllCategories();
  const recurring = await get(recurringRepositoryProvider).getAllRecurringTransactions();
  const budgets = get(budgetRepositoryProvider);
  const monthlyBudget = currentMonth ? await budgets.getMonthlyBudget(currentMonth.id) : null;
  const categoryBudgets = currentMonth ? await budgets.getCategoryBudgets(currentMonth.id) : [];
  return {
    categories,
    categoryBudgets,
    expenses,
    incomes,
    monthlyBudgets: monthlyBudget ? [monthlyBudget] : [],
    recurring,
  };
}
