/*
 * Checks the monthly summary end to end through `compute`, which first adds up the lists per
 * category and then derives totals, balances and the breakdown. Small builders turn a few
 * arguments into models, so each test shows just the amounts, paid flags and categories that
 * matter. The cases cover the balance arithmetic, the goal reserve, an empty month, a missing
 * category and the order of the breakdown.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../models/category-model';
import { ExpenseModel } from '../models/expense-model';
import { IncomeModel } from '../models/income-model';
import { FinancialSummary } from './financial-summary';

const category = (id: string, name = id): CategoryModel =>
  CategoryModel.fromMap({ id, name, icon_name: 'home', color_hex: '0xFF3B82F6', type: 'expense' });

/**
 * Shared by the expense and income builders and not reset between tests, so ids stay unique within
 * the file; no expectation depends on their values.
 */
let seq = 0;
const expense = (categoryId: string, amount: number, isPaid: boolean): ExpenseModel =>
  ExpenseModel.fromMap({
    id: `e${++seq}`,
    month_id: '2025-03',
    category_id: categoryId,
    description: 'Gasto',
    amount,
    date: '2025-03-05T10:00:00.000',
    is_paid: isPaid ? 1 : 0,
    created_at: '2025-03-05T10:00:00.000',
  });

const income = (amount: number): IncomeModel =>
  IncomeModel.fromMap({
    id: `i${++seq}`,
    month_id: '2025-03',
    description: 'Sueldo',
    amount,
    date: '2025-03-01T09:00:00.000',
    created_at: '2025-03-01T09:00:00.000',
  });

describe('FinancialSummary.compute', () => {
  const home = category('cat_vivienda', 'Vivienda');
  const food = category('cat_alimentacion', 'Alimentación');

  it('splits paid and pending and takes the goal reserve off both balances', () => {
    // Available is 1,000,000 - 200,000 paid - 100,000 reserved = 700,000. Projected also takes off
    // the pending 300,000, which leaves 400,000.
    const summary = FinancialSummary.compute(
      [home, food],
      [expense('cat_vivienda', 200_000, true), expense('cat_alimentacion', 300_000, false)],
      [income(1_000_000)],
      { reservedInGoals: 100_000 },
    );
    expect(summary).toMatchObject({
      totalIncome: 1_000_000,
      totalExpenses: 500_000,
      paidExpenses: 200_000,
      pendingExpenses: 300_000,
      availableBalance: 700_000,
      projectedBalance: 400_000,
      incomeCount: 1,
      expenseCount: 2,
      paidCount: 1,
      pendingCount: 1,
      reservedInGoals: 100_000,
    });
    // Food comes first although housing leads both input lists, because the breakdown is sorted by
    // amount, largest first. Its share is 300,000 of 500,000, or 60.
    expect(summary.categoryBreakdown.map((b) => [b.category.name, b.amount, b.percentage])).toEqual([
      ['Alimentación', 300_000, 60],
      ['Vivienda', 200_000, 40],
    ]);
  });

  it.each([
    ['negative', -5_000, 0],
    ['absent', undefined, 0],
  ])('a %s reserve counts as 0', (_label, reservedInGoals, expected) => {
    // Without the clamp at 0, a reserve of -5,000 would raise the balance from 900 to 5,900. Both
    // balances agree because the single expense is paid, so nothing is pending.
    const summary = FinancialSummary.compute([], [expense('cat_vivienda', 100, true)], [income(1_000)], {
      reservedInGoals,
    });
    expect(summary.reservedInGoals).toBe(expected);
    expect(summary.availableBalance).toBe(900);
    expect(summary.projectedBalance).toBe(900);
  });

  it('an empty month gives zeros and no breakdown, without dividing by zero', () => {
    const summary = FinancialSummary.compute([home], [], []);
    expect(summary.totalIncome + summary.totalExpenses + summary.availableBalance).toBe(0);
    expect(summary.paidCount + summary.pendingCount + summary.incomeCount + summary.expenseCount).toBe(0);
    // The breakdown is built from the expenses, not from the category list, so a known category
    // without spending gets no entry.
    expect(summary.categoryBreakdown).toEqual([]);
  });

  it('lists a category that no longer exists under the fallback "Otros"', () => {
    const summary = FinancialSummary.compute([home], [expense('cat_borrada', 5_000, false)], []);
    const [entry] = summary.categoryBreakdown;
    // The fallback keeps the missing category's own id, so two deleted categories would give two
    // separate "Otros" entries instead of one merged sum.
    expect(entry?.category.id).toBe('cat_borrada');
    expect(entry?.category.name).toBe('Otros');
    expect(entry?.category.iconName).toBe('category');
    expect(entry?.category.color).toBe(0xff64748b);
    expect(entry?.percentage).toBe(100);
  });

  it('sums each category and keeps first-seen order for equal amounts', () => {
    // Salud and Vivienda tie at 1,000 (600 + 400 for the latter). Salud wins because its expense
    // comes first, even though Vivienda leads the category list. Alimentación ends at 1,000 - 250
    // = 750.
    const summary = FinancialSummary.compute(
      [home, food, category('cat_salud', 'Salud')],
      [
        expense('cat_salud', 1_000, true),
        expense('cat_vivienda', 600, false),
        expense('cat_alimentacion', 1_000, true),
        expense('cat_vivienda', 400, true),
        // A refund lowers its category's total.
        expense('cat_alimentacion', -250, true),
      ],
      [],
    );
    expect(summary.categoryBreakdown.map((b) => [b.category.id, b.amount])).toEqual([
      ['cat_salud', 1_000],
      ['cat_vivienda', 1_000],
      ['cat_alimentacion', 750],
    ]);
    expect(summary.totalExpenses).toBe(2_750);
    // Paid is 1,000 + 1,000 + 400 - 250 = 2,150; the pending 600 brings the total to 2,750.
    expect(summary.paidExpenses).toBe(2_150);
  });
});
