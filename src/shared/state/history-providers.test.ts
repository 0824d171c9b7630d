/*
 * Checks what is derived from the stored months: the history list, the annual and general figures,
 * the selected year, and the comparison of the current month with the one before. Most tests write
 * rows straight into a database opened for 15 March 2025, wait for the history to load, then read
 * the derived providers synchronously. That wait matters because the derived values treat a
 * history still loading as empty. The pure helpers are tested on items built in memory, which must
 * be listed newest first where the helper relies on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidate, readHolder } from '../../core/state';
import { ExpenseModel } from '../../data/models/expense-model';
import { MovementTotalsRepository } from '../../data/repositories/movement-totals-repository';
import { testItem } from '../../testing/history-records';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../testing/test-database';
import { dataOf, settle } from '../../testing/waits';
import { currentMonthProvider } from './current-month-providers';
import {
  allMonthlyHistoryProvider,
  annualSummaryProvider,
  generalStatisticsProvider,
  historyYears,
  recentMonths,
  recentMonthsHistoryProvider,
  selectedAnnualYearProvider,
} from './history-providers';
import { monthComparisonProvider } from './month-comparison-provider';
import { monthlyExpensesProvider } from './transaction-providers';
import { transactionsControllerProvider } from './transactions-controller';

let fixture: MonthStateFixture;

// Month index 2 is March. Waiting for the current month stores its 2025-03 row, so every test
// starts with one month listed, and the history does not begin while the month is still loading,
// when it would wait to be replaced.
beforeEach(async () => {
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
  await dataOf(fixture.store, currentMonthProvider);
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Writes the income without creating its month row, so callers whose month has none switch foreign
 * keys off first. The date stays at November 2024 whatever the month: the history groups by
 * month_id, not by date.
 */
async function insertOrphanIncome(id: string, monthId: string, amount: number): Promise<void> {
  await fixture.db.insert('incomes', {
    id,
    month_id: monthId,
    description: id,
    source: '',
    amount,
    date: '2024-11-05T00:00:00.000',
    created_at: '2024-11-05T00:00:00.000',
  });
}

/** An income in the month, its row created first. */
async function insertIncome(id: string, monthId: string, amount: number): Promise<void> {
  await insertMonthRow(fixture.db, monthId);
  await insertOrphanIncome(id, monthId, amount);
}

/**
 * The saved amount goes in as the initial amount of a goal in progress. It counts towards the
 * reserve only while it is above zero and below the target, as 40,000 of 100,000 is.
 */
async function insertGoal(id: string, saved: number, target: number): Promise<void> {
  await fixture.db.insert('saving_goals', {
    id,
    name: id,
    target_amount: target,
    initial_amount: saved,
    icon_name: 'savings',
    color_hex: '0xFF10B981',
    status: 'in_progress',
    created_at: '2025-03-01T00:00:00.000',
    updated_at: '2025-03-01T00:00:00.000',
  });
}

async function selectMonth(year: number, month: number): Promise<void> {
  await readHolder(fixture.store, currentMonthProvider).selectMonth(year, month);
}

describe('allMonthlyHistoryProvider', () => {
  it('lists every month newest first, storing the rows of months that only movements name', async () => {
    const { db, store } = fixture;
    await insertMonthRow(db, '2025-01');
    await insertExpenseRow(db, { id: 'super', date: '2025-03-02T00:00:00.000', amount: 30_000 });
    // Lets the incomes below name months that have no row, which the foreign key would refuse.
    await db.execute('PRAGMA foreign_keys = OFF');
    await insertOrphanIncome('aguinaldo', '2024-11', 200_000);
    // Neither this id nor the next yields a month: "202411" does not split into two parts, and "x"
    // in "2024-x" is not an integer. Both are skipped, so their amounts of 1 appear nowhere.
    await insertOrphanIncome('sin-guion', '202411', 1);
    await insertOrphanIncome('mes-raro', '2024-x', 1);

    const items = await dataOf(store, allMonthlyHistoryProvider);
    // January is listed although nothing moved in it, because a stored row is enough; November is
    // listed because its income made the load create the row.
    expect(items.map((i) => [i.month.id, i.totalIncome, i.totalExpenses, i.balance, i.hasActivity])).toEqual([
      ['2025-03', 0, 30_000, -30_000, true],
      ['2025-01', 0, 0, 0, false],
      ['2024-11', 200_000, 0, 200_000, true],
    ]);
    // The names tell who made each row: loading the app's months fills them in, while the January
    // row inserted by the test has none.
    const stored = await db.query('months', { orderBy: 'id' });
    expect(stored.map((r) => [r.id, r.name])).toEqual([
      ['2024-11', 'Noviembre'],
      ['2025-01', null],
      ['2025-03', 'Marzo'],
    ]);
  });

  it('survives overlapping loads that both create the same missing month', async () => {
    const { db, store } = fixture;
    await db.execute('PRAGMA foreign_keys = OFF');
    // Nine months without rows give the load a long run of creations, one after another.
    for (let month = 1; month <= 9; month++) await insertOrphanIncome(`i${month}`, `2023-0${month}`, 1_000);

    // Nothing is awaited between these calls, so each invalidation replaces a load that is still
    // in flight. The replaced load has to stop at its abort signal without spoiling the last one.
    store.get(allMonthlyHistoryProvider);
    invalidate(store, monthlyExpensesProvider);
    store.get(allMonthlyHistoryProvider);
    invalidate(store, allMonthlyHistoryProvider);

    const items = await dataOf(store, allMonthlyHistoryProvider);
    // Nine created months plus the March row from the setup. A month created twice would raise the
    // count.
    expect(items).toHaveLength(10);
    expect(items.filter((i) => i.month.year === 2023).every((i) => i.totalIncome === 1_000)).toBe(true);
  });
});

describe('what the history sums again', () => {
  it('a change of month recomputes it from the sums at hand; a new expense sums again', async () => {
    const { store } = fixture;
    await insertIncome('sueldo', '2025-02', 900_000);
    fixture.watch(allMonthlyHistoryProvider);
    await dataOf(store, allMonthlyHistoryProvider);
    // Set on the prototype to reach the instance the provider already holds, and only after the
    // first load, so that load's own sum is not counted. The spy still calls the real method.
    const sums = vi.spyOn(MovementTotalsRepository.prototype, 'getMonthTotals');

    // The move reloads the month's lists, which recomputes the history, but the totals provider
    // keeps its value because no income or expense changed.
    await selectMonth(2025, 2);
    const afterMove = await dataOf(store, allMonthlyHistoryProvider);
    expect(afterMove.find((item) => item.month.id === '2025-02')?.totalIncome).toBe(900_000);
    expect(sums).not.toHaveBeenCalled();

    // Goes through the controller rather than the database helper, since the point is that a
    // change made by the app causes a new sum.
    await store.get(transactionsControllerProvider).addExpense(
      ExpenseModel.fromMap({
        id: 'pan',
        month_id: '2025-02',
        category_id: 'cat_otros',
        description: 'Pan',
        amount: 3_000,
        date: '2025-02-10T00:00:00.000',
        is_paid: 1,
        created_at: '2025-02-10T00:00:00.000',
      }),
    );
    await settle();
    const afterAdd = await dataOf(store, allMonthlyHistoryProvider);
    expect(afterAdd.find((item) => item.month.id === '2025-02')?.totalExpenses).toBe(3_000);
    // One sum is enough however many times the history itself is recomputed after the addition.
    expect(sums).toHaveBeenCalledTimes(1);
    // The prototype is shared by the whole file, so a spy left in place would go on recording in
    // later tests.
    sums.mockRestore();
  });
});

describe('derived history values', () => {
  it('with no movements: empty history, zero annual summary and statistics, no recent months', async () => {
    const { db, store } = fixture;
    // The setup stored March, and a month row is listed even without movements, so it has to go
    // for the history to be empty.
    await db.execute('DELETE FROM months');
    invalidate(store, allMonthlyHistoryProvider);
    expect(await dataOf(store, allMonthlyHistoryProvider)).toEqual([]);
    const annual = store.get(annualSummaryProvider);
    expect([annual.totalIncome, annual.totalExpenses, annual.savingsRate, annual.months.length]).toEqual([
      0, 0, 0, 0,
    ]);
    const stats = store.get(generalStatisticsProvider);
    expect([stats.activeMonthsCount, stats.averageIncome, stats.bestBalanceMonth]).toEqual([0, 0, null]);
    expect(store.get(recentMonthsHistoryProvider(6))).toEqual([]);
  });

  it('annual summary, statistics and recent months follow the loaded history', async () => {
    const { store } = fixture;
    // Two months with the same highest income: the statistics name the newer one.
    await insertIncome('ene', '2025-01', 500_000);
    await insertIncome('feb', '2025-02', 500_000);
    await insertIncome('dic', '2024-12', 100_000);
    await insertExpenseRow(fixture.db, { id: 'luz', date: '2025-02-10T00:00:00.000', amount: 50_000 });
    // Must come before the synchronous reads below, which would otherwise see an empty history.
    await dataOf(store, allMonthlyHistoryProvider);

    const stats = store.get(generalStatisticsProvider);
    // December, January and February have movements; March has only its row and is not counted.
    expect(stats.activeMonthsCount).toBe(3);
    expect(stats.highestIncomeMonth?.month.id).toBe('2025-02');
    const annual = store.get(annualSummaryProvider);
    // The annual summary keeps idle March, unlike the recent months, and runs oldest first.
    // December belongs to 2024, so its 100,000 stays out of the total: 500,000 + 500,000.
    expect(annual.months.map((item) => item.month.id)).toEqual(['2025-01', '2025-02', '2025-03']);
    expect(annual.totalIncome).toBe(1_000_000);
    // The current month (March) has no activity: the charts start at December.
    expect(store.get(recentMonthsHistoryProvider(6)).map((item) => item.month.id)).toEqual([
      '2024-12',
      '2025-01',
      '2025-02',
    ]);
    // The limit is applied from the newest end before the order is reversed, so December is the
    // one dropped.
    expect(store.get(recentMonthsHistoryProvider(2)).map((item) => item.month.id)).toEqual([
      '2025-01',
      '2025-02',
    ]);
  });

  it('recent months: the newest active ones oldest first, or every month when none is active', () => {
    // Builds August down to January, the newest-first order the function expects. The first six
    // are 8 to 3, which reversed give 3 to 8.
    const active = Array.from({ length: 8 }, (_, i) => testItem(2025, 8 - i, { income: 1 }));
    expect(recentMonths(active, 6).map((item) => item.month.month)).toEqual([3, 4, 5, 6, 7, 8]);
    const idle = [testItem(2025, 3), testItem(2025, 2), testItem(2025, 1)];
    expect(recentMonths(idle, 6).map((item) => item.month.month)).toEqual([1, 2, 3]);
    // One active month is enough to leave the idle ones out: the list is not filled up to six.
    const mixed = [testItem(2025, 3), testItem(2025, 2, { expenses: 5 }), testItem(2025, 1)];
    expect(recentMonths(mixed, 6).map((item) => item.month.month)).toEqual([2]);
  });

  it("offers the history years and today's, newest first", () => {
    // 2023 appears twice in the items and once in the result; 2025 has no item and comes from
    // today's year.
    expect(historyYears([testItem(2023, 5), testItem(2024, 1), testItem(2023, 1)], 2025)).toEqual([
      2025, 2024, 2023,
    ]);
    expect(historyYears([], 2025)).toEqual([2025]);
  });

  it('the selected year follows the current month, and a chosen year lasts until the month changes', async () => {
    const { store } = fixture;
    expect(store.get(selectedAnnualYearProvider)).toBe(2025);
    // The choice is stored together with the current-month value it was made under.
    store.set(selectedAnnualYearProvider, 2023);
    expect(store.get(selectedAnnualYearProvider)).toBe(2023);
    await selectMonth(2024, 7);
    expect(store.get(selectedAnnualYearProvider)).toBe(2024);
    // The next move stays within 2024, which shows that any change of month drops the choice, not
    // just a change of year.
    store.set(selectedAnnualYearProvider, 2022);
    await selectMonth(2024, 8);
    expect(store.get(selectedAnnualYearProvider)).toBe(2024);
  });
});

describe('monthComparisonProvider', () => {
  it('compares January with the December before, the current balance net of the goal reserve', async () => {
    const { store } = fixture;
    await insertIncome('dic', '2024-12', 400_000);
    await insertIncome('ene', '2025-01', 600_000);
    await insertGoal('viaje', 40_000, 100_000);
    fixture.watch(monthComparisonProvider);
    await selectMonth(2025, 1);

    const comparison = await dataOf(store, monthComparisonProvider);
    expect(comparison.previous?.month.id).toBe('2024-12');
    expect(comparison.hasPrevious).toBe(true);
    // From 400,000 to 600,000 is a rise of 200,000, half of the earlier income.
    expect(comparison.incomeMetric.percentageChange).toBe(50);
    const historyItem = (await dataOf(store, allMonthlyHistoryProvider)).find(
      (i) => i.month.id === '2025-01',
    );
    // The same month has two balances: the history ignores goals, while the current side of the
    // comparison comes from the financial summary, which sets aside the 40,000.
    expect(historyItem?.balance).toBe(600_000);
    expect(comparison.current.balance).toBe(600_000 - 40_000);
  });

  it('a previous month with a row but no movements counts as absent', async () => {
    const { store } = fixture;
    await insertMonthRow(fixture.db, '2025-02');
    await insertExpenseRow(fixture.db, { id: 'pan', date: '2025-03-03T00:00:00.000', amount: 2_000 });
    fixture.watch(monthComparisonProvider);
    invalidate(store, monthlyExpensesProvider);

    const comparison = await dataOf(store, monthComparisonProvider);
    // The stored row puts February in the history, so the item is found; having no activity, it
    // still does not count as a month to compare with.
    expect(comparison.previous?.month.id).toBe('2025-02');
    expect(comparison.hasPrevious).toBe(false);
    expect(comparison.expenseMetric.hasPreviousValue).toBe(false);
    expect(comparison.categoryComparisons.every((row) => !row.hasPreviousMonth)).toBe(true);
  });

  it('is plainly loading while the history reloads', async () => {
    const { store } = fixture;
    fixture.watch(monthComparisonProvider);
    await dataOf(store, monthComparisonProvider);
    invalidate(store, allMonthlyHistoryProvider);
    // Read before anything is awaited, while the reload is still under way. The comparison returns
    // a bare loading value, so the result computed earlier is not carried along.
    const during = store.get(monthComparisonProvider);
    expect([during.status, during.hasValue]).toEqual(['loading', false]);
    await settle();
    expect((await dataOf(store, monthComparisonProvider)).hasPrevious).toBe(false);
  });
});
