import { atom } from 'jotai/vanilla';
import { AsyncValue, asyncProvider } from '../../../core/state';
import type { ExpenseModel } from '../../../data/models/expense-model';
import { FinancialSummary } from '../../../data/models/financial-summary';
import type { IncomeModel } from '../../../data/models/income-model';
import type { MonthModel } from '../../../data/models/month-model';
import { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';
import type { MonthRepository } from '../../../data/repositories/month-repository';
import { categoriesProvider } from '../../categories/providers/category-providers';
import { monthRepositoryProvider } from '../../dashboard/providers/current-month-providers';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  incomeRepositoryProvider,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../../transactions/providers/transaction-providers';

/**
 * One item per stored month, newest first, without the goal reserve. Loading it stores the month
 * row of any month that has movements but no row. It is computed again in full whenever the
 * current month's lists reload or the categories change.
 */
// The categories as loaded: unchanged while they reload, so only new categories recompute the history.
const loadedCategoriesAtom = atom((get) => AsyncValue.valueOrUndefined(get(categoriesProvider)));

/**
 * One item per stored month, newest first, without the goal reserve. Loading it stores the month
 * row of any month that has movements but no row. It is computed again in full whenever the
 * current month's lists reload or the categories change.
 */
export const allMonthlyHistoryProvider = asyncProvider<MonthlyHistoryItem[]>(
  async ({ get, signal }) => {
    // Triggers only: each reload of the month's lists recomputes the history.
    const triggers = [get(monthlyIncomesProvider.future), get(monthlyExpensesProvider.future)];
    const categories = get(loadedCategoriesAtom) ?? [];
    const monthRepository = get(monthRepositoryProvider);
    const incomeRepository = get(incomeRepositoryProvider);
    const expenseRepository = get(expenseRepositoryProvider);

    // Every movement is read: let the month's lists settle first, and give up as soon as a newer
    // computation replaces this one (a refresh changes several inputs in a row).
    await Promise.allSettled(triggers);
    signal.throwIfAborted();
    const months = await monthRepository.getAllMonths();
    signal.throwIfAborted();
    const incomes = await incomeRepository.getAllIncomes();
    signal.throwIfAborted();
    const expenses = await expenseRepository.getAllExpenses();
    signal.throwIfAborted();

    const incomesByMonth = groupByMonth(incomes);
    const expensesByMonth = groupByMonth(expenses);
    await addMissingMonths(
      monthRepository,
      months,
      [...incomesByMonth.keys(), ...expensesByMonth.keys()],
      signal,
    );
    months.sort((a, b) => b.year - a.year || b.month - a.month);

    return months.map((month) =>
      MonthlyHistoryItem.fromSummary(
        month,
        FinancialSummary.compute(
          categories,
          expensesByMonth.get(month.id) ?? [],
          incomesByMonth.get(month.id) ?? [],
        ),
      ),
    );
  },
  { reads: ['months', 'incomes', ...EXPENSE_READS], debugLabel: 'allMonthlyHistoryProvider' },
);

/** Keeps the read order inside each month; the map's keys follow first appearance. */
function groupByMonth<T extends IncomeModel | ExpenseModel>(movements: readonly T[]): Map<string, T[]> {
  const byMonth = new Map<string, T[]>();
  for (const movement of movements) {
    const list = byMonth.get(movement.monthId);
    if (list) list.push(movement);
    else byMonth.set(movement.monthId, [movement]);
  }
  return byMonth;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * Creates, one at a time, the row of every movement month id that has none, and adds it to
 * `months`. An id that is not two integers joined by "-" is skipped. A month that an overlapping
 * load created meanwhile is simply read back by the repository.
 */
async function addMissingMonths(
  repository: MonthRepository,
  months: MonthModel[],
  movementMonthIds: readonly string[],
  signal: AbortSignal,
): Promise<void> {
  const known = new Set(months.map((month) => month.id));
  for (const id of movementMonthIds) {
    if (known.has(id)) continue;
    known.add(id);
    const parts = id.split('-');
    if (parts.length !== 2) continue;
    const [yearText = '', monthText = ''] = parts;
    if (!INTEGER.test(yearText) || !INTEGER.test(monthText)) continue;
    // A newer load has replaced this one: its result would be dropped anyway.
    signal.throwIfAborted();
    const month = await repository.getOrCreateMonth(Number(yearText), Number(monthText));
    // An unpadded id ("2025-3") names a month that may already be listed.
    if (!months.some((listed) => listed.id === month.id)) months.push(month);
    known.add(month.id);
  }
}
