/*
 * Runs the projection provider against a real store and database fixture, with the clock fixed,
 * and checks what it reads, when it computes again and which result wins. Each test inserts rows,
 * subscribes to the provider and waits for a result that meets a condition, then changes a
 * horizon, a scenario or a table and waits again. Subscriptions are stopped at the end of the
 * test, before the fixture closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, AsyncValue, notifyTablesChanged, readHolder, write } from '../../../core/state';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { IncomeRepository } from '../../../data/repositories/income-repository';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { at } from '../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { insertExpenseRow } from '../../../testing/test-database';
import { until, watch } from '../../../testing/waits';
import type { FinancialProjectionResult } from '../models/projection-models';
import {
  financialProjectionProvider,
  projectionHorizonProvider,
  refreshProjection,
  simulatedScenariosProvider,
} from './projection-providers';

/**
 * Replaced before each test, so no rows or provider state carry over.
 */
let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

// Monday 10 March 2025, 14:30.
beforeEach(async () => {
  // `at` counts months from one, unlike the Date constructor: the 3 is March.
  fixture = await openMonthState(at(2025, 3, 10, 14, 30));
  ({ store, db } = fixture);
  // The current month has to be loaded before a test inserts rows or subscribes.
  await until(store, currentMonthProvider, (v) => v.status === 'data');
});

afterEach(async () => {
  // The spies sit on repository prototypes, which outlive the fixture, so they have to be undone
  // or their call counts would reach the next test.
  vi.restoreAllMocks();
  await fixture.close();
});

const STAMP = '2025-03-01T00:00:00.000';

/**
 * `monthId` has the form "2025-03"; `slice(5)` takes "03", which becomes month 3. It has to agree
 * with `date`, which is not checked here.
 */
async function insertIncome(id: string, monthId: string, date: string, amount: number, recurringId?: string) {
  // The month row goes in first, and 'ignore' lets the helper run for a month that already has
  // one.
  await db.insert(
    'months',
    { id: monthId, year: 2025, month: Number(monthId.slice(5)), created_at: STAMP },
    'ignore',
  );
  await db.insert('incomes', {
    id,
    month_id: monthId,
    description: id,
    source: '',
    amount,
    date,
    recurring_id: recurringId ?? null,
    created_at: STAMP,
  });
}

/**
 * Inserts straight into the database, so the store hears nothing of it until the tables are
 * notified. An expense gets a category, an income null.
 */
async function insertTemplate(id: string, type: 'income' | 'expense', day: number, amount: number) {
  await db.insert('recurring_transactions', {
    id,
    type,
    description: id,
    amount,
    category_id: type === 'expense' ? 'cat_otros' : null,
    day_of_month: day,
    frequency: 'monthly',
    is_active: 1,
    created_at: STAMP,
  });
}

/**
 * Waits for loaded data that `accept` agrees to. After a change the previous result may still be
 * there, so callers pass a condition the old one fails, such as `horizonDays === 60`.
 */
const projection = (accept: (r: FinancialProjectionResult) => boolean = () => true) =>
  until(store, financialProjectionProvider, (v) => v.status === 'data' && accept(v.value)).then(
    AsyncValue.requireValue,
  );

/**
 * The ids tell where an event came from: `pending_` and the expense id, `income_` and the income
 * id, or `rec_exp_`/`rec_inc_` with template and month.
 */
const eventIds = (result: FinancialProjectionResult) => result.currentMetrics.events.map((e) => e.id);

describe('financialProjectionProvider', () => {
  it("starts from the month's available balance and reads only the rows the horizon can need", async () => {
    await insertIncome('salary', '2025-03', '2025-03-05T00:00:00.000', 500_000);
    await insertIncome('april', '2025-04', '2025-04-05T00:00:00.000', 300_000);
    await insertExpenseRow(db, { id: 'paid', date: '2025-03-02T00:00:00.000', amount: 100_000, is_paid: 1 });
    await insertExpenseRow(db, { id: 'old-paid', date: '2019-03-02T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, { id: 'rent', date: '2025-03-20T00:00:00.000', amount: 450_000 });
    await insertExpenseRow(db, {
      id: 'gen',
      date: '2025-03-15T00:00:00.000',
      is_paid: 1,
      recurring_id: 'gym',
    });
    await insertTemplate('gym', 'expense', 15, 20_000);
    // Set before the provider is first watched, so the first read is counted. The real methods
    // still run.
    const expenseRead = vi.spyOn(ExpenseRepository.prototype, 'getUnpaidOrFromTemplateInMonths');
    const incomeRead = vi.spyOn(IncomeRepository.prototype, 'getDatedOrFromTemplateInMonths');
    const stop = watch(store, financialProjectionProvider);

    const result = await projection();
    // 500 000 of salary less 100 000 for `paid` and 10 000 for `gen`, which is inserted without an
    // amount. The unpaid rent is not taken off here; it comes as an event.
    expect(result.baseMetrics.initialBalance).toBe(390_000);
    // The gym template gives no March event, because `gen` already stands for it in that month.
    expect(eventIds(result)).toEqual(['pending_rent', 'income_april']);
    // Awaits the rows the first call returned and sorts their ids, since row order is not what is
    // tested.
    const idsRead = async (spy: typeof expenseRead | typeof incomeRead) =>
      ((await spy.mock.results[0]?.value) ?? []).map((row: { id: string }) => row.id).sort();
    // `gen` is read although it is paid, because it came from a template; `paid` and `old-paid`
    // have no template and stay out.
    expect(await idsRead(expenseRead)).toEqual(['gen', 'rent']);
    expect(await idsRead(incomeRead)).toEqual(['april']);

    // A new horizon, a what-if event and its removal run the engine again without reading rows.
    store.set(projectionHorizonProvider, 60);
    // Sixty days from 10 March reach 9 May, so the gym's 15 April falls inside and 15 May does
    // not.
    expect(eventIds(await projection((r) => r.horizonDays === 60))).toEqual([
      'pending_rent',
      'income_april',
      'rec_exp_gym_2025-04',
    ]);
    const scenarios = readHolder(store, simulatedScenariosProvider);
    scenarios.addSimulatedEvent({
      id: 'sim',
      description: 'x',
      amount: 1,
      date: at(2025, 3, 11),
      type: 'expense',
    });
    // With minus, the difference is simulated less base: one expense of 1 gives -1.
    expect((await projection((r) => r.hasSimulation)).finalBalanceDifference).toBe(-1);
    scenarios.removeSimulatedEvent('sim');
    expect((await projection((r) => !r.hasSimulation)).simulatedMetrics).toBeNull();
    expect([expenseRead.mock.calls.length, incomeRead.mock.calls.length]).toEqual([1, 1]);

    // The refresh action reads them again.
    refreshProjection(store);
    // The old result is also data, so the wait asks for the second read as well.
    await until(
      store,
      financialProjectionProvider,
      (v) => v.status === 'data' && expenseRead.mock.calls.length === 2,
    );
    stop();
  });

  it('while the summary reloads after a write, the last projection stays: never one from a balance of 0', async () => {
    await insertIncome('salary', '2025-03', '2025-03-05T00:00:00.000', 500_000);
    await insertExpenseRow(db, { id: 'rent', date: '2025-03-20T00:00:00.000', amount: 450_000 });
    // Collects each starting balance the subscriber sees, so a passing wrong value is caught and
    // not just the last one.
    const seen: number[] = [];
    const stop = store.sub(financialProjectionProvider, () => {
      const value = store.get(financialProjectionProvider);
      if (value.hasValue && value.value) seen.push(value.value.baseMetrics.initialBalance);
    });
    await projection();

    // A goal's deposit sends the summary to loading while the projection's own rows stay loaded.
    await write(store, ['saving_goals', 'saving_goal_movements'], async () => {
      await db.insert('saving_goals', {
        id: 'trip',
        name: 'Viaje',
        target_amount: 100_000,
        initial_amount: 20_000,
        icon_name: 'savings',
        color_hex: '0xFF10B981',
        status: 'in_progress',
        created_at: STAMP,
        updated_at: STAMP,
      });
      await db.insert('saving_goal_movements', {
        id: 'm',
        goal_id: 'trip',
        type: 'initial',
        amount: 20_000,
        date: STAMP,
        created_at: STAMP,
      });
    });
    // The deposit takes 20 000 from 500 000. The rent of 450 000 then leaves 30 000, so there is
    // no deficit; starting from 0 it would have shown -450 000.
    const after = await projection((r) => r.baseMetrics.initialBalance === 480_000);
    expect(after.baseMetrics.hasDeficit).toBe(false);
    expect(seen.filter((balance) => balance <= 0)).toEqual([]);
    stop();
  });

  it('a template written elsewhere reloads the projection', async () => {
    const stop = watch(store, financialProjectionProvider);
    expect(eventIds(await projection())).toEqual([]);
    await insertTemplate('salary', 'income', 25, 900_000);
    // Stands in for a write made by another part of the app; day 25 is still ahead of 10 March, so
    // the March occurrence appears.
    notifyTablesChanged(store, ['recurring_transactions']);
    expect(eventIds(await projection((r) => r.currentMetrics.events.length > 0))).toEqual([
      'rec_inc_salary_2025-03',
    ]);
    stop();
  });

  it('an overtaken computation is dropped: the latest horizon wins', async () => {
    const stop = watch(store, financialProjectionProvider);
    // Both horizons are set without waiting, so the run for 90 days is replaced before its result
    // is awaited.
    store.set(projectionHorizonProvider, 90);
    store.set(projectionHorizonProvider, 60);
    const result = await projection();
    expect(result.horizonDays).toBe(60);
    // One point for the starting day and one for each of the 60 days after it.
    expect(result.baseMetrics.points).toHaveLength(61);
    stop();
  });
});
