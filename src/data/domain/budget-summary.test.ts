/*
 * Pins down how a month's spending is measured against its overall limit and its category limits.
 * Small builders turn short arguments into database-style rows and pass them through the models'
 * fromMap, so the tests run on real model objects. The first group checks the exact edges of the
 * warning and over-budget states, for the whole month and for one category. The second group
 * checks what BudgetSummary.compute totals, how it orders its rows and where each row's category
 * comes from.
 */
import { describe, expect, it } from 'vitest';
import { CategoryBudgetModel } from '../models/category-budget-model';
import { CategoryModel } from '../models/category-model';
import { ExpenseModel } from '../models/expense-model';
import { MonthlyBudgetModel } from '../models/monthly-budget-model';
import { BudgetSummary, CategoryBudgetProgress } from './budget-summary';

const category = (id: string, name = id): CategoryModel =>
  CategoryModel.fromMap({ id, name, icon_name: 'home', color_hex: '0xFF3B82F6', type: 'expense' });

/**
 * Shared by the expense and budget builders, so ids stay unique across the whole file; the
 * prefixes "e" and "b" tell the two kinds apart.
 */
let seq = 0;
/**
 * Month and dates are fixed, so tests differ only in category, amount and paid flag. The flag is
 * written as 1 or 0, as the row format expects.
 */
const expense = (categoryId: string, amount: number, isPaid = true): ExpenseModel =>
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

/**
 * The joined category travels in fromMap's second argument. Leaving it out makes compute look for
 * the category elsewhere.
 */
const categoryBudget = (categoryId: string, amount: number, joined?: CategoryModel): CategoryBudgetModel =>
  CategoryBudgetModel.fromMap(
    {
      id: `b${++seq}`,
      month_id: '2025-03',
      category_id: categoryId,
      amount,
      created_at: '2025-03-01T00:00:00.000',
    },
    { category: joined },
  );

const monthlyBudget = (total: number): MonthlyBudgetModel =>
  MonthlyBudgetModel.fromMap({
    id: 'mb',
    month_id: '2025-03',
    year: 2025,
    month: 3,
    total_budget: total,
    created_at: '2025-03-01T00:00:00.000',
  });

describe('BudgetSummary thresholds', () => {
  it.each([
    // total budget, spent, usage, warning, over budget
    [100_000, 89_999, 89.999, false, false],
    [100_000, 90_000, 90, true, false],
    [100_000, 100_000, 100, true, false],
    [100_000, 100_001, 100.001, false, true],
    [0, 50_000, 0, false, false],
  ])('budget %d with %d spent: usage %d, warning %s, over %s', (total, spent, usage, warning, over) => {
    // No category budgets are passed, so only the overall limit is at play. The expense's category
    // has no budget, yet its amount must still reach totalSpent.
    const summary = BudgetSummary.compute([], [], [expense('cat_a', spent)], monthlyBudget(total));
    // The percentage comes from a floating-point division, so it is compared to ten decimals
    // instead of exactly.
    expect(summary.usagePercentage).toBeCloseTo(usage, 10);
    expect(summary.isWarning).toBe(warning);
    expect(summary.isOverBudget).toBe(over);
    // Nothing is clamped at zero: 100,001 spent of 100,000 leaves -1.
    expect(summary.remaining).toBe(total - spent);
  });

  it.each([
    // budget, spent, warning, over budget
    [10_000, 8_999, false, false],
    [10_000, 9_000, true, false],
    [10_000, 10_000, true, false],
    [10_000, 10_001, false, true],
    // A category limit of 0 with any spending is over budget, and never in warning.
    [0, 1, false, true],
    [0, 0, false, false],
  ])('category budget %d with %d spent: warning %s, over %s', (budget, spent, warning, over) => {
    // Built directly, without compute, so budget and spending can be set freely. The expense count
    // of 1 has no effect on these getters.
    const progress = new CategoryBudgetProgress(category('c'), budget, spent, 1);
    expect(progress.isWarning).toBe(warning);
    expect(progress.isOverBudget).toBe(over);
    expect(progress.remaining).toBe(budget - spent);
  });

  it('has a budget only with a total above 0 or some category budget', () => {
    expect(BudgetSummary.compute([], [], [], null).hasBudget).toBe(false);
    // A stored monthly budget of 0 counts the same as having none.
    expect(BudgetSummary.compute([], [], [], monthlyBudget(0)).hasBudget).toBe(false);
    expect(BudgetSummary.compute([], [], [], monthlyBudget(1)).hasBudget).toBe(true);
    expect(BudgetSummary.compute([], [categoryBudget('cat_a', 5_000)], [], null).hasBudget).toBe(true);
  });
});

describe('BudgetSummary.compute', () => {
  it('counts every expense, paid or not, and lists the most used budget first', () => {
    const home = category('cat_vivienda', 'Vivienda');
    const food = category('cat_alimentacion', 'Alimentación');
    const summary = BudgetSummary.compute(
      [home, food],
      [categoryBudget('cat_vivienda', 50_000), categoryBudget('cat_alimentacion', 10_000)],
      [
        expense('cat_vivienda', 45_000),
        expense('cat_alimentacion', 7_000, false),
        expense('cat_alimentacion', 5_000),
        expense('cat_salud', 3_000, false),
      ],
      monthlyBudget(200_000),
    );
    expect(summary.totalBudget).toBe(200_000);
    // 45,000 + 7,000 + 5,000 + 3,000: the unpaid expenses are in, and so is cat_salud, which has
    // no budget and therefore gets no row below.
    expect(summary.totalSpent).toBe(60_000);
    // Food was passed second but comes first, since 12,000 of 10,000 is 120 % and 45,000 of 50,000
    // is 90 %.
    expect(
      summary.categoryProgress.map((p) => [p.category.name, p.spent, p.expenseCount, p.usagePercentage]),
    ).toEqual([
      ['Alimentación', 12_000, 2, 120],
      ['Vivienda', 45_000, 1, 90],
    ]);
  });

  it('takes the joined category, then the list, then the fallback "Categoría"', () => {
    const joined = category('cat_vivienda', 'Vivienda (unida)');
    const summary = BudgetSummary.compute(
      [category('cat_vivienda', 'Vivienda'), category('cat_salud', 'Salud')],
      [
        categoryBudget('cat_vivienda', 100, joined),
        categoryBudget('cat_salud', 100),
        categoryBudget('cat_x', 100),
      ],
      [],
      undefined,
    );
    // With no expenses all three usages are 0, and the stable sort keeps the input order, so the
    // rows can be read by position.
    const [first, second, third] = summary.categoryProgress;
    expect(first?.category.name).toBe('Vivienda (unida)');
    expect(second?.category.name).toBe('Salud');
    // The fallback keeps the budget's own category id, so the row still points at the missing
    // category.
    expect(third?.category).toMatchObject({ id: 'cat_x', name: 'Categoría' });
    expect(third?.category.color).toBe(0xff3b82f6);
    expect(third).toMatchObject({ spent: 0, expenseCount: 0 });
    expect(summary.totalBudget).toBe(0);
  });
});
