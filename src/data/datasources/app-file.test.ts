/*
 * Opens databases the way the app does and checks what they then hold: the tables, indexes, seed
 * rows and column defaults of a new file, and what a second open changes in a file already in use.
 * It also covers files that must be refused and the rows a delete takes along or is stopped by.
 * Each test runs with a fixed clock and a silenced console.error, and its databases are closed
 * afterwards. The version, the counts and the seed values are written out here, so a change to the
 * schema or the seed has to be repeated in these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAsApp, openExpectingFailure, recording, reopen } from '../../testing/app-database-harness';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { closeTestDatabases } from '../../testing/test-database';
import { READ_INDEXES } from './read-indexes';
import { INDEXES, TABLES } from './schema';
import { openInProcessDatabase } from './sqlite/node-driver';
import type { SqlDatabase } from './sqlite/sql-database';

/**
 * Date counts months from 0, so this is 5 March 2025 in local time. The seeded account stores it
 * as '2025-03-05T14:02:09.120', without a zone.
 */
const NOW = new Date(2025, 2, 5, 14, 2, 9, 120);

/**
 * Rowid order in sqlite_schema is the order of creation here, so callers can check the sequence as
 * well as the names. The filter drops SQLite's own objects, such as the automatic indexes behind
 * text primary keys.
 */
async function names(db: SqlDatabase, type: 'table' | 'index'): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_schema WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    [type],
  );
  return rows.map((row) => String(row.name));
}

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; pass fixed names
 * only.
 */
async function count(db: SqlDatabase, table: string): Promise<number> {
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

beforeEach(() => {
  setTestNow(NOW);
  // Keeps the messages of the failing opens out of the test output, and lets the junk-file test
  // ask whether an error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetTestContext();
  await closeTestDatabases();
});

describe('a new file', () => {
  it('ends at version 8 with every table and index in order, foreign keys on and the seed rows', async () => {
    const db = await openAsApp();

    expect(await db.getUserVersion()).toBe(8);
    expect(await names(db, 'table')).toEqual(TABLES.map((table) => table.name));
    expect(await names(db, 'index')).toEqual([...INDEXES, ...READ_INDEXES].map((index) => index.name));
    // The two name checks above read their expected values from the schema lists themselves, so an
    // entry lost from a list would still pass them. The fixed counts catch that.
    expect(TABLES).toHaveLength(17);
    expect(INDEXES).toHaveLength(26);
    // SQLite keeps this setting per connection and not in the file, so it has to be switched on at
    // each open.
    expect((await db.rawQuery('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });

    expect(await count(db, 'categories')).toBe(12);
    expect(await db.rawQuery('SELECT code, is_default FROM currencies ORDER BY rowid')).toEqual([
      { code: 'CLP', is_default: 1 },
      { code: 'USD', is_default: 0 },
      { code: 'EUR', is_default: 0 },
      { code: 'UF', is_default: 0 },
    ]);
    // The whole row is compared, so a new column on accounts needs an entry here too. Flags are
    // stored as 0 or 1.
    expect(await db.query('accounts')).toEqual([
      {
        id: 'default_account_cash',
        name: 'Cuenta Principal',
        type: 'cash',
        currency_code: 'CLP',
        color_hex: '0xFF2563EB',
        icon_name: 'account_balance',
        initial_balance: 0,
        is_active: 1,
        include_in_net_worth: 1,
        credit_limit: null,
        closing_day: null,
        due_day: null,
        created_at: '2025-03-05T14:02:09.120',
        updated_at: '2025-03-05T14:02:09.120',
      },
    ]);
    expect(await db.query('reminder_settings')).toEqual([
      { id: 'default_settings', is_enabled: 1, days_before: 1, hour: 9, minute: 0 },
    ]);
  });

  // Each insert leaves out the columns under test, so the values read back come from the table
  // declarations. The month and the account go in first because foreign keys are on and later rows
  // refer to them.
  it('fills the declared defaults of every table', async () => {
    const db = await openAsApp();
    const at = '2025-03-01T00:00:00.000';
    await db.insert('months', { id: '2025-03', year: 2025, month: 3, created_at: at });
    await db.insert('accounts', { id: 'a', name: 'A', type: 'cash', created_at: at, updated_at: at });
    await db.insert('incomes', {
      id: 'i',
      month_id: '2025-03',
      description: 'x',
      source: 'x',
      amount: 1,
      date: at,
      created_at: at,
    });
    await db.insert('expenses', {
      id: 'e',
      month_id: '2025-03',
      category_id: 'cat_otros',
      description: 'x',
      amount: 1,
      date: at,
      created_at: at,
    });
    await db.insert('account_transfers', {
      id: 't',
      from_account_id: 'a',
      to_account_id: 'default_account_cash',
      amount: 1,
      date: at,
      created_at: at,
    });
    await db.insert('credit_card_purchases', {
      id: 'p',
      card_account_id: 'a',
      category_id: 'cat_otros',
      description: 'x',
      total_amount: 1,
      purchase_date: at,
      first_due_date: at,
      created_at: at,
      updated_at: at,
    });
    await db.insert('recurring_transactions', {
      id: 'r',
      type: 'income',
      description: 'x',
      amount: 1,
      created_at: at,
    });
    await db.insert('shopping_lists', { id: 'l', month_id: '2025-03', name: 'x', created_at: at });
    await db.insert('shopping_items', { id: 's', list_id: 'l', name: 'x', created_at: at });
    await db.insert('saving_goals', { id: 'g', name: 'x', target_amount: 1, created_at: at, updated_at: at });
    await db.insert('currencies', { code: 'XXX', name: 'x', symbol: 'x' });

    // Each entry is a table, the condition that picks its row, and the expected columns. A table
    // can appear several times, with its columns split over the entries.
    const defaults: [string, string, Record<string, unknown>][] = [
      [
        'accounts',
        "id = 'a'",
        { currency_code: 'CLP', color_hex: '0xFF2563EB', icon_name: 'account_balance' },
      ],
      ['accounts', "id = 'a'", { initial_balance: 0, is_active: 1, include_in_net_worth: 1 }],
      ['incomes', "id = 'i'", { currency_code: 'CLP', exchange_rate: 1, base_amount: 0, account_id: null }],
      ['expenses', "id = 'e'", { is_paid: 1, currency_code: 'CLP', exchange_rate: 1, base_amount: 0 }],
      ['account_transfers', "id = 't'", { currency_code: 'CLP', destination_currency_code: 'CLP' }],
      ['account_transfers', "id = 't'", { exchange_rate: 1, destination_amount: null }],
      [
        'credit_card_purchases',
        "id = 'p'",
        { currency_code: 'CLP', total_installments: 1, status: 'active' },
      ],
      ['recurring_transactions', "id = 'r'", { day_of_month: 1, frequency: 'monthly', is_active: 1 }],
      [
        'shopping_lists',
        "id = 'l'",
        { status: 'active', is_completed: 0, total_amount: 0, expense_id: null },
      ],
      ['shopping_items', "id = 's'", { quantity: 1, is_checked: 0, unit_price: null }],
      ['saving_goals', "id = 'g'", { initial_amount: 0, icon_name: 'savings', color_hex: '0xFF10B981' }],
      [
        'saving_goals',
        "id = 'g'",
        { status: 'in_progress', currency_code: 'CLP', assigned_account_id: null },
      ],
      ['currencies', "code = 'XXX'", { decimals: 0, is_default: 0 }],
    ];
    for (const [table, where, expected] of defaults) {
      // Only the expected columns are read, so the comparison is exact for them. If no row
      // matches, spreading undefined adds nothing and the comparison fails; the table name in both
      // objects shows which entry it was.
      const [row] = await db.query(table, { columns: Object.keys(expected), where });
      expect({ table, ...row }).toEqual({ table, ...expected });
    }
  });
});

describe('opening an existing version-8 file', () => {
  it('runs no create or upgrade statement, but puts missing seed rows back and keeps changed ones', async () => {
    const first = await openAsApp();
    // The renamed category must survive the second open, while the category, the account and the
    // currency deleted next must come back.
    await first.update('categories', { name: 'Mi casa' }, { where: 'id = ?', whereArgs: ['cat_vivienda'] });
    await first.delete('categories', { where: 'id = ?', whereArgs: ['cat_otros'] });
    await first.delete('accounts');
    await first.delete('currencies', { where: "code = 'UF'" });

    let log: { method: string; sql?: string }[] = [];
    // The recorder can only be made once the driver is handed over, so `log` is set inside the
    // callback and holds the calls made while opening. Read it only after the await.
    const second = await reopen(first, (db) => {
      const recorder = recording(db);
      log = recorder.calls;
      return recorder.db;
    });

    // Only the seed runs: in one transaction, with no schema statement and no version change.
    expect(log.filter((call) => call.method === 'transaction')).toHaveLength(1);
    expect(log.filter((call) => call.method === 'setUserVersion')).toEqual([]);
    // Calls without SQL text are tested as an empty string. The word boundaries keep a column name
    // such as created_at from counting as CREATE.
    expect(log.filter((call) => /\b(CREATE|ALTER|DROP)\b/i.test(call.sql ?? ''))).toEqual([]);
    expect(log[0]).toEqual({ method: 'execute', sql: 'PRAGMA foreign_keys = ON' });
    // Eleven categories were left after the delete, and the missing one makes twelve again.
    expect(await count(second, 'categories')).toBe(12);
    expect(await second.query('categories', { columns: ['name'], where: "id = 'cat_vivienda'" })).toEqual([
      { name: 'Mi casa' },
    ]);
    expect(await second.query('categories', { columns: ['name'], where: "id = 'cat_otros'" })).toEqual([
      { name: 'Otros Gastos' },
    ]);
    expect(await count(second, 'currencies')).toBe(4);
    expect(await second.query('accounts', { columns: ['id'] })).toEqual([{ id: 'default_account_cash' }]);
  });
});

describe('a file that does not open', () => {
  it('fails, logs and closes on a file that is not a database, leaving its bytes as they were', async () => {
    // The sentence has 30 ASCII characters, so this is 6000 bytes: longer than SQLite's 100-byte
    // file header, but without the header's signature.
    const junk = new TextEncoder().encode('Esto no es una base de datos. '.repeat(200));
    // A copy, because comparing the array with itself would prove nothing if the open had written
    // into it.
    const original = junk.slice();

    const failed = await openExpectingFailure(junk);

    // This text comes from SQLite itself, unlike the Spanish message in the next test, which the
    // app raises.
    expect(String(failed.error)).toContain('file is not a database');
    expect(failed.closed).toBe(true);
    expect(console.error).toHaveBeenCalled();
    expect(junk).toEqual(original);
    expect(failed.bytesAtClose).toEqual(original);
  });

  // Version 0 is also what a brand-new file reports, so the number alone cannot tell the two
  // apart. A table that already bears one of the app's names is what marks this file as foreign.
  it('fails a version-0 file that already holds one of the tables, without touching it', async () => {
    const other = await openInProcessDatabase();
    await other.execute("CREATE TABLE months (id TEXT PRIMARY KEY); INSERT INTO months VALUES ('x')");
    const bytes = await other.exportBytes();
    await other.close();

    const failed = await openExpectingFailure(bytes);

    expect(String(failed.error)).toContain('no es una base de datos de Moravel');
    // Looks at the bytes through the plain driver and not through the app's open, which would
    // create tables and seed rows of its own.
    const after = await openInProcessDatabase({ bytes: failed.bytesAtClose ?? new Uint8Array() });
    expect(await after.getUserVersion()).toBe(0);
    expect(await names(after, 'table')).toEqual(['months']);
    expect(await after.query('months')).toEqual([{ id: 'x' }]);
    await after.close();
  });
});

describe('delete rules', () => {
  const at = '2025-03-01T00:00:00.000';

  // Writes the same set of rows for March and April, so that a delete in one month can be checked
  // against the other. Rows that others refer to go in first, since foreign keys are already
  // enforced.
  async function fill(db: SqlDatabase): Promise<void> {
    await db.insert('months', { id: '2025-03', year: 2025, month: 3, created_at: at });
    await db.insert('months', { id: '2025-04', year: 2025, month: 4, created_at: at });
    for (const month of ['2025-03', '2025-04']) {
      // '2025-03' gives '03', which ends the ids of that month ('i03', 'e03', 'l03') and becomes 3
      // for the numeric month column.
      const m = month.slice(-2);
      await db.insert('incomes', {
        id: `i${m}`,
        month_id: month,
        description: 'x',
        source: 'x',
        amount: 1,
        date: at,
        created_at: at,
      });
      await db.insert('expenses', {
        id: `e${m}`,
        month_id: month,
        category_id: 'cat_salud',
        description: 'x',
        amount: 1,
        date: at,
        created_at: at,
      });
      await db.insert('monthly_budgets', {
        id: `mb${m}`,
        month_id: month,
        year: 2025,
        month: Number(m),
        total_budget: 1,
        created_at: at,
      });
      await db.insert('category_budgets', {
        id: `cb${m}`,
        month_id: month,
        category_id: 'cat_salud',
        amount: 1,
        created_at: at,
      });
      // Each list points at the expense of its own month, so deleting 'e04' may change 'l04' but
      // not 'l03'.
      await db.insert('shopping_lists', {
        id: `l${m}`,
        month_id: month,
        name: 'x',
        expense_id: `e${m}`,
        created_at: at,
      });
      await db.insert('shopping_items', { id: `s${m}`, list_id: `l${m}`, name: 'x', created_at: at });
    }
    await db.insert('account_transfers', {
      id: 't',
      from_account_id: 'default_account_cash',
      to_account_id: 'default_account_cash',
      amount: 1,
      date: at,
      created_at: at,
    });
    // Gives expense 'e04' an allocation that has to go when the expense is deleted.
    await db.insert('credit_card_payment_allocations', {
      id: 'a1',
      transfer_id: 't',
      expense_id: 'e04',
      amount: 1,
      created_at: at,
    });
    await db.insert('saving_goals', { id: 'g', name: 'x', target_amount: 1, created_at: at, updated_at: at });
    await db.insert('saving_goal_movements', {
      id: 'gm',
      goal_id: 'g',
      type: 'deposit',
      amount: 1,
      date: at,
      created_at: at,
    });
  }

  // Rows without an id are named by their code.
  const ids = async (db: SqlDatabase, table: string) =>
    (await db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`)).map((row) => row.id ?? row.code);

  it('deleting a month removes its movements, budgets and lists with their items, and nothing else', async () => {
    const db = await openAsApp();
    await fill(db);

    await db.delete('months', { where: 'id = ?', whereArgs: ['2025-03'] });

    for (const table of [
      'incomes',
      'expenses',
      'monthly_budgets',
      'category_budgets',
      'shopping_lists',
      'shopping_items',
    ]) {
      // What is left must end in '04'. Shopping items carry no month of their own, so they go only
      // because their list goes: a cascade in two steps. The table name labels a failure.
      expect(
        (await ids(db, table)).map((id) => String(id).slice(-2)),
        table,
      ).toEqual(['04']);
    }
  });

  it('deleting an expense drops its allocations and clears the list that points at it; a goal takes its movements', async () => {
    const db = await openAsApp();
    await fill(db);

    await db.delete('expenses', { where: "id = 'e04'" });
    await db.delete('saving_goals', { where: "id = 'g'" });

    expect(await ids(db, 'credit_card_payment_allocations')).toEqual([]);
    // The list outlives its expense and only loses the reference; the March list keeps its own.
    expect(await db.query('shopping_lists', { columns: ['id', 'expense_id'], orderBy: 'id' })).toEqual([
      { id: 'l03', expense_id: 'e03' },
      { id: 'l04', expense_id: null },
    ]);
    expect(await ids(db, 'saving_goal_movements')).toEqual([]);
  });

  // CLP is in use although `fill` never names a currency: the column defaults put it into the
  // rows.
  it.each([
    ['a category in use', 'categories', "id = 'cat_salud'"],
    ['an account in use', 'accounts', "id = 'default_account_cash'"],
    ['a currency in use', 'currencies', "code = 'CLP'"],
  ])('refuses to delete %s', async (_label, table, where) => {
    const db = await openAsApp();
    await fill(db);
    // SQLite's own message shows that the foreign key stopped the delete, not a mistake in the
    // statement.
    await expect(db.delete(table, { where })).rejects.toThrow('FOREIGN KEY constraint failed');
  });
});
