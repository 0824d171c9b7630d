/*
 * Checks the commitments summary and the list of earlier months' unpaid expenses on real rows,
 * with the date set to 15 March 2025. Incomes and expenses reach the commitments through the
 * financial summary, the month's expenses and the totals of earlier months, so the expected
 * amounts are sums over all three. The tests also move to another month, make the financial
 * summary fail and remove the current month altogether, to see what stands in for a missing input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidate, readHolder } from '../../core/state';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../testing/test-database';
import { dataOf, settled } from '../../testing/waits';
import { commitmentsSummaryProvider, priorMonthsPendingExpensesProvider } from './commitments-providers';
import { currentMonthProvider } from './current-month-providers';
import { financialSummaryProvider } from './financial-summary-provider';
import { monthlyIncomesProvider } from './transaction-providers';

let fixture: MonthStateFixture;

beforeEach(async () => {
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Inserts the month row first, since the income points to it through month_id. The income is dated
 * the first of that month.
 */
async function insertIncome(id: string, monthId: string, amount: number): Promise<void> {
  await insertMonthRow(fixture.db, monthId);
  await fixture.db.insert('incomes', {
    id,
    month_id: monthId,
    description: id,
    source: 'Trabajo',
    amount,
    date: `${monthId}-01T00:00:00.000`,
    created_at: `${monthId}-01T00:00:00.000`,
  });
}

describe('commitments providers', () => {
  it('take what is owed now and in earlier months off the available amount, following the month', async () => {
    const { db, store } = fixture;
    await insertIncome('sueldo', '2025-03', 300_000);
    // Of the three expenses before March, the paid one is left out, which gives the count of 2 and
    // the total of 20,000 + 5,000 = 25,000 expected below.
    await insertExpenseRow(db, { id: 'enero', date: '2025-01-10T00:00:00.000', amount: 20_000 });
    await insertExpenseRow(db, { id: 'febrero-pagado', date: '2025-02-10T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, { id: 'febrero', date: '2025-02-12T00:00:00.000', amount: 5_000 });
    // Due on 16 March, one day after the fixture's date, so it belongs to the expenses due
    // tomorrow.
    await insertExpenseRow(db, {
      id: 'luz',
      date: '2025-03-02T00:00:00.000',
      due_date: '2025-03-16T00:00:00.000',
      amount: 45_000,
    });
    await insertExpenseRow(db, { id: 'pan', date: '2025-03-03T00:00:00.000', amount: 3_000, is_paid: 1 });

    await dataOf(store, currentMonthProvider);
    const summary = await dataOf(store, commitmentsSummaryProvider);
    expect(summary.dueTomorrowExpenses.map((e) => e.id)).toEqual(['luz']);
    expect(summary.priorMonthsCount).toBe(2);
    expect((await dataOf(store, priorMonthsPendingExpensesProvider)).expenses.map((e) => e.id)).toEqual([
      'enero',
      'febrero',
    ]);
    // Together with the 45,000 of "luz" this comes off the 297,000 available, which leaves
    // 227,000.
    expect(summary.priorMonthsTotal).toBe(25_000);
    // Available: 300,000 income minus the 3,000 paid.
    expect(summary.availableAfterCommitments).toBe(297_000 - 45_000 - 25_000);

    // Seen from February, "febrero" is no longer an earlier month's debt but one of the month's
    // own, so only "enero" stays in the list.
    await readHolder(store, currentMonthProvider).previousMonth();
    expect((await dataOf(store, priorMonthsPendingExpensesProvider)).expenses.map((e) => e.id)).toEqual([
      'enero',
    ]);
    const february = await dataOf(store, commitmentsSummaryProvider);
    expect(february.noDueDateExpenses.map((e) => e.id)).toEqual(['febrero']);
    // February has no income and one paid expense of the default 10,000, so it starts at -10,000.
    // Its own unpaid 5,000 and January's 20,000 bring it to -35,000.
    expect(february.availableAfterCommitments).toBe(-10_000 - 5_000 - 20_000);
    expect(february.hasDeficit).toBe(true);
  });

  it('is loading while the financial summary reloads, and treats its failure as nothing available', async () => {
    const { db, store } = fixture;
    await insertIncome('sueldo', '2025-03', 100_000);
    await insertExpenseRow(db, { id: 'arriendo', date: '2025-03-05T00:00:00.000', amount: 80_000 });
    await dataOf(store, currentMonthProvider);
    // 100,000 of income minus the 80,000 still owed.
    expect((await dataOf(store, commitmentsSummaryProvider)).availableAfterCommitments).toBe(20_000);

    await db.execute('DROP TABLE incomes');
    invalidate(store, monthlyIncomesProvider);
    expect(store.get(financialSummaryProvider).isLoading).toBe(true);
    expect(store.get(commitmentsSummaryProvider)).toMatchObject({ status: 'loading', hasValue: false });

    expect((await settled(store, financialSummaryProvider)).status).toBe('error');
    const summary = await dataOf(store, commitmentsSummaryProvider);
    // The month's expenses did not fail, so the 80,000 is still counted. The failed summary
    // contributes 0, not the 100,000 it held before, hence -80,000.
    expect(summary.totalPending).toBe(80_000);
    expect(summary.availableAfterCommitments).toBe(-80_000);
  });

  it('has no earlier months without a current month', async () => {
    const { db, store } = fixture;
    await insertExpenseRow(db, { id: 'enero', date: '2025-01-10T00:00:00.000' });
    // Lets the months table be dropped although the expense above belongs to one of its rows.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE months');

    expect((await settled(store, currentMonthProvider)).status).toBe('error');
    // The expense from January is still stored, yet without a current month there is no "earlier",
    // so the rows are empty and the totals zero.
    expect(await dataOf(store, priorMonthsPendingExpensesProvider)).toEqual({
      expenses: [],
      totals: { count: 0, total: 0 },
    });
    expect((await dataOf(store, commitmentsSummaryProvider)).priorMonthsTotal).toBe(0);
  });
});
