import { atom, type Getter } from 'jotai/vanilla';
import { AsyncValue, asyncProvider, atomFamily, plainProvider } from '../../core/state';
import { clock } from '../../core/utils/clock';
import { FinancialSummary, type MovementSums } from '../../data/domain/financial-summary';
import { AnnualSummary } from '../../data/models/annual-summary';
import { GeneralStatistics } from '../../data/models/general-statistics';
import type { MonthModel } from '../../data/models/month-model';
import { MonthlyHistoryItem } from '../../data/models/monthly-history-item';
import type { MonthRepository } from '../../data/repositories/month-repository';
import { categoriesProvider } from './category-providers';
import { currentMonthProvider, loadedMonth, monthRepositoryProvider } from './current-month-providers';
import {
  monthlyExpensesProvider,
  monthlyIncomesProvider,
  movementTotalsRepositoryProvider,
} from './transaction-providers';

// The categories as loaded: unchanged while they reload, so only new categories recompute the history.
const loadedCategoriesAtom = atom((get) => AsyncValue.valueOrUndefined(get(categoriesProvider)));

/**
 * Each month's sums by category, summed in SQL. Only a change of the incomes or the expenses (or a
 * bulk change) sums them again: a change of month, of the month rows or of the categories
 * recomputes the history from the sums at hand.
 */
export const monthTotalsProvider = asyncProvider(
  ({ get }) => get(movementTotalsRepositoryProvider).getMonthTotals(),
  { reads: ['incomes', 'expenses'], debugLabel: 'monthTotalsProvider' },
);

/**
 * One item per stored month, newest first, without the goal reserve. Loading it stores the month
 * row of any month that has movements but no row. It is computed again in full whenever the
 * current month's lists reload or the categories change.
 */
export const allMonthlyHistoryProvider = asyncProvider<MonthlyHistoryItem[]>(
  async ({ get, value, signal }) => {
    // Triggers only: each reload of the month's lists recomputes the history.
    const triggers = [get(monthlyIncomesProvider.future), get(monthlyExpensesProvider.future)];
    const categories = get(loadedCategoriesAtom) ?? [];
    const monthRepository = get(monthRepositoryProvider);

    // Let the month's lists settle first, and give up as soon as a newer computation replaces
    // this one (a refresh changes several inputs in a row). While the current month is being
    // loaded its lists will load once more when it is known: wait for that rather than sum
    // every month twice.
    const monthLoading = get(currentMonthProvider).isLoading;
    await Promise.allSettled(triggers);
    if (monthLoading) await untilAborted(signal);
    signal.throwIfAborted();
    // The months and each month's sums by category, summed in SQL rather than read row by row.
    const [months, totals] = await Promise.all([monthRepository.getAllMonths(), value(monthTotalsProvider)]);
    signal.throwIfAborted();

    await addMissingMonths(monthRepository, months, totals.monthIds, signal);
    months.sort((a, b) => b.year - a.year || b.month - a.month);

    return months.map((month) =>
      MonthlyHistoryItem.fromSummary(
        month,
        FinancialSummary.fromSums(categories, totals.byMonth.get(month.id) ?? NO_MOVEMENTS),
      ),
    );
  },
  { reads: ['months', 'incomes', 'expenses'], debugLabel: 'allMonthlyHistoryProvider' },
);

/** Settles when a newer computation replaces this one (a change of the month does). */
function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

const NO_MOVEMENTS: MovementSums = { incomeUnits: 0, incomeCount: 0, categories: [] };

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

/** The history as loaded, or none while it loads or after it failed: the derived values count that as empty. */
function loadedHistory(get: Getter): readonly MonthlyHistoryItem[] {
  const history = get(allMonthlyHistoryProvider);
  return history.status === 'data' ? history.value : NO_ITEMS;
}

const NO_ITEMS: readonly MonthlyHistoryItem[] = Object.freeze([]);

// The year the user chose, tied to the current-month value it was chosen under: any change of the
// current month makes it stale, so the year falls back to the new month's.
const chosenYearAtom = atom<{ basis: AsyncValue<MonthModel>; year: number } | null>(null);
chosenYearAtom.debugPrivate = true;

function defaultYear(month: AsyncValue<MonthModel>): number {
  return loadedMonth(month)?.year ?? clock.now().getFullYear();
}

/** The year the annual summary shows: the current month's (today's while it is unknown) until the user picks one. */
export const selectedAnnualYearProvider = atom(
  (get) => {
    const month = get(currentMonthProvider);
    const chosen = get(chosenYearAtom);
    return chosen !== null && chosen.basis === month ? chosen.year : defaultYear(month);
  },
  (get, set, year: number) => {
    set(chosenYearAtom, { basis: get(currentMonthProvider), year });
  },
);

export const annualSummaryProvider = plainProvider((get) =>
  AnnualSummary.compute(loadedHistory(get), get(selectedAnnualYearProvider)),
);

export const generalStatisticsProvider = plainProvider((get) =>
  GeneralStatistics.compute(loadedHistory(get)),
);

/** The newest `count` months with activity (every month when none has any), oldest first. */
export const recentMonthsHistoryProvider = atomFamily((count: number) =>
  plainProvider((get) => recentMonths(loadedHistory(get), count)),
);

export function recentMonths(items: readonly MonthlyHistoryItem[], count: number): MonthlyHistoryItem[] {
  const active = items.filter((item) => item.hasActivity);
  return (active.length > 0 ? active : items).slice(0, Math.max(0, count)).reverse();
}

/** The years the annual tab offers: those of the history and today's, newest first. */
export function historyYears(items: readonly MonthlyHistoryItem[], todayYear: number): number[] {
  const years = new Set(items.map((item) => item.month.year));
  years.add(todayYear);
  return [...years].sort((a, b) => b - a);
}
