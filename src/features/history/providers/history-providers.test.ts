import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidate } from '../../../core/state';
import { insertExpenseRow, insertMonthRow } from '../../../data/repositories/test-support';
import { dataOf, type MonthStateFixture, openMonthState } from '../../commitments/month-state-test-support';
import { currentMonthProvider } from '../../dashboard/providers/current-month-providers';
import { monthlyExpensesProvider } from '../../transactions/providers/transaction-providers';
import { allMonthlyHistoryProvider } from './history-providers';

let fixture: MonthStateFixture;

beforeEach(async () => {
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
  await dataOf(fixture.store, currentMonthProvider);
});

afterEach(async () => {
  await fixture.close();
});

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

describe('allMonthlyHistoryProvider', () => {
  it('lists every month newest first, storing the rows of months that only movements name', async () => {
    const { db, store } = fixture;
    await insertMonthRow(db, '2025-01');
    await insertExpenseRow(db, { id: 'super', date: '2025-03-02T00:00:00.000', amount: 30_000 });
    await db.execute('PRAGMA foreign_keys = OFF');
    await insertOrphanIncome('aguinaldo', '2024-11', 200_000);
    await insertOrphanIncome('sin-guion', '202411', 1);
    await insertOrphanIncome('mes-raro', '2024-x', 1);

    const items = await dataOf(store, allMonthlyHistoryProvider);
    expect(items.map((i) => [i.month.id, i.totalIncome, i.totalExpenses, i.balance, i.hasActivity])).toEqual([
      ['2025-03', 0, 30_000, -30_000, true],
      ['2025-01', 0, 0, 0, false],
      ['2024-11', 200_000, 0, 200_000, true],
    ]);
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
    for (let month = 1; month <= 9; month++) await insertOrphanIncome(`i${month}`, `2023-0${month}`, 1_000);

    store.get(allMonthlyHistoryProvider);
    invalidate(store, monthlyExpensesProvider);
    store.get(allMonthlyHistoryProvider);
    invalidate(store, allMonthlyHistoryProvider);

    const items = await dataOf(store, allMonthlyHistoryProvider);
    expect(items).toHaveLength(10);
    expect(items.filter((i) => i.month.year === 2023).every((i) => i.totalIncome === 1_000)).toBe(true);
  });
});
