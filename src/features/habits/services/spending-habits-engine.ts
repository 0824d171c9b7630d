// The spending-habits analysis: a pure computation over expense rows, categories, category
// budgets and the active templates, at a moment given by the caller.

import type { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import { CategoryModel } from '../../../data/models/category-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import type { MonthlyCategoryTotal } from '../../../data/repositories/movement-totals-repository';
import {
  BudgetHabitAnalysis,
  CategoryHabitAnalysis,
  type DataSufficiency,
  type HabitPeriodType,
  HabitsAnalysisResult,
  RecurringHabitAnalysis,
} from '../models/habit-models';
import { generateFindings } from './habit-findings';
import { daysInMonthOf, resolvePeriod } from './habit-periods';

export type { MonthlyCategoryTotal };

/**
 * The two dates are handed to resolvePeriod unchanged, next to the period itself. Passing history
 * changes where two figures come from: the monthly history of each category, and the comparison
 * sums whenever whole months are compared.
 */
export interface AnalyzeOptions {
  readonly customStartDate?: Date | null;
  readonly customEndDate?: Date | null;
  /**
   * The whole history as monthly totals per category, in the order a newest-first list meets
   * each month and category. With it the expenses need only cover the analysed months (and the
   * month before for the running month, compared day by day); without it the history and the
   * comparison are built from the expenses themselves.
   */
  readonly history?: readonly MonthlyCategoryTotal[];
}

/**
 * Used with a generic icon for ids that have no entry in the category list.
 */
const PLACEHOLDER_COLOR = '0xFF64748B';

/**
 * Keeps the amounts of an unlisted category visible under a fallback name. It carries the original
 * id, so the entry still matches the expenses and budgets that refer to it.
 */
function placeholderCategory(id: string, name: string): CategoryModel {
  return new CategoryModel({ id, name, iconName: 'category', colorHex: PLACEHOLDER_COLOR, type: 'expense' });
}

/**
 * Category id, then month id, then the summed amount. Month ids are sorted and compared as plain
 * strings further down, so their text order has to be their date order.
 */
type History = Map<string, Map<string, number>>;

/**
 * Amounts for the same category and month accumulate instead of replacing each other: rows of 300
 * and 200 leave 500.
 */
function addTo(history: History, categoryId: string, monthId: string, amount: number): void {
  let months = history.get(categoryId);
  if (!months) {
    months = new Map();
    history.set(categoryId, months);
  }
  months.set(monthId, (months.get(monthId) ?? 0) + amount);
}

/**
 * Builds the per-category history and counts the different months seen across all categories
 * together. That count later decides how far the data suffices, so a month with ten categories
 * still counts once.
 */
function buildHistory(
  expenses: readonly ExpenseModel[],
  totals: readonly MonthlyCategoryTotal[] | undefined,
) {
  const history: History = new Map();
  const months = new Set<string>();
  // A given list wins over the expenses even when it is empty. In that case the history is empty
  // and the month count is 0, which evaluateDataSufficiency reports as insufficient.
  if (totals) {
    for (const row of totals) {
      addTo(history, row.categoryId, row.monthId, row.total);
      months.add(row.monthId);
    }
  } else {
    for (const expense of expenses) {
      addTo(history, expense.categoryId, expense.monthId, expense.amount);
      months.add(expense.monthId);
    }
  }
  return { history, distinctMonths: months.size };
}

/**
 * A Map keeps its insertion order, so categories come out in the order the expenses first mention
 * them. That order later settles ties between equal amounts.
 */
function sumByCategory(expenses: readonly ExpenseModel[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const expense of expenses)
    sums.set(expense.categoryId, (sums.get(expense.categoryId) ?? 0) + expense.amount);
  return sums;
}

/** Per category over the given months, categories in the order the totals meet them. */
function sumByCategoryOver(
  totals: readonly MonthlyCategoryTotal[],
  monthIds: ReadonlySet<string>,
): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of totals) {
    if (monthIds.has(row.monthId)) sums.set(row.categoryId, (sums.get(row.categoryId) ?? 0) + row.total);
  }
  return sums;
}

function sumOf(expenses: readonly ExpenseModel[]): number {
  let total = 0;
  for (const expense of expenses) total += expense.amount;
  return total;
}

/** Whether the last three values, oldest first, each strictly exceed (or undercut) the one before. */
function isTrend(values: readonly number[], rising: boolean): boolean {
  // Values are the months that have an entry, so a gap in the calendar is skipped, not read as
  // zero. 100, 120, 150 is rising; 100, 120, 120 is neither rising nor falling, because equal
  // neighbours break both tests.
  if (values.length < 3) return false;
  const [a, b, c] = values.slice(-3) as [number, number, number];
  return rising ? b > a && c > b : b < a && c < b;
}

export const SpendingHabitsEngine = {
  // Resolves the period, splits the expenses into analysed and comparison rows, and derives the
  // category figures from them. Budgets and recurring commitments then work on the same analysed
  // rows, and the findings come last because they read all three results. The current moment comes
  // in only through now, so the same inputs can be analysed for any date.
  analyze(
    expenses: readonly ExpenseModel[],
    categories: readonly CategoryModel[],
    categoryBudgets: readonly CategoryBudgetModel[],
    period: HabitPeriodType,
    templates: readonly RecurringTransactionModel[],
    now: Date,
    options: AnalyzeOptions = {},
  ): HabitsAnalysisResult {
    const resolution = resolvePeriod(period, now, options.customStartDate, options.customEndDate);
    // Today's month id is taken from resolvePeriod so that it has the same form as the ids it is
    // compared with. The cast relies on the current month resolving to at least one id.
    const todayId = resolvePeriod('currentMonth', now).monthIds[0] as string;
    const analysed = new Set(resolution.monthIds);
    const comparison = new Set(resolution.comparisonMonthIds);
    // Both conditions count: the resolved period must be marked as running and must contain
    // today's month. The result gates the day-by-day comparison, the budget pace and the
    // sufficiency grade.
    const isInProgress = resolution.inProgress && analysed.has(todayId);
    const dayOfMonth = now.getDate();
    const daysInMonth = daysInMonthOf(now);

    const categoryById = new Map<string, CategoryModel>();
    for (const category of categories) categoryById.set(category.id, category);

    // The running month is compared with the same elapsed days of the month before.
    const normaliseDays = period === 'currentMonth' && isInProgress && comparison.size === 1;
    // An expense lands in at most one of these lists, with the analysed months tested first, and
    // rows outside both periods are left out. On the 10th of a running month, an expense from the
    // 12th of the month before is left out too, so ten days are compared with ten days.
    const current: ExpenseModel[] = [];
    const previous: ExpenseModel[] = [];
    for (const expense of expenses) {
      if (analysed.has(expense.monthId)) current.push(expense);
      else if (comparison.has(expense.monthId) && (!normaliseDays || expense.date.getDate() <= dayOfMonth)) {
        previous.push(expense);
      }
    }

    // Reads the full expense list, not the filtered rows, because averages, trends and chronic
    // overruns need months outside the analysed period.
    const { history, distinctMonths } = buildHistory(expenses, options.history);
    const currentByCategory = sumByCategory(current);
    // Whole comparison months need only their sums: the monthly totals have them when given.
    const previousByCategory =
      options.history && !normaliseDays
        ? sumByCategoryOver(options.history, comparison)
        : sumByCategory(previous);
    const currentTotal = sumOf(current);
    // Added up from the category map instead of from the previous rows, so the total agrees with
    // the category figures whichever source they came from.
    let previousTotal = 0;
    for (const amount of previousByCategory.values()) previousTotal += amount;
    const difference = currentTotal - previousTotal;

    // Categories with current spending come first, followed by those seen only in the comparison
    // period. Without the second group, a category that fell from 400 to nothing would vanish
    // instead of showing a change of -100 %.
    const ids = [...currentByCategory.keys()];
    for (const id of previousByCategory.keys()) if (!currentByCategory.has(id)) ids.push(id);

    const analyses = ids.map((id) => {
      const currentAmount = currentByCategory.get(id) ?? 0;
      const previousAmount = previousByCategory.get(id) ?? 0;
      const monthlyHistory = history.get(id) ?? new Map<string, number>();
      // Sorted by month id to run from oldest to newest, which isTrend requires; the map itself
      // keeps the order in which rows arrived.
      const values = [...monthlyHistory.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([, v]) => v);
      // The divisor is the number of months with an entry for this category, so months without one
      // do not lower the average. Entries of 3000 and 5000 give 4000, however many months lie
      // between them.
      const monthlyAverage = values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
      // A single expense stands out when it reaches twice the category's monthly average and also
      // 5000. With an average of 3000, an expense of 6000 qualifies; with an average of 2000, one
      // of 4000 is double but stays under the floor. At least two months of history are required,
      // since one month gives no usual level to compare with.
      const outlierExpenses =
        monthlyAverage > 0 && values.length >= 2
          ? current.filter(
              (expense) =>
                expense.categoryId === id && expense.amount >= 2 * monthlyAverage && expense.amount >= 5000,
            )
          : [];
      // The percentage is null, not 0, when there was no earlier spending, because no ratio
      // exists; from 200 to 250 it is 25. Such a category is marked as new if it has spending now.
      return new CategoryHabitAnalysis({
        category: categoryById.get(id) ?? placeholderCategory(id, 'Otros'),
        currentAmount,
        previousAmount,
        change: currentAmount - previousAmount,
        changePercent: previousAmount > 0 ? ((currentAmount - previousAmount) / previousAmount) * 100 : null,
        sharePercent: currentTotal > 0 ? (currentAmount / currentTotal) * 100 : 0,
        isNew: previousAmount === 0 && currentAmount > 0,
        monthlyHistory,
        monthlyAverage,
        isTrendIncreasing: isTrend(values, true),
        isTrendDecreasing: isTrend(values, false),
        outlierExpenses,
      });
    });
    // Array.prototype.sort is stable: equal amounts keep their order.
    analyses.sort((a, b) => b.currentAmount - a.currentAmount);

    // The running month is passed only while the period is in progress. With null no budget
    // matches it, so none is judged on pace.
    const budgets = analyzeBudgets({
      categoryById,
      categoryBudgets,
      history,
      current,
      analysedIds: resolution.monthIds,
      runningMonthId: isInProgress ? todayId : null,
      dayOfMonth,
      daysInMonth,
    });
    // The total must be the sum of these same rows, as it is the denominator of the fixed share.
    const recurring = analyzeRecurringCommitments(current, templates, currentTotal);
    const firstMonthId = resolution.monthIds[0] ?? null;

    // The top list depends on the descending sort above: it drops categories without current
    // spending and keeps the first five at most. The overall percentage follows the same null rule
    // as the categories.
    return new HabitsAnalysisResult({
      periodLabel: resolution.periodLabel,
      comparisonLabel: resolution.comparisonLabel,
      previousMonthIds: resolution.comparisonMonthIds,
      currentTotal,
      previousTotal,
      difference,
      changePercent: previousTotal > 0 ? (difference / previousTotal) * 100 : null,
      categories: analyses,
      topCategories: analyses.filter((analysis) => analysis.currentAmount > 0).slice(0, 5),
      budgets,
      recurring,
      findings: generateFindings({
        budgets,
        categories: analyses,
        dayOfMonth,
        recurring,
        comparisonLabel: resolution.comparisonLabel,
        firstMonthId,
      }),
      sufficiency: evaluateDataSufficiency(isInProgress, distinctMonths, current.length),
      isInProgress,
      dayOfMonth,
      daysInMonth,
    });
  },
} as const;

/**
 * Two sources of spending travel together here: current holds the analysed rows that fill each
 * budget, while history supplies the earlier months for the chronic count.
 */
interface BudgetInputs {
  readonly categoryById: ReadonlyMap<string, CategoryModel>;
  readonly categoryBudgets: readonly CategoryBudgetModel[];
  readonly history: History;
  readonly current: readonly ExpenseModel[];
  readonly analysedIds: readonly string[];
  /** Today's month when the period contains it and it is running; only its budgets get a pace. */
  readonly runningMonthId: string | null;
  readonly dayOfMonth: number;
  readonly daysInMonth: number;
}

/**
 * Gives one result per budget whose month is analysed, so a category with budgets in three
 * analysed months appears three times, each with its own limit and spending.
 */
function analyzeBudgets(inputs: BudgetInputs): BudgetHabitAnalysis[] {
  const analysed = new Set(inputs.analysedIds);
  // Each month's budget is measured against that month's spending, not the whole period's.
  const spentByMonthAndCategory = new Map<string, number>();
  for (const expense of inputs.current) {
    // Month and category are joined into one key; the budget lookup below has to build it in the
    // same order.
    const key = `${expense.monthId}|${expense.categoryId}`;
    spentByMonthAndCategory.set(key, (spentByMonthAndCategory.get(key) ?? 0) + expense.amount);
  }
  // Sorted on a copy, which leaves the caller's list untouched. The result is undefined when no
  // month is analysed.
  const firstAnalysedId = [...inputs.analysedIds].sort()[0];
  // Share of today's month that has passed, counting today: day 15 of 30 gives 50.
  const elapsedPercent = (inputs.dayOfMonth / inputs.daysInMonth) * 100;

  return inputs.categoryBudgets
    .filter((budget) => analysed.has(budget.monthId))
    .map((budget) => {
      const limit = budget.amount;
      const spent = spentByMonthAndCategory.get(`${budget.monthId}|${budget.categoryId}`) ?? 0;
      // A limit of zero would divide by zero, so usage is reported as 0; any spending above such a
      // limit still counts as exceeded.
      const usagePercent = limit > 0 ? (spent / limit) * 100 : 0;
      const isExceeded = spent > limit;
      // Pace is judged only from the fourth day of the running month. Earlier, a single purchase
      // would dwarf the tiny elapsed share.
      const judgesPace = budget.monthId === inputs.runningMonthId && inputs.dayOfMonth >= 4;
      // Compares the budget used with the time used. On day 10 of 30, spending 500 of 1000 is 50 %
      // against 33.3 %, a ratio of 1.5, which is above the 1.25 mark for high velocity. Budgets
      // not judged on pace get the neutral value 1.
      const velocityRatio = judgesPace && elapsedPercent > 0 ? usagePercent / elapsedPercent : 1;
      // Earlier months are measured against this budget's limit, not against the limit they had at
      // the time. With a limit of 1000, past months of 1200, 900 and 1000 count as one.
      let chronicExceededMonths = 0;
      for (const [monthId, amount] of inputs.history.get(budget.categoryId) ?? []) {
        // Only months before the period: the texts speak of earlier months.
        if (firstAnalysedId !== undefined && monthId < firstAnalysedId && amount > limit)
          chronicExceededMonths++;
      }
      // Exceeded excludes the two softer signals, but those can occur together. Spending exactly
      // the limit gives 100 % and is still a warning, since exceeding it takes a strictly larger
      // amount.
      return new BudgetHabitAnalysis({
        monthId: budget.monthId,
        category:
          inputs.categoryById.get(budget.categoryId) ?? placeholderCategory(budget.categoryId, 'Categoría'),
        budgetAmount: limit,
        spentAmount: spent,
        remainingAmount: limit - spent,
        usagePercent,
        elapsedPercent,
        velocityRatio,
        isExceeded,
        isWarning: usagePercent >= 85 && !isExceeded,
        isVelocityHigh: judgesPace && velocityRatio >= 1.25 && !isExceeded,
        chronicExceededMonths,
      });
    });
}

/**
 * Measures how much of the analysed spending matches a recurring template. Fixed expenses of 300
 * out of 1200 give a share of 25 %.
 */
function analyzeRecurringCommitments(
  current: readonly ExpenseModel[],
  templates: readonly RecurringTransactionModel[],
  total: number,
): RecurringHabitAnalysis {
  // Returning early also keeps the share below from dividing by zero.
  if (total <= 0 || current.length === 0) return RecurringHabitAnalysis.empty;
  const ids = new Set(templates.map((template) => template.id));
  // Trimmed and lowercased on both sides, so differences in case or outer spaces do not prevent a
  // match.
  const descriptions = new Set(templates.map((template) => template.description.trim().toLowerCase()));
  let fixedAmount = 0;
  // An expense is fixed if it is linked to one of the given templates or shares a description with
  // one. The two tests are joined into one flag, so a row matching both is added once.
  for (const expense of current) {
    const fixed =
      (expense.recurringId !== null && ids.has(expense.recurringId)) ||
      descriptions.has(expense.description.trim().toLowerCase());
    if (fixed) fixedAmount += expense.amount;
  }
  return new RecurringHabitAnalysis({
    totalSpent: total,
    fixedAmount,
    fixedSharePercent: (fixedAmount / total) * 100,
    hasActiveTemplates: templates.length > 0,
  });
}

/**
 * The order of the checks matters. No current expenses means insufficient even with a long
 * history; one or two months give partial; from three months on, only a period that is no longer
 * running is sufficient.
 */
function evaluateDataSufficiency(
  inProgress: boolean,
  distinctMonths: number,
  currentCount: number,
): DataSufficiency {
  if (currentCount === 0 || distinctMonths === 0) return 'insufficient';
  if (distinctMonths <= 2) return 'partial';
  return inProgress ? 'partial' : 'sufficient';
}
