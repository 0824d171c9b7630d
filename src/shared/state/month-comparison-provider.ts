// The current month against the month before it, for the month's summary screen.
import { AsyncValue, plainProvider } from '../../core/state';
import { YearMonth } from '../../core/utils/year-month';
import { FinancialSummary } from '../../data/domain/financial-summary';
import { MonthComparison } from '../../data/models/month-comparison';
import { MonthlyHistoryItem } from '../../data/models/monthly-history-item';
import { categoriesProvider } from './category-providers';
import { currentMonthProvider } from './current-month-providers';
import { financialSummaryProvider } from './financial-summary-provider';
import { allMonthlyHistoryProvider } from './history-providers';

/**
 * Loading while the current month, its summary or the history loads (reloads included), and while
 * there is no current month. The current item comes from the financial summary, so its balance is
 * net of the goal reserve; the previous one comes from the history, without it. A failed summary
 * or history counts as empty; the categories are not waited for.
 */
export const monthComparisonProvider = plainProvider((get): AsyncValue<MonthComparison> => {
  const month = get(currentMonthProvider);
  const summary = get(financialSummaryProvider);
  const history = get(allMonthlyHistoryProvider);
  const categories = AsyncValue.valueOrUndefined(get(categoriesProvider)) ?? [];
  if (month.isLoading || summary.isLoading || history.isLoading) return AsyncValue.loading();
  if (month.status !== 'data') return AsyncValue.loading();

  const current = MonthlyHistoryItem.fromSummary(
    month.value,
    summary.status === 'data' ? summary.value : FinancialSummary.compute([], [], []),
  );
  const previousId = YearMonth.idOf(YearMonth.previous(month.value));
  const items = history.status === 'data' ? history.value : [];
  const previous = items.find((item) => item.month.id === previousId) ?? null;
  return AsyncValue.data(MonthComparison.compute(categories, current, previous));
});
