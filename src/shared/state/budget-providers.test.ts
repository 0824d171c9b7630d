/*
 * Checks that the month's budget providers agree with the database as budgets are written,
 * deleted, fail to load or belong to another month. Each test gets its own fixture, opened on a
 * day in March 2025 and closed afterwards, and starts only once the current month has loaded.
 * Budgets are written through the controller, so the provider's next value also shows whether the
 * write made it reload. Expenses are inserted straight into the database, before the first read
 * that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidate, readAsync, readHolder } from '../../core/state';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { countRows, insertExpenseRow, insertMonthRow } from '../../testing/test-database';
import { dataOf, settled } from '../../testing/waits';
import { budgetControllerProvider } from './budget-controller';
import { budgetSummaryProvider, categoryBudgetsProvider, monthlyBudgetProvider } from './budget-providers';
import { currentMonthProvider } from './current-month-providers';
import { monthlyExpensesProvider } from './transaction-providers';

let fixture: MonthStateFixture;

beforeEach(async () => {
  // Date counts months from 0, so 2 is March, the month of the '2025-03' ids below.
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
  // Until a month has loaded, the budget providers answer null or an empty list as ordinary data,
  // which a test could mistake for "no budget stored".
  await dataOf(fixture.store, currentMonthProvider);
});

afterEach(async () => {
  await fixture.close();
});

describe('budget providers', () => {
  it('without budgets give a summary of the spending alone, paid or not', async () => {
    const { db, store } = fixture;
    // One expense is paid and the other is not; both count as spent, 12,000 + 8,000 = 20,000.
    await insertExpenseRow(db, { id: 'a', date: '2025-03-02T00:00:00.000', amount: 12_000, is_paid: 1 });
    await insertExpenseRow(db, { id: 'b', date: '2025-03-03T00:00:00.000', amount: 8_000 });

    const summary = await dataOf(store, budgetSummaryProvider);
    expect(summary).toMatchObject({ totalBudget: 0, totalSpent: 20_000, categoryProgress: [] });
    expect(await readAsync(store, monthlyBudgetProvider)).toBeNull();
  });

  it('write through the controller: upserts per month and per category, each reloading its provider', async () => {
    const { db, store } = fixture;
    await insertExpenseRow(db, {
      id: 'super',
      date: '2025-03-02T00:00:00.000',
      category_id: 'cat_alimentacion',
    });
    fixture.watch(budgetSummaryProvider);
    await dataOf(store, budgetSummaryProvider);
    const controller = store.get(budgetControllerProvider);

    await controller.setMonthlyBudget(3, '2025-03', 2025, 500_000);
    // The second amount must replace the first: one row is left, holding 650,000.
    await controller.setMonthlyBudget(3, '2025-03', 2025, 650_000);
    await controller.setCategoryBudget('cat_alimentacion', '2025-03', 40_000);
    await controller.setCategoryBudget('cat_alimentacion', '2025-03', 20_000);

    expect(await countRows(db, 'monthly_budgets')).toBe(1);
    expect(await countRows(db, 'category_budgets')).toBe(1);
    const summary = await dataOf(store, budgetSummaryProvider);
    expect(summary.totalBudget).toBe(650_000);
    // The 10,000 spent is the amount insertExpenseRow gives an expense when the test names none.
    expect(summary.categoryProgress.map((p) => [p.category.id, p.budget, p.spent])).toEqual([
      ['cat_alimentacion', 20_000, 10_000],
    ]);

    await controller.deleteCategoryBudgetByMonthAndCategory('2025-03', 'cat_alimentacion');
    await controller.deleteMonthlyBudget('2025-03');
    expect(await dataOf(store, budgetSummaryProvider)).toMatchObject({
      totalBudget: 0,
      categoryProgress: [],
    });
  });

  it('are loading while the month expenses reload, and report the category budgets failure', async () => {
    const { db, store } = fixture;
    await dataOf(store, budgetSummaryProvider);
    // Reloading one of the four inputs is enough to make the summary load, and it does not carry
    // its old value along meanwhile.
    invalidate(store, monthlyExpensesProvider);
    expect(store.get(budgetSummaryProvider)).toMatchObject({ status: 'loading', hasValue: false });
    await dataOf(store, budgetSummaryProvider);

    await db.execute('DROP TABLE category_budgets');
    // Both budget providers load again, but only one has lost its table, so the error that comes
    // through has to name category_budgets.
    invalidate(store, categoryBudgetsProvider, monthlyBudgetProvider);
    const failed = await settled(store, budgetSummaryProvider);
    expect(failed.status).toBe('error');
    expect(String(failed.error)).toMatch(/category_budgets/);
  });

  it('follow the current month', async () => {
    const { db, store } = fixture;
    await insertMonthRow(db, '2025-04');
    const controller = store.get(budgetControllerProvider);
    await controller.setMonthlyBudget(4, '2025-04', 2025, 100_000);
    // The April budget is stored, but March is still current. Stepping to April brings it into
    // view without any invalidation, because the provider reads the current month.
    expect(await dataOf(store, monthlyBudgetProvider)).toBeNull();

    await readHolder(store, currentMonthProvider).nextMonth();
    expect((await dataOf(store, monthlyBudgetProvider))?.totalBudget).toBe(100_000);
  });

  it('keep their values when a write fails', async () => {
    const { db, store } = fixture;
    const controller = store.get(budgetControllerProvider);
    await controller.setMonthlyBudget(3, '2025-03', 2025, 300_000);
    await dataOf(store, monthlyBudgetProvider);
    await db.execute('DROP TABLE monthly_budgets');
    // A reload would run into the dropped table, so still holding 300,000 shows that a rejected
    // write leaves the provider's value alone.
    await expect(controller.setMonthlyBudget(3, '2025-03', 2025, 1)).rejects.toThrow();
    expect(store.get(monthlyBudgetProvider)).toMatchObject({ status: 'data' });
    expect(store.get(monthlyBudgetProvider).value?.totalBudget).toBe(300_000);
  });
});
