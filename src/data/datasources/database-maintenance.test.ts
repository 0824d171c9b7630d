/*
 * Checks the two operations that replace the whole content of the database, largely by comparing
 * snapshots of all tables. Clearing must leave what a new file holds, and loading the sample data
 * must leave one month with known counts and sums. Both are also stopped part-way by a trigger,
 * after which the database must equal the snapshot taken before the call. The tables are filled
 * with user data first, so that there is something to remove or to lose, and the clock is fixed
 * because seeded rows carry the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAsApp } from '../../testing/app-database-harness';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { closeTestDatabases } from '../../testing/test-database';
import { clearAllData, restoreSeedData } from './database-maintenance';
import { TABLES } from './schema';
import { SeedData } from './seed-data';
import type { SqlDatabase, SqlRow } from './sqlite/sql-database';

const NOW = new Date(2025, 2, 5, 18, 30, 0, 250);
/**
 * NOW as the database stores it, in local time without a zone; change the two together.
 */
const STAMP = '2025-03-05T18:30:00.250';
/**
 * Lies in February, the month before NOW, so leftover user rows cannot pass for rows of the March
 * sample.
 */
const AT = '2025-02-10T12:00:00.000';

beforeEach(() => setTestNow(NOW));
afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/** Every row of every table, in insertion order. */
async function snapshot(db: SqlDatabase): Promise<Record<string, SqlRow[]>> {
  const result: Record<string, SqlRow[]> = {};
  // Rowid order makes the comparison sensitive to insertion order: two snapshots are equal only if
  // their rows were also written in the same sequence.
  for (const { name } of TABLES) result[name] = await db.rawQuery(`SELECT * FROM ${name} ORDER BY rowid`);
  return result;
}

/** A card purchase in two instalments with a card payment, a goal, a list, budgets and a template. */
async function fillEveryTable(db: SqlDatabase): Promise<void> {
  // The month, the category and the card come before the rows that refer to them, because foreign
  // keys are enforced during filling too.
  await db.insert('months', { id: '2025-02', year: 2025, month: 2, name: 'Febrero', created_at: AT });
  await db.insert('categories', {
    id: 'c',
    name: 'Mía',
    icon_name: 'x',
    color_hex: '0xFF000000',
    type: 'expense',
  });
  await db.insert('accounts', {
    id: 'card',
    name: 'Tarjeta',
    type: 'creditCard',
    credit_limit: 1_000_000,
    closing_day: 20,
    due_day: 5,
    created_at: AT,
    updated_at: AT,
  });
  await db.insert('credit_card_purchases', {
    id: 'p',
    card_account_id: 'card',
    category_id: 'c',
    description: 'Televisor',
    total_amount: 200_000,
    purchase_date: AT,
    total_installments: 2,
    first_due_date: AT,
    created_at: AT,
    updated_at: AT,
  });
  // Splits the purchase of 200,000 into two unpaid expenses of 100,000 that both point back to it.
  for (const n of [1, 2]) {
    await db.insert('expenses', {
      id: `e${n}`,
      month_id: '2025-02',
      category_id: 'c',
      description: `Televisor ${n}/2`,
      amount: 100_000,
      date: AT,
      is_paid: false,
      account_id: 'card',
      base_amount: 100_000,
      parent_purchase_id: 'p',
      installment_number: n,
      total_installments: 2,
      created_at: AT,
    });
  }
  // The payment equals one instalment, and the allocation after it assigns the full amount to
  // 'e1'.
  await db.insert('account_transfers', {
    id: 't',
    from_account_id: 'default_account_cash',
    to_account_id: 'card',
    amount: 100_000,
    date: AT,
    created_at: AT,
  });
  await db.insert('credit_card_payment_allocations', {
    id: 'a',
    transfer_id: 't',
    expense_id: 'e1',
    amount: 100_000,
    created_at: AT,
  });
  await db.insert('incomes', {
    id: 'i',
    month_id: '2025-02',
    description: 'Sueldo',
    source: 'Empresa',
    amount: 1,
    date: AT,
    created_at: AT,
  });
  await db.insert('saving_goals', {
    id: 'g',
    name: 'Viaje',
    target_amount: 10,
    created_at: AT,
    updated_at: AT,
  });
  await db.insert('saving_goal_movements', {
    id: 'gm',
    goal_id: 'g',
    type: 'deposit',
    amount: 1,
    date: AT,
    created_at: AT,
  });
  // The list refers to 'e2' while the allocation refers to 'e1', so expenses are referred to from
  // two tables when the data is cleared.
  await db.insert('shopping_lists', {
    id: 'l',
    month_id: '2025-02',
    name: 'Súper',
    expense_id: 'e2',
    created_at: AT,
  });
  await db.insert('shopping_items', { id: 'si', list_id: 'l', name: 'Pan', created_at: AT });
  await db.insert('monthly_budgets', {
    id: 'mb',
    month_id: '2025-02',
    year: 2025,
    month: 2,
    total_budget: 1,
    created_at: AT,
  });
  await db.insert('category_budgets', {
    id: 'cb',
    month_id: '2025-02',
    category_id: 'c',
    amount: 1,
    created_at: AT,
  });
  await db.insert('recurring_transactions', {
    id: 'r',
    type: 'expense',
    description: 'x',
    amount: 1,
    category_id: 'c',
    created_at: AT,
  });
  // Without a condition this changes every row of the table, which holds just the default
  // settings.
  await db.update('reminder_settings', { is_enabled: false, days_before: 3, hour: 20, minute: 15 });
  // Opening a file keeps a renamed seed category, so clearing gets the first name back only
  // because it deletes the rows before seeding.
  await db.update('categories', { name: 'Renombrada' }, { where: "id = 'cat_salud'" });
}

/**
 * The query must name its result `total`. SUM over no rows is null, which becomes 0 here; a
 * missing column would give NaN and fail the comparison.
 */
async function total(db: SqlDatabase, sql: string): Promise<number> {
  const rows = await db.rawQuery(sql);
  return Number(rows[0]?.total);
}

describe('clearAllData', () => {
  it('empties every table and leaves exactly the rows of a new file; clearing again changes nothing', async () => {
    // A second, untouched database serves as the model. Both are opened under the same fixed
    // clock, so the timestamps of their seed rows agree.
    const fresh = await snapshot(await openAsApp());
    const db = await openAsApp();
    await fillEveryTable(db);

    await clearAllData(db);
    const once = await snapshot(db);
    await clearAllData(db);

    expect(once).toEqual(fresh);
    expect(await snapshot(db)).toEqual(once);
    expect(once.reminder_settings).toEqual([
      { id: 'default_settings', is_enabled: 1, days_before: 1, hour: 9, minute: 0 },
    ]);
    expect(once.categories?.find((row) => row.id === 'cat_salud')?.name).toBe('Salud & Seguros');
  });

  // The cases follow the order of the work, from the first table emptied to the last statement, so
  // the later ones have more to roll back.
  it.each([
    ['the first delete', 'BEFORE DELETE ON credit_card_payment_allocations'],
    ['the transfers', 'BEFORE DELETE ON account_transfers'],
    ['the months', 'BEFORE DELETE ON months'],
    ['putting the seed rows back', 'BEFORE INSERT ON categories'],
    ['storing the default reminder settings', 'BEFORE INSERT ON reminder_settings'],
  ])('a failure at %s leaves the database as it was, with the reason', async (_, when) => {
    const db = await openAsApp();
    await fillEveryTable(db);
    // The trigger is made after the filling so that it cannot stop those inserts, and a delete
    // trigger needs stored rows to fire. ABORT undoes only the statement that failed; the deletes
    // before it come back only if the whole transaction is rolled back.
    await db.execute(`CREATE TRIGGER stop ${when} BEGIN SELECT RAISE(ABORT, 'no se puede'); END`);
    const before = await snapshot(db);

    await expect(clearAllData(db)).rejects.toThrow('no se puede');

    expect(await snapshot(db)).toEqual(before);
    // The handle is usable afterwards: nothing stays half-open.
    await db.execute('DROP TRIGGER stop');
    // Would fail if the earlier transaction were still open, since SQLite does not start one
    // inside another.
    await clearAllData(db);
    expect(await total(db, 'SELECT COUNT(*) AS total FROM expenses')).toBe(0);
  });
});

describe('restoreSeedData', () => {
  it('loads one sample month of "now" with its movements, templates and budgets, even when run twice', async () => {
    const db = await openAsApp();
    await fillEveryTable(db);

    await restoreSeedData(db);
    // The second run first clears what the first one wrote, so the counts below stay at 5 incomes
    // and 14 expenses instead of doubling.
    await restoreSeedData(db);

    expect(await db.query('months')).toEqual([
      { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: STAMP },
    ]);
    expect(await total(db, 'SELECT COUNT(*) AS total FROM incomes')).toBe(5);
    expect(await total(db, 'SELECT SUM(amount) AS total FROM incomes')).toBe(2_000_000);
    expect(await total(db, 'SELECT COUNT(*) AS total FROM expenses')).toBe(14);
    expect(await total(db, 'SELECT SUM(amount) AS total FROM expenses')).toBe(1_258_190);
    // The income templates add up to 150,000 less than the incomes, and the expense templates to
    // 12,550 less than the expenses: the sample month also has movements that no template repeats.
    expect(
      await total(db, "SELECT SUM(amount) AS total FROM recurring_transactions WHERE type = 'income'"),
    ).toBe(1_850_000);
    expect(
      await total(db, "SELECT SUM(amount) AS total FROM recurring_transactions WHERE type = 'expense'"),
    ).toBe(1_245_640);
    expect(await total(db, 'SELECT COUNT(*) AS total FROM recurring_transactions')).toBe(15);
    expect(
      await db.query('monthly_budgets', { columns: ['month_id', 'year', 'month', 'total_budget'] }),
    ).toEqual([{ month_id: '2025-03', year: 2025, month: 3, total_budget: 1_300_000 }]);
    // Rowid order fixes the sequence of the inserts. That cat_salud comes last matters to the
    // failure test further down, which stops at that row.
    expect(
      (await db.query('category_budgets', { orderBy: 'rowid' })).map((row) => [row.category_id, row.amount]),
    ).toEqual([
      ['cat_vivienda', 400_000],
      ['cat_educacion', 280_000],
      ['cat_alimentacion', 200_000],
      ['cat_hogar', 160_000],
      ['cat_servicios', 140_000],
      ['cat_comunicacion', 70_000],
      ['cat_transporte', 50_000],
      ['cat_salud', 50_000],
    ]);
    expect(await db.query('accounts', { columns: ['id'] })).toEqual([{ id: 'default_account_cash' }]);
    // These tables held user rows before, and the sample data adds none to them.
    for (const table of ['account_transfers', 'credit_card_purchases', 'saving_goals', 'shopping_lists']) {
      expect(await total(db, `SELECT COUNT(*) AS total FROM ${table}`)).toBe(0);
    }
  });

  it("writes movements paid, in pesos on the cash account, and templates that repeat the movements' texts", async () => {
    const db = await openAsApp();
    await restoreSeedData(db);

    // The comparisons are made in SQL and come back as 1 or 0, so rows with different amounts and
    // texts still give identical results.
    const movementColumns =
      'month_id, date, created_at, account_id, currency_code, exchange_rate, base_amount = amount AS based, notes IS NULL AS no_notes';
    const incomes = await db.rawQuery(
      `SELECT ${movementColumns}, description = source AS same_text FROM incomes`,
    );
    const expenses = await db.rawQuery(
      `SELECT ${movementColumns}, is_paid, due_date, paid_date FROM expenses`,
    );
    const common = {
      month_id: '2025-03',
      date: STAMP,
      created_at: STAMP,
      account_id: 'default_account_cash',
      currency_code: 'CLP',
      exchange_rate: 1,
      based: 1,
    };
    // Equal rows collapse into one set member, so a single deviating row, or an empty table, fails
    // the test. The JSON text depends on key order: `common` has to list its keys in the order of
    // `movementColumns`.
    expect(new Set(incomes.map((row) => JSON.stringify(row)))).toEqual(
      new Set([JSON.stringify({ ...common, no_notes: 0, same_text: 1 })]),
    );
    expect(new Set(expenses.map((row) => JSON.stringify(row)))).toEqual(
      new Set([JSON.stringify({ ...common, no_notes: 1, is_paid: 1, due_date: null, paid_date: null })]),
    );

    const templates = await db.query('recurring_transactions', { orderBy: 'rowid' });
    for (const template of templates) {
      expect(template).toMatchObject({
        frequency: 'monthly',
        is_active: 1,
        start_date: STAMP,
        end_date: null,
        notes: 'Plantilla recurrente predefinida',
        created_at: STAMP,
      });
      const table = template.type === 'income' ? 'incomes' : 'expenses';
      // Templates hold no link to a movement, so the matching one is found by description and
      // amount, and there must be exactly one.
      const twin = await db.rawQuery(`SELECT * FROM ${table} WHERE description = ? AND amount = ?`, [
        template.description ?? null,
        template.amount ?? null,
      ]);
      expect(twin, String(template.description)).toHaveLength(1);
      // An income template repeats its description as the source and has no category; an expense
      // template has no source and takes the category of its matching expense.
      if (template.type === 'income')
        expect(template).toMatchObject({ source: template.description, category_id: null });
      else expect(template).toMatchObject({ source: null, category_id: twin[0]?.category_id });
    }
    expect(templates.map((row) => row.day_of_month)).toEqual([
      1, 5, 5, 5, 5, 5, 10, 12, 15, 10, 10, 15, 1, 20, 20,
    ]);
  });

  // The last case narrows the trigger to cat_salud, so the clearing, the movements and the other
  // budgets are already written when it fails. Getting the user's rows back then shows that
  // clearing and loading share one transaction.
  it.each([
    ['clearing', 'BEFORE DELETE ON expenses'],
    ['an income', 'BEFORE INSERT ON incomes'],
    ['the last category budget', "BEFORE INSERT ON category_budgets WHEN NEW.category_id = 'cat_salud'"],
  ])('a failure at %s leaves the database as it was, with the reason', async (_, when) => {
    const db = await openAsApp();
    await fillEveryTable(db);
    await db.execute(`CREATE TRIGGER stop ${when} BEGIN SELECT RAISE(ABORT, 'sin datos de prueba'); END`);
    const before = await snapshot(db);

    await expect(restoreSeedData(db)).rejects.toThrow('sin datos de prueba');

    expect(await snapshot(db)).toEqual(before);
  });
});

// Numbers outside 1..12 give a plain "Mes n" instead of an error.
describe('SeedData.getMonthName', () => {
  it.each([
    [1, 'Enero'],
    [3, 'Marzo'],
    [12, 'Diciembre'],
    [0, 'Mes 0'],
    [13, 'Mes 13'],
  ])('month %i is "%s"', (month, name) => {
    expect(SeedData.getMonthName(month)).toBe(name);
  });
});
