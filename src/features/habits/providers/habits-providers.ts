// The spending-habits state: the chosen period, the custom range and the analysis. What the
// analysis reads is kept per month until a table it reads changes, so choosing another period
// reads only months not read yet and otherwise just runs the engine again.
import { atom } from 'jotai/vanilla';
import {
  type AppStore,
  AsyncValue,
  asyncProvider,
  invalidate,
  readAsync,
  stateProvider,
  type TableName,
} from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import type { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import type { BudgetRepository } from '../../../data/repositories/budget-repository';
import type { ExpenseRepository } from '../../../data/repositories/expense-repository';
import type { MonthlyCategoryTotal } from '../../../data/repositories/movement-totals-repository';
import { budgetRepositoryProvider } from '../../../shared/state/budget-providers';
import { categoriesProvider } from '../../../shared/state/category-providers';
import { recurringRepositoryProvider } from '../../../shared/state/recurring-providers';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  movementTotalsRepositoryProvider,
} from '../../../shared/state/transaction-providers';
import type { HabitDateRange, HabitPeriodType, HabitsAnalysisResult } from '../models/habit-models';
import { resolvePeriod } from '../services/habit-periods';
import { SpendingHabitsEngine } from '../services/spending-habits-engine';
import { MonthRowCache } from './month-row-cache';

export const selectedHabitPeriodProvider = stateProvider<HabitPeriodType>('currentMonth');

export const customHabitRangeProvider = stateProvider<HabitDateRange | null>(null);

export const HABITS_READS: readonly TableName[] = [
  ...EXPENSE_READS,
  'category_budgets',
  'recurring_transactions',
];

/** What one state of the tables gives the analysis; its month rows are read on demand and kept. */
export class HabitsSource {
  readonly #expenses: MonthRowCache<ExpenseModel>;
  readonly #budgets: MonthRowCache<CategoryBudgetModel>;

  constructor(
    expenseRepository: ExpenseRepository,
    budgetRepository: BudgetRepository,
    /** Every month's spending per category, from SQL. */
    readonly history: readonly MonthlyCategoryTotal[],
    readonly activeTemplates: readonly RecurringTransactionModel[],
  ) {
    this.#expenses = new MonthRowCache(
      (from, to) => expenseRepository.getExpensesByMonthRange(from, to),
      (row) => row.monthId,
    );
    this.#budgets = new MonthRowCache(
      (from, to) => budgetRepository.getCategoryBudgetsByMonthRange(from, to),
      (row) => row.monthId,
    );
  }

  /** The expenses of the months, newest first as the repository orders them. */
  async expensesOf(monthIds: readonly string[]): Promise<ExpenseModel[]> {
    const rows = await this.#expenses.rowsFor(monthIds);
    return rows.sort(
      (a, b) => b.date.getTime() - a.date.getTime() || b.createdAt.getTime() - a.createdAt.getTime(),
    );
  }

  /** The category budgets of the months, in the months' order, each month largest first. */
  budgetsOf(monthIds: readonly string[]): Promise<CategoryBudgetModel[]> {
    return this.#budgets.rowsFor(monthIds);
  }
}

export const habitsSourceProvider = asyncProvider<HabitsSource>(
  async ({ get }) => {
    const expenseRepository = get(expenseRepositoryProvider);
    const budgetRepository = get(budgetRepositoryProvider);
    const recurringRepository = get(recurringRepositoryProvider);
    const history = await get(movementTotalsRepositoryProvider).getMonthlyCategoryTotals();
    const templates = await recurringRepository.getActiveRecurringTransactions();
    return new HabitsSource(expenseRepository, budgetRepository, history, templates);
  },
  // Pausing or editing a template and changing a budget reload the analysis as expenses do.
  { reads: HABITS_READS, debugLabel: 'habitsSourceProvider' },
);

// The categories as loaded: unchanged while they reload, so only a new list recomputes.
const loadedCategoriesAtom = atom((get) => AsyncValue.valueOrUndefined(get(categoriesProvider)));

export const habitsAnalysisProvider = asyncProvider<HabitsAnalysisResult>(
  async ({ get, value }) => {
    const period = get(selectedHabitPeriodProvider);
    const range = get(customHabitRangeProvider);
    const categories = get(loadedCategoriesAtom) ?? [];
    const source = await value(habitsSourceProvider);
    const now = clock.now();
    const resolution = resolvePeriod(period, now, range?.start, range?.end);
    // Whole comparison months come from the totals; the running month is compared day by day
    // with the month before, whose rows are read too.
    const comparedByDay = period === 'currentMonth';
    const expenses = await source.expensesOf(
      comparedByDay ? [...resolution.monthIds, ...resolution.comparisonMonthIds] : resolution.monthIds,
    );
    const budgets = await source.budgetsOf(resolution.monthIds);
    return SpendingHabitsEngine.analyze(expenses, categories, budgets, period, source.activeTemplates, now, {
      customStartDate: range?.start ?? null,
      customEndDate: range?.end ?? null,
      history: source.history,
    });
  },
  { debugLabel: 'habitsAnalysisProvider' },
);

/**
 * Reads everything again, keeping the shown result meanwhile; resolves once the new result or
 * error is there.
 */
export function refreshHabits(store: AppStore): Promise<unknown> {
  // One batch: the analysis starts over once, as a refresh rather than a change of its inputs.
  invalidate(store, habitsSourceProvider, habitsAnalysisProvider);
  return readAsync(store, habitsAnalysisProvider).catch(() => undefined);
}
