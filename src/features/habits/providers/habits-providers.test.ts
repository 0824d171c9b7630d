/*
 * Runs the habits analysis through a real store and test database, from inserted rows to the
 * finished result. Each test fills the tables first, picks a period or range in the store, and
 * then awaits `analysis()`, which starts watching the provider on its first call. Later changes go
 * through the controllers or the store, so the tests also cover what makes the analysis reload.
 * Spies on the repository prototypes let the real queries run and record which months were read,
 * which is how the per-month cache is checked. The fixture and the `watching` flag are shared by
 * the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidate } from '../../../core/state';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { MovementTotalsRepository } from '../../../data/repositories/movement-totals-repository';
import { budgetControllerProvider } from '../../../shared/state/budget-controller';
import { recurringControllerProvider } from '../../../shared/state/recurring-controller';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../../testing/test-database';
import { dataOf, settle, settled } from '../../../testing/waits';
import {
  customHabitRangeProvider,
  habitsAnalysisProvider,
  refreshHabits,
  selectedHabitPeriodProvider,
} from './habits-providers';

let fixture: MonthStateFixture;

beforeEach(async () => {
  // Month 2 is March, so the tests live on 20 March 2025: March is the running month and February
  // the one it is compared with.
  fixture = await openMonthState(new Date(2025, 2, 20, 10, 0));
  // Each fixture brings its own store. A flag left true by the previous test would make
  // `analysis()` skip the watch on the new one.
  watching = false;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

let watching = false;

/** The analysis once settled; the first call starts watching it, as the screen does. */
function analysis() {
  if (!watching) fixture.watch(habitsAnalysisProvider);
  watching = true;
  return dataOf(fixture.store, habitsAnalysisProvider);
}

/**
 * `extra` is spread last, so it can add columns such as `description` or replace the defaults, the
 * category included.
 */
async function spend(id: string, date: string, amount: number, extra: Record<string, string | number> = {}) {
  await insertExpenseRow(fixture.db, {
    id,
    date: `${date}T00:00:00.000`,
    amount,
    category_id: 'cat_alimentacion',
    ...extra,
  });
}

async function template(id: string, description: string, active: 0 | 1) {
  await fixture.db.insert('recurring_transactions', {
    id,
    type: 'expense',
    description,
    amount: 1000,
    category_id: 'cat_hogar',
    day_of_month: 1,
    frequency: 'monthly',
    is_active: active,
    created_at: '2025-01-01T00:00:00.000',
  });
}

describe('habitsAnalysisProvider', () => {
  it('a fresh installation reads no budgets and is insufficient with zero totals', async () => {
    const result = await analysis();
    expect([result.currentTotal, result.previousTotal, result.sufficiency, result.budgets]).toEqual([
      0,
      0,
      'insufficient',
      [],
    ]);
  });

  it('reads the budgets of the analysed months even before any expense of them', async () => {
    // The only expense lies in November 2024, outside the months analysed. The March budget must
    // therefore appear with nothing spent, which shows that budgets are read by month and not
    // found through expenses.
    await spend('old', '2024-11-05', 1000);
    await insertMonthRow(fixture.db, '2025-03');
    await fixture.db.insert('category_budgets', {
      id: 'b',
      month_id: '2025-03',
      category_id: 'cat_salud',
      amount: 50_000,
      created_at: '2025-03-01T00:00:00.000',
    });
    const [budget] = (await analysis()).budgets;
    expect([budget?.monthId, budget?.budgetAmount, budget?.spentAmount]).toEqual(['2025-03', 50_000, 0]);
  });

  it('counts only active templates as fixed commitments', async () => {
    // The expense shares its description with the template, yet the fixed amount stays 0: the
    // source loads active templates only, so a paused one never reaches the engine.
    await spend('luz', '2025-03-02', 4000, { description: 'Luz' });
    await spend('super', '2025-03-03', 6000);
    await template('t-luz', 'Luz', 0);
    expect((await analysis()).recurring).toMatchObject({ hasActiveTemplates: false, fixedAmount: 0 });
  });

  it('changing the period reads only months not read before, and coming back reads nothing', async () => {
    // Each month gets its own amount, 1000 times its number, so a total tells which months went
    // into it.
    for (let month = 1; month <= 12; month++)
      await spend(`e${month}`, `2024-${String(month).padStart(2, '0')}-10`, 1000 * month);
    await spend('now', '2025-03-05', 5000);
    const byRange = vi.spyOn(ExpenseRepository.prototype, 'getExpensesByMonthRange');
    const totals = vi.spyOn(MovementTotalsRepository.prototype, 'getMonthlyCategoryTotals');

    const first = await analysis();
    // The running month is compared day by day, so February's rows are needed too. The two months
    // are consecutive and become one query.
    expect(byRange.mock.calls).toEqual([['2025-02', '2025-03']]);

    fixture.store.set(selectedHabitPeriodProvider, 'last3Months');
    await settle();
    const three = await analysis();
    expect(three.currentTotal).toBe(5000);
    expect(three.previousTotal).toBe(10_000 + 11_000 + 12_000);
    // The three months are January to March. February and March are already kept, so only January
    // is read. The comparison total of 33,000 for October to December comes from the monthly
    // totals, without reading any rows of those months.
    expect(byRange.mock.calls.slice(1)).toEqual([['2025-01', '2025-01']]);

    fixture.store.set(selectedHabitPeriodProvider, 'currentMonth');
    await settle();
    // Compared by value, since the engine runs again and builds a new result; the counts below
    // show that neither rows nor totals were read for it.
    expect(await analysis()).toEqual(first);
    expect(byRange).toHaveBeenCalledTimes(2);
    expect(totals).toHaveBeenCalledTimes(1);
  });

  it('a custom range analyses its months; choosing another period keeps the range', async () => {
    await spend('dec', '2024-12-10', 7000);
    await spend('jan', '2025-01-10', 3000);
    // The range runs from 20 December to 5 January, but the expenses of 10 December and 10 January
    // both count, 7000 + 3000: a custom range is widened to whole months.
    fixture.store.set(customHabitRangeProvider, { start: new Date(2024, 11, 20), end: new Date(2025, 0, 5) });
    fixture.store.set(selectedHabitPeriodProvider, 'custom');
    await settle();
    const custom = await analysis();
    expect([custom.periodLabel, custom.currentTotal, custom.hasComparison]).toEqual([
      'Período personalizado',
      10_000,
      false,
    ]);
    fixture.store.set(selectedHabitPeriodProvider, 'last12Months');
    await settle();
    expect((await analysis()).periodLabel).toBe('Últimos 12 meses');
    expect(fixture.store.get(customHabitRangeProvider)).not.toBeNull();
  });

  // The last column is the number of budgets expected after the change. The changes are functions
  // because the fixture they use doesn't exist yet when the table is built.
  it.each([
    [
      'an expense paid',
      async () => {
        await fixture.store.get(transactionsControllerProvider).markExpenseAsPaid('a', true);
      },
      0,
    ],
    [
      'a changed budget',
      async () => {
        await fixture.store
          .get(budgetControllerProvider)
          .setCategoryBudget('cat_alimentacion', '2025-03', 1000);
      },
      1,
    ],
    [
      'a template paused',
      async () => {
        await fixture.store.get(recurringControllerProvider).toggleActive('t-super', false);
      },
      0,
    ],
  ] as const)('reloads after %s without a refresh', async (_case, change, budgets) => {
    await spend('a', '2025-03-05', 20_000, { description: 'Super' });
    await template('t-super', 'Super', 1);
    const before = await analysis();
    expect(before.recurring.hasActiveTemplates).toBe(true);
    await change();
    await settle();
    const after = await analysis();
    // Identity is what proves the reload: a new object means the analysis ran again, even if its
    // figures came out equal.
    expect(after).not.toBe(before);
    expect(after.budgets.length).toBe(budgets);
    if (_case === 'a template paused') expect(after.recurring.hasActiveTemplates).toBe(false);
  });

  it('a refresh keeps the previous result while it reads again; a period change shows loading', async () => {
    await spend('a', '2025-03-05', 20_000);
    const first = await analysis();
    const reads = vi.spyOn(ExpenseRepository.prototype, 'getExpensesByMonthRange');
    // Not awaited yet, so the next lines can look at the state while the refresh is under way.
    const done = refreshHabits(fixture.store);
    const refreshing = fixture.store.get(habitsAnalysisProvider);
    expect([refreshing.isRefreshing, refreshing.value]).toEqual([true, first]);
    await done;
    // The refresh rebuilds the source and with it an empty month cache, so February and March are
    // read again, in a single query.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(fixture.store.get(habitsAnalysisProvider).status).toBe('data');
    fixture.store.set(selectedHabitPeriodProvider, 'previousMonth');
    expect(fixture.store.get(habitsAnalysisProvider).isReloading).toBe(true);
  });

  it('a failed read is an error; the next try reads again', async () => {
    await spend('a', '2025-03-05', 20_000);
    const read = vi
      .spyOn(ExpenseRepository.prototype, 'getExpensesByMonthRange')
      .mockRejectedValueOnce(new Error('disco lleno'));
    fixture.watch(habitsAnalysisProvider);
    watching = true;
    const failed = await settled(fixture.store, habitsAnalysisProvider);
    expect(failed.status === 'error' && String(failed.error)).toBe('Error: disco lleno');
    // Only the analysis is invalidated; the source and its month cache stay. The second read
    // therefore happens because the cache forgot the failed months; had it kept the rejected
    // promise, the same error would come back.
    invalidate(fixture.store, habitsAnalysisProvider);
    expect((await analysis()).currentTotal).toBe(20_000);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
