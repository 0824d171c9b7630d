import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { resetTestContext } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  failInsertsWhen,
  insertAccountRow,
  insertExpenseRow,
  insertMonthRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import { copyPreviousMonth } from './previous-month-copy';

const NOW = new Date(2026, 0, 3, 9, 30);
let test: TestDatabase;
let db: SqlDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
  db = test.db;
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

const copyInto = (year: number, month: number) =>
  copyPreviousMonth(
    { database: test.appDatabase, now: NOW },
    { year, month, monthId: `${year}-${String(month).padStart(2, '0')}` },
  );

async function insertIncomeRow(id: string, date: string, extra: Record<string, string | number> = {}) {
  await insertMonthRow(db, date.slice(0, 7));
  await db.insert('incomes', {
    id,
    month_id: date.slice(0, 7),
    description: id,
    source: 'Empresa',
    amount: 900_000,
    date,
    created_at: date,
    ...extra,
  });
}

describe('copyPreviousMonth', () => {
  it('copies December into January as new unpaid movements, keeping templates and skipping card instalments', async () => {
    await insertMonthRow(db, '2026-01');
    await insertIncomeRow('sueldo', '2025-12-31T18:00:00.000', { recurring_id: 'tpl-sueldo', notes: 'neto' });
    await insertExpenseRow(db, {
      id: 'luz',
      date: '2025-12-15T00:00:00.000',
      due_date: '2025-12-20T00:00:00.000',
      is_paid: 1,
      paid_date: '2025-12-18T00:00:00.000',
      recurring_id: 'tpl-luz',
      category_id: 'cat_hogar',
    });
    await insertAccountRow(db, { id: 'visa', type: 'credit_card' });
    await db.insert('credit_card_purchases', {
      id: 'tv',
      card_account_id: 'visa',
      category_id: 'cat_hogar',
      description: 'Televisor',
      total_amount: 300_000,
      purchase_date: '2025-11-10T00:00:00.000',
      total_installments: 3,
      first_due_date: '2025-12-05T00:00:00.000',
      created_at: '2025-11-10T00:00:00.000',
      updated_at: '2025-11-10T00:00:00.000',
    });
    await insertExpenseRow(db, {
      id: 'tv-2',
      date: '2025-12-05T00:00:00.000',
      parent_purchase_id: 'tv',
      installment_number: 2,
      total_installments: 3,
      account_id: 'visa',
    });

    expect(await copyInto(2026, 1)).toBe(2);

    const incomes = await db.query('incomes', { where: "month_id = '2026-01'" });
    expect(incomes.map((r) => [r.description, r.source, r.date, r.recurring_id, r.notes, r.amount])).toEqual([
      ['sueldo', 'Empresa', '2026-01-31T00:00:00.000', 'tpl-sueldo', 'neto', 900_000],
    ]);
    expect(incomes[0]?.id).not.toBe('sueldo');
    const expenses = await db.query('expenses', { where: "month_id = '2026-01'" });
    expect(
      expenses.map((r) => [
        r.category_id,
        r.date,
        r.is_paid,
        r.due_date,
        r.paid_date,
        r.recurring_id,
        r.parent_purchase_id,
      ]),
    ).toEqual([['cat_hogar', '2026-01-15T00:00:00.000', 0, null, null, 'tpl-luz', null]]);
    expect(expenses[0]?.created_at).toBe('2026-01-03T09:30:00.000');
    for (const row of [...incomes, ...expenses])
      expect([row.currency_code, row.exchange_rate, row.base_amount]).toEqual(['CLP', 1, row.amount]);
  });

  it('clamps the days to February and copies incomes alone when there are no expenses', async () => {
    await insertMonthRow(db, '2025-02');
    for (const day of [29, 30, 31]) await insertIncomeRow(`i${day}`, `2025-01-${day}T00:00:00.000`);
    expect(await copyInto(2025, 2)).toBe(3);
    const dates = await db.query('incomes', { columns: ['date'], where: "month_id = '2025-02'" });
    expect(dates.map((r) => r.date)).toEqual(Array(3).fill('2025-02-28T00:00:00.000'));
  });

  it('returns 0 for an empty previous month, and copies nothing when one insert is refused', async () => {
    await insertMonthRow(db, '2025-03');
    expect(await copyInto(2025, 3)).toBe(0);

    await insertIncomeRow('a', '2025-03-01T00:00:00.000');
    await insertIncomeRow('b', '2025-03-02T00:00:00.000');
    await failInsertsWhen(db, 'incomes', "NEW.description = 'a' AND NEW.month_id = '2025-04'");
    await insertMonthRow(db, '2025-04');
    await expect(copyInto(2025, 4)).rejects.toThrow(/fallo inyectado/);
    // Newest first: "b" was copied before "a" failed, and went back with it.
    expect(await countRows(db, 'incomes', "month_id = '2025-04'")).toBe(0);
  });
});
