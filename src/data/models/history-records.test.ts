/*
 * Pins the arithmetic and ordering rules of the month history models, from a single item's
 * activity up to yearly and overall statistics. Items come from the `testItem` and `testCategory`
 * helpers, so a case states just the figures it depends on. Several checks use `toBe` on items,
 * which means the models must hand back the very objects they were given, not copies.
 */
import { describe, expect, it } from 'vitest';
import { testCategory, testItem } from '../../testing/history-records';
import { AnnualSummary } from './annual-summary';
import { GeneralStatistics } from './general-statistics';
import { ComparisonMetric, MonthComparison } from './month-comparison';

describe('MonthlyHistoryItem', () => {
  // A count of one makes a month active even when the amount is 0, and so does a positive total
  // with a count of 0. A negative expense total alone does not, so testing for "not zero" would
  // fail the last row.
  it.each([
    ['no movements and zero totals', {}, false],
    ['a single income of 0', { incomeCount: 1 }, true],
    ['a single expense of 0', { expenseCount: 1 }, true],
    ['a total without counted movements', { income: 10, incomeCount: 0 }, true],
    ['only a negative expense total', { expenses: -10, expenseCount: 0 }, false],
  ])('%s: activity %s', (_label, fields, active) => {
    expect(testItem(2025, 3, fields).hasActivity).toBe(active);
  });

  it('takes the projected balance, goal reserve included', () => {
    // 1,000 − 300 − 200 = 500; leaving out the reserve would give 700.
    const item = testItem(2025, 3, { income: 1_000, expenses: 300, reserve: 200 });
    expect(item).toMatchObject({ totalIncome: 1_000, totalExpenses: 300, balance: 500, incomeCount: 1 });
    expect(item.month.id).toBe('2025-03');
  });
});

describe('ComparisonMetric', () => {
  // The second row divides by the size of the previous value: 150,000 / 100,000 gives 150, where
  // the signed value would give −150. In the last row 0 is a real previous value, so the flag
  // stays true while the percentage is 0 instead of a division by zero.
  it.each([
    // current, previous, percentage change, difference
    [250_000, 200_000, 25, 50_000],
    [50_000, -100_000, 150, 150_000],
    [-50_000, 100_000, -150, -150_000],
    [10_000, 0, 0, 10_000],
  ])('from %d against %d', (current, previous, change, difference) => {
    const metric = ComparisonMetric.compute(current, previous);
    expect(metric.hasPreviousValue).toBe(true);
    expect(metric.percentageChange).toBeCloseTo(change, 10);
    expect(metric.difference).toBe(difference);
  });

  it('without a previous value: previous 0 and no change', () => {
    const metric = ComparisonMetric.compute(500);
    expect(metric).toMatchObject({ current: 500, previous: 0, hasPreviousValue: false });
    expect(metric.percentageChange).toBe(0);
    // The missing value counts as 0 here, so only `hasPreviousValue` tells this case from a real
    // previous 0.
    expect(metric.difference).toBe(500);
  });
});

describe('MonthComparison.compute', () => {
  const categories = [testCategory('cat_a', 'A'), testCategory('cat_b', 'B'), testCategory('cat_c', 'C')];

  // The two breakdowns list their categories in different orders, so the expected order can only
  // come from sorting by current amount: 150,000, then 100,000.005, then 0 for `cat_c`.
  it('compares categories of both months, current amount first, previous-only ones last', () => {
    const current = testItem(2025, 1, {
      income: 1_000_000,
      expenses: 250_000,
      breakdown: [
        ['cat_a', 150_000],
        ['cat_b', 100_000.005],
      ],
    });
    const previous = testItem(2024, 12, {
      income: 900_000,
      expenses: 200_000,
      breakdown: [
        ['cat_c', 30_000],
        ['cat_b', 100_000],
        ['cat_a', 70_000],
      ],
    });
    const comparison = MonthComparison.compute(categories, current, previous);
    expect(comparison.hasPrevious).toBe(true);
    // (250,000 − 200,000) / 200,000 × 100 = 25.
    expect(comparison.expenseMetric.percentageChange).toBe(25);
    expect(comparison.incomeMetric.difference).toBe(100_000);
    expect(
      comparison.categoryComparisons.map((c) => [
        c.category.id,
        c.currentAmount,
        c.previousAmount,
        c.isIncrease,
        c.isDecrease,
        c.hasPreviousMonth,
      ]),
    ).toEqual([
      ['cat_a', 150_000, 70_000, true, false, true],
      // A change of 0.005 is neither a rise nor a fall.
      ['cat_b', 100_000.005, 100_000, false, false, true],
      ['cat_c', 0, 30_000, false, true, true],
    ]);
  });

  // An inactive previous month must give the same figures as a missing one. If its breakdown were
  // read, `cat_c` would add a second row and the length check below would fail.
  it.each([
    ['no previous item', undefined],
    ['a previous item without activity', testItem(2024, 12, { breakdown: [['cat_c', 0]] })],
  ])('with %s: no previous values anywhere', (_label, previous) => {
    const current = testItem(2025, 1, { income: 500, expenses: 200, breakdown: [['cat_a', 200]] });
    const comparison = MonthComparison.compute(categories, current, previous);
    expect(comparison.hasPrevious).toBe(false);
    // The item itself is still handed back when it is inactive; undefined becomes null.
    expect(comparison.previous).toBe(previous ?? null);
    for (const metric of [comparison.incomeMetric, comparison.expenseMetric, comparison.balanceMetric]) {
      expect(metric.hasPreviousValue).toBe(false);
      expect(metric.percentageChange).toBe(0);
    }
    expect(comparison.categoryComparisons).toHaveLength(1);
    expect(comparison.categoryComparisons[0]).toMatchObject({ previousAmount: 0, hasPreviousMonth: false });
  });

  // Both categories share the id `cat_gone`, so the name shows which object won: the one in the
  // breakdown, not the one in the list passed in.
  it('shows the categories the summaries used, fallbacks included', () => {
    const fallback = testCategory('cat_gone', 'Otros');
    const current = testItem(2025, 2, { expenses: 10, breakdown: [[fallback, 10]] });
    const comparison = MonthComparison.compute([testCategory('cat_gone', 'Borrada')], current, null);
    expect(comparison.categoryComparisons[0]?.category.name).toBe('Otros');
  });
});

describe('AnnualSummary.compute', () => {
  // The items are out of order on purpose. February has no activity, so it is listed but not
  // counted in the divisor: 1,000 / 2 = 500, where three months would give about 333. December
  // 2024 has an income of 9,999 that would show in the totals if the year filter failed.
  it('averages over the active months but lists all of the year, January first', () => {
    const items = [
      testItem(2025, 3, { income: 300, expenses: 100 }),
      testItem(2024, 12, { income: 9_999 }),
      testItem(2025, 2),
      testItem(2025, 1, { income: 700, expenses: 500 }),
    ];
    const summary = AnnualSummary.compute(items, 2025);
    expect(summary.months.map((item) => item.month.month)).toEqual([1, 2, 3]);
    expect(summary).toMatchObject({
      totalIncome: 1_000,
      totalExpenses: 600,
      totalBalance: 400,
      savingsRate: 40,
      averageMonthlyIncome: 500,
      averageMonthlyExpenses: 300,
    });
  });

  // An inactive month still appears in `months`; the list is empty only when no item belongs to
  // the year.
  it('a year without activity has zero figures', () => {
    const summary = AnnualSummary.compute([testItem(2025, 5)], 2025);
    expect(summary).toMatchObject({ totalIncome: 0, savingsRate: 0, averageMonthlyIncome: 0 });
    expect(summary.months).toHaveLength(1);
    expect(AnnualSummary.compute([], 2030).months).toEqual([]);
  });

  // A rate relative to an income of 0 would divide by zero, so 0 is expected in place of a
  // non-finite number.
  it('spending without income gives a savings rate of 0', () => {
    expect(AnnualSummary.compute([testItem(2025, 1, { expenses: 100 })], 2025).savingsRate).toBe(0);
  });
});

describe('GeneralStatistics.compute', () => {
  it('averages the active months and names the first record month on ties', () => {
    const newer = testItem(2025, 3, { income: 1_000, expenses: 400 });
    const older = testItem(2025, 2, { income: 1_000, expenses: 900 });
    const oldest = testItem(2025, 1, { income: 400, expenses: 100 });
    // The inactive April item must not lower the averages: 2,400 / 3 = 800, where four months
    // would give 600. The balances are 600, 100 and 300, which makes `newer` the best and `older`
    // the worst.
    const stats = GeneralStatistics.compute([newer, testItem(2025, 4), older, oldest]);
    expect(stats.activeMonthsCount).toBe(3);
    expect(stats.averageIncome).toBe(800);
    expect(stats.averageExpenses).toBe(1_400 / 3);
    expect(stats.averageBalance).toBe(1_000 / 3);
    expect(stats.savingsRate).toBeCloseTo(41.6667, 4);
    expect(stats.highestIncomeMonth).toBe(newer);
    expect(stats.highestExpenseMonth).toBe(older);
    expect(stats.bestBalanceMonth).toBe(newer);
    expect(stats.worstBalanceMonth).toBe(older);
  });

  it('ties on the worst balance also go to the first item', () => {
    // Both balances are −100, so only the position in the list can decide.
    const a = testItem(2025, 2, { income: 100, expenses: 200 });
    const b = testItem(2025, 1, { income: 300, expenses: 400 });
    expect(GeneralStatistics.compute([a, b]).worstBalanceMonth).toBe(a);
  });

  it('without active months: zeros and no record months', () => {
    const stats = GeneralStatistics.compute([testItem(2025, 1)]);
    expect(stats).toMatchObject({
      averageIncome: 0,
      averageExpenses: 0,
      averageBalance: 0,
      savingsRate: 0,
      highestIncomeMonth: null,
      worstBalanceMonth: null,
      activeMonthsCount: 0,
    });
  });
});
