import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { ExpenseModel } from '../../../data/models/expense-model';
import { ComparisonMetric } from '../../../data/models/month-comparison';
import {
  categoryChangeText,
  comparisonBadge,
  keptShareOf,
  percentText,
  shareOfSpending,
} from './history-texts';
import { largestExpenses } from './summary-rules';

const $ = (amount: number) => CurrencyFormatter.format(amount);

describe('comparisonBadge', () => {
  it.each([
    ['expenses up 20,000 on the inverted row', 120_000, 100_000, true, `↑ 20.0% (${$(20_000)})`, 'bad'],
    ['the same rise on a plain row', 120_000, 100_000, false, `↑ 20.0% (${$(20_000)})`, 'good'],
    ['a fall on a plain row', 80_000, 100_000, false, `↓ 20.0% (${$(20_000)})`, 'bad'],
    ['a fall on the inverted row', 80_000, 100_000, true, `↓ 20.0% (${$(20_000)})`, 'good'],
    ['income from 0: no percentage', 50_000, 0, false, `↑ 0.0% (${$(50_000)})`, 'good'],
    ['within a cent', 100_000.01, 100_000, false, `= 0.0% (${$(0.01)})`, 'neutral'],
    ['just above a cent', 100_000.02, 100_000, true, `↑ 0.0% (${$(0.02)})`, 'bad'],
  ])('%s', (_case, current, previous, inverted, text, tone) => {
    const metric = ComparisonMetric.compute(current, previous);
    expect(comparisonBadge(metric.difference, metric.percentageChange, inverted)).toEqual({ text, tone });
  });
});

describe('category change line', () => {
  it.each([
    [30_000.005, 30_000, '= Sin cambio', 'neutral'],
    [0, 40_000, `↓ -${$(40_000)}`, 'good'],
    [55_000, 40_000, `↑ +${$(15_000)}`, 'bad'],
  ])('%d against %d', (current, previous, text, tone) => {
    expect(categoryChangeText(current, previous)).toEqual({ text, tone });
  });
});

describe('shares', () => {
  it('keep one decimal and read 0 without income or spending', () => {
    expect(percentText(keptShareOf(100_000, 100_000))).toBe('0.0%');
    expect(percentText(keptShareOf(0, 50_000))).toBe('0.0%');
    expect(percentText(keptShareOf(300_000, 200_000))).toBe('33.3%');
    expect(percentText(shareOfSpending(0, 80_000))).toBe('0.0%');
    expect(shareOfSpending(10, 0)).toBe(0);
  });
});

describe('largestExpenses', () => {
  it('keeps the five largest of seven, paid or not, largest first', () => {
    const amounts = [5, 70, 20, 60, 10, 40, 30];
    const expenses = amounts.map((amount, i) =>
      ExpenseModel.fromMap({
        id: `e${i}`,
        month_id: '2025-03',
        category_id: 'cat_otros',
        description: `e${i}`,
        amount,
        date: '2025-03-01T00:00:00.000',
        is_paid: i % 2,
        created_at: '2025-03-01T00:00:00.000',
      }),
    );
    expect(largestExpenses(expenses, 5).map((expense) => expense.amount)).toEqual([70, 60, 40, 30, 20]);
  });
});
