import { AsyncValue, asyncProvider, combineErrorsAsEmpty, plainProvider } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { PendingTotals } from '../../../data/repositories/expense-repository';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { financialSummaryProvider } from '../../dashboard/providers/financial-summary-provider';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  monthlyExpensesProvider,
} from '../../transactions/providers/transaction-providers';
import { CommitmentsSummary } from '../models/commitments-summary';

/**
 * Unpaid expenses of the months before the current one, oldest month first. Follows the current
 * month; without one there is nothing earlier to show.
 */
export const priorMonthsPendingExpensesProvider = asyncProvider<ExpenseModel[]>(
  ({ get }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    if (!month) return [];
    return get(expenseRepositoryProvider).getPendingExpensesPriorToMonth(month.id);
  },
  { reads: EXPENSE_READS, debugLabel: 'priorMonthsPendingExpensesProvider' },
);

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
