import { AsyncValue, asyncProvider, combineErrorsAsEmpty, plainProvider } from '../../core/state';
import { clock } from '../../core/utils/clock';
import { CommitmentsSummary } from '../../data/domain/commitments-summary';
import type { ExpenseModel } from '../../data/models/expense-model';
import type { PendingTotals } from '../../data/repositories/expense-repository';
import { currentMonthProvider } from './current-month-providers';
import { financialSummaryProvider } from './financial-summary-provider';
import { EXPENSE_READS, expenseRepositoryProvider, monthlyExpensesProvider } from './transaction-providers';

/**
 * How many unpaid expenses the months before the current one hold and what is owed of them, summed
 * in SQL: the dashboard's alert and the money left after commitments need no more than this.
 */
export const priorMonthsPendingTotalsProvider = asyncProvider<PendingTotals>(
  ({ get }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    if (!month) return NO_PENDING;
    return get(expenseRepositoryProvider).getPendingTotalsPriorToMonth(month.id);
  },
  { reads: EXPENSE_READS, debugLabel: 'priorMonthsPendingTotalsProvider' },
);

/** The earlier months' unpaid expenses with the count and total the summary takes for them. */
export interface PriorMonthsPending {
  /** Oldest month first. */
  readonly expenses: readonly ExpenseModel[];
  readonly totals: PendingTotals;
}

/**
 * The earlier months' rows, for the commitments screen. They follow their totals: whatever reloads
 * the totals (a write, a refresh) reloads the rows with them, and the value pairs the rows with the
 * totals they were read with, so a section's header and its cards come from one value.
 */
export const priorMonthsPendingExpensesProvider = asyncProvider<PriorMonthsPending>(
  async ({ get, value }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    const repository = get(expenseRepositoryProvider);
    const [totals, expenses] = await Promise.all([
      value(priorMonthsPendingTotalsProvider),
      month ? repository.getPendingExpensesPriorToMonth(month.id) : [],
    ]);
    return { expenses, totals };
  },
  { reads: EXPENSE_READS, debugLabel: 'priorMonthsPendingExpensesProvider' },
);

const NO_PENDING: PendingTotals = { count: 0, total: 0 };

/**
 * The month's commitments. Loading while an input loads; a failed input never fails it: its
 * last value stands in, else an empty list (or an available amount of 0).
 */
export const commitmentsSummaryProvider = plainProvider((get) =>
  combineErrorsAsEmpty(
    [
      get(monthlyExpensesProvider),
      AsyncValue.map(get(financialSummaryProvider), (summary) => summary.availableBalance),
      get(priorMonthsPendingTotalsProvider),
    ],
    [[], 0, NO_PENDING],
    (monthExpenses, available, priorMonths) =>
      CommitmentsSummary.compute(monthExpenses, priorMonths, available, clock.now()),
    { useLastValueOnError: true },
  ),
);
