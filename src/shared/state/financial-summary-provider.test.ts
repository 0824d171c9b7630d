/*
 * Checks how the financial summary combines incomes, expenses, categories and the money held in
 * saving goals. Each test fills a database set in March 2025, watches the summary and waits for
 * the state it is interested in. Incomes, expenses and goals are required, so their loading or
 * failure shows in the summary, while the categories are optional and neither delay nor fail it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, AsyncValue, invalidate, readAsync } from '../../core/state';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { FinancialSummary } from '../../data/domain/financial-summary';
import { at } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow } from '../../testing/test-database';
import { until, watch } from '../../testing/waits';
import { categoriesProvider } from './category-providers';
import { currentMonthProvider } from './current-month-providers';
import { financialSummaryProvider } from './financial-summary-provider';
import { savingGoalTotalsProvider } from './saving-goal-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from './transaction-providers';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 15, 10));
  ({ store, db } = fixture);
  // Without a loaded month, the month's incomes and expenses have no month to read for, so the
  // tests begin after it.
  await until(store, currentMonthProvider, (v) => v.status === 'data');
});

afterEach(() => fixture.close());

const STAMP = '2025-03-01T00:00:00.000';

/**
 * The saved money is stored as the goal's initial amount, so a goal can hold something without any
 * further rows.
 */
async function insertGoal(id: string, status: string, saved: number, target: number) {
  await db.insert('saving_goals', {
    id,
    name: id,
    target_amount: target,
    initial_amount: saved,
    icon_name: 'savings',
    color_hex: '0xFF10B981',
    status,
    created_at: STAMP,
    updated_at: STAMP,
  });
}

async function insertIncome(id: string, amount: number) {
  await db.insert('incomes', {
    id,
    month_id: '2025-03',
    description: id,
    source: 'Empresa',
    amount,
    date: STAMP,
    created_at: STAMP,
  });
}

/**
 * Waits past loading states for data and unwraps it, so a test never looks at a summary that is
 * still being put together.
 */
const summaryData = async () =>
  AsyncValue.requireValue(await until(store, financialSummaryProvider, (v) => v.status === 'data'));

describe('financialSummaryProvider', () => {
  it('sets aside what unfinished goals hold, and nothing of reached, archived or completed goals', async () => {
    await insertIncome('sueldo', 1_000_000);
    await insertExpenseRow(db, { id: 'arriendo', amount: 400_000, date: '2025-03-05T00:00:00.000' });
    // Only "viaje" adds to the reserve. "vacio" holds nothing, "alcanzada" has reached its target
    // although its status is still in_progress, and the other two are excluded by status. Adding
    // up all five would give 220,000 instead of 40,000.
    await insertGoal('vacio', 'in_progress', 0, 100_000);
    await insertGoal('alcanzada', 'in_progress', 100_000, 100_000);
    await insertGoal('archivada', 'archived', 30_000, 100_000);
    await insertGoal('completada', 'completed', 50_000, 100_000);
    await insertGoal('viaje', 'in_progress', 40_000, 100_000);
    watch(store, financialSummaryProvider);

    const summary = await summaryData();
    expect(summary).toMatchObject({
      reservedInGoals: 40_000,
      totalIncome: 1_000_000,
      pendingExpenses: 400_000,
    });
    // Both balances are net of the reserve.
    const without = FinancialSummary.compute(
      await readAsync(store, categoriesProvider),
      await readAsync(store, monthlyExpensesProvider),
      await readAsync(store, monthlyIncomesProvider),
    );
    // The comparison summary is computed without goal totals, so the reserve is the only
    // difference between the two.
    expect(summary.availableBalance).toBe(without.availableBalance - 40_000);
    expect(summary.projectedBalance).toBe(without.projectedBalance - 40_000);
  });

  it('stays plainly loading while the goals reload, without waiting for the categories', async () => {
    watch(store, financialSummaryProvider);
    await summaryData();

    invalidate(store, savingGoalTotalsProvider);
    // Identity with the shared loading state means that no earlier summary is kept while the goals
    // load.
    expect(store.get(financialSummaryProvider)).toBe(AsyncValue.loading());
    await summaryData();

    invalidate(store, categoriesProvider);
    // Read right after the invalidation, while the categories are loading again: the summary keeps
    // its data throughout.
    expect(store.get(financialSummaryProvider).status).toBe('data');
  });

  it('is computed without categories when they fail to load', async () => {
    // A name stored as bytes cannot be read as a category.
    await db.execute("INSERT INTO categories VALUES ('cat_rota', X'05', 'x', '0', 'expense')");
    await insertExpenseRow(db, {
      id: 'pan',
      amount: 2_000,
      date: '2025-03-05T00:00:00.000',
      category_id: 'cat_otros',
    });
    watch(store, financialSummaryProvider, categoriesProvider);
    // Waiting for the failure first makes sure the summary below is computed with the categories
    // in error, not merely still loading.
    await until(store, categoriesProvider, (v) => v.status === 'error');

    const summary = await summaryData();
    expect(summary.totalExpenses).toBe(2_000);
    // The expense's category must still appear with its name although the list of categories could
    // not be loaded.
    expect(summary.categoryBreakdown.map((b) => [b.category.id, b.category.name])).toEqual([
      ['cat_otros', 'Otros'],
    ]);
  });

  // Each case gives the table the error must name and the tables to drop. In the first two the
  // goals fail as well, so the expected error has to win over a later one.
  it.each([
    ['incomes', ['incomes', 'saving_goals']],
    ['expenses', ['expenses', 'saving_goals']],
    ['saving_goals', ['saving_goals']],
  ])('reports the first failure in the order incomes, expenses, goals: %s', async (first, dropped) => {
    // Lets a table be dropped while rows elsewhere may still refer to it.
    await db.execute('PRAGMA foreign_keys = OFF');
    for (const table of dropped) await db.execute(`DROP TABLE ${table}`);
    watch(store, financialSummaryProvider);
    // All three inputs load again, so each meets the dropped tables instead of keeping a value it
    // read earlier.
    invalidate(store, monthlyIncomesProvider, monthlyExpensesProvider, savingGoalTotalsProvider);

    const failed = await until(store, financialSummaryProvider, (v) => v.status === 'error');
    expect(String(failed.error)).toContain(`no such table: ${first}`);
  });
});
