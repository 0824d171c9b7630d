/*
 * Sets one month against the month before it, in total and category by category.
 * `MonthComparison.compute` first decides whether the previous month counts, and that one decision
 * feeds the three metrics and the category rows. The results store raw amounts and a flag; changes
 * and directions are worked out by getters, so they always match the amounts.
 */
import type { CategoryModel } from './category-model';
import type { MonthlyHistoryItem } from './monthly-history-item';

/** One figure of this month against the month before. */
export class ComparisonMetric {
  readonly current: number;
  readonly previous: number;
  readonly hasPreviousValue: boolean;

  constructor(current: number, previous: number, hasPreviousValue: boolean) {
    this.current = current;
    this.previous = previous;
    this.hasPreviousValue = hasPreviousValue;
  }

  /** `previous` is 0 when none is given. */
  static compute(current: number, previous?: number | null): ComparisonMetric {
    // Tested against undefined and null, not for truthiness, so a real previous value of 0 still
    // counts as present.
    const hasPrevious = previous !== undefined && previous !== null;
    return new ComparisonMetric(current, hasPrevious ? previous : 0, hasPrevious);
  }

  /** Relative to the size of the previous value, so a negative balance that improves is a rise. */
  get percentageChange(): number {
    // A previous 0 has no meaningful percentage, so the result is 0 even though `difference` may
    // be large.
    if (!this.hasPreviousValue || this.previous === 0) return 0;
    return ((this.current - this.previous) / Math.abs(this.previous)) * 100;
  }

  get difference(): number {
    return this.current - this.previous;
  }
}

/** Changes within a cent are noise, neither a rise nor a fall. */
const CHANGE_TOLERANCE = 0.01;

/**
 * One category's amounts in both months, with 0 where it is missing. `hasPreviousMonth` speaks of
 * the month, not the category: a category new this month has a previous amount of 0 and the flag
 * still true.
 */
export class CategoryComparison {
  readonly category: CategoryModel;
  readonly currentAmount: number;
  readonly previousAmount: number;
  readonly hasPreviousMonth: boolean;

  constructor(
    category: CategoryModel,
    currentAmount: number,
    previousAmount: number,
    hasPreviousMonth: boolean,
  ) {
    this.category = category;
    this.currentAmount = currentAmount;
    this.previousAmount = previousAmount;
    this.hasPreviousMonth = hasPreviousMonth;
  }

  /**
   * Also true for a positive amount when there is no previous month, so check `hasPreviousMonth`
   * before showing a rise.
   */
  get isIncrease(): boolean {
    return this.currentAmount - this.previousAmount > CHANGE_TOLERANCE;
  }

  get isDecrease(): boolean {
    return this.currentAmount - this.previousAmount < -CHANGE_TOLERANCE;
  }
}

export class MonthComparison {
  readonly current: MonthlyHistoryItem;
  /** Kept as given, even without activity; `hasPrevious` says whether it counts. */
  readonly previous: MonthlyHistoryItem | null;
  readonly incomeMetric: ComparisonMetric;
  readonly expenseMetric: ComparisonMetric;
  readonly balanceMetric: ComparisonMetric;
  readonly categoryComparisons: readonly CategoryComparison[];

  constructor(fields: {
    current: MonthlyHistoryItem;
    previous: MonthlyHistoryItem | null;
    incomeMetric: ComparisonMetric;
    expenseMetric: ComparisonMetric;
    balanceMetric: ComparisonMetric;
    categoryComparisons: readonly CategoryComparison[];
  }) {
    this.current = fields.current;
    this.previous = fields.previous;
    this.incomeMetric = fields.incomeMetric;
    this.expenseMetric = fields.expenseMetric;
    this.balanceMetric = fields.balanceMetric;
    this.categoryComparisons = fields.categoryComparisons;
  }

  get hasPrevious(): boolean {
    return this.previous?.hasActivity === true;
  }

  static compute(
    categories: readonly CategoryModel[],
    current: MonthlyHistoryItem,
    previous?: MonthlyHistoryItem | null,
  ): MonthComparison {
    const previousItem = previous ?? null;
    const usable = previousItem?.hasActivity ? previousItem : null;

    const currentAmounts = new Map<string, number>();
    const previousAmounts = new Map<string, number>();
    // The categories the summaries used (their fallbacks included) take precedence.
    const lookup = new Map<string, CategoryModel>();
    for (const category of categories) lookup.set(category.id, category);
    for (const entry of current.summary.categoryBreakdown) {
      // Expects one entry per category id: a repeated id would replace the earlier amount, not add
      // to it.
      currentAmounts.set(entry.category.id, entry.amount);
      lookup.set(entry.category.id, entry.category);
    }
    if (usable) {
      for (const entry of usable.summary.categoryBreakdown) {
        previousAmounts.set(entry.category.id, entry.amount);
        lookup.set(entry.category.id, entry.category);
      }
    }

    const ids = [...currentAmounts.keys()];
    // Adds the categories found only in the previous month, so one that dropped to 0 still gets a
    // row.
    for (const id of previousAmounts.keys()) if (!currentAmounts.has(id)) ids.push(id);

    const hasPreviousMonth = usable !== null;
    // The cast holds because each id entered `lookup` in the same loop that recorded its amount.
    const categoryComparisons = ids.map(
      (id) =>
        new CategoryComparison(
          lookup.get(id) as CategoryModel,
          currentAmounts.get(id) ?? 0,
          previousAmounts.get(id) ?? 0,
          hasPreviousMonth,
        ),
    );
    // The sort is stable: equal amounts keep their order, so a current category at 0 stays ahead
    // of the previous-only ones.
    categoryComparisons.sort((a, b) => b.currentAmount - a.currentAmount);

    return new MonthComparison({
      current,
      previous: previousItem,
      incomeMetric: ComparisonMetric.compute(current.totalIncome, usable?.totalIncome),
      expenseMetric: ComparisonMetric.compute(current.totalExpenses, usable?.totalExpenses),
      balanceMetric: ComparisonMetric.compute(current.balance, usable?.balance),
      categoryComparisons,
    });
  }
}
