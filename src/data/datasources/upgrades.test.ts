/*
 * Upgrades database files of older versions and checks that they end up like a newly created one,
 * with their rows kept. A test builds the bytes of an old file, often with rows of its own, opens
 * them through the app harness, which runs the upgrade, and then reads the version, schema or rows
 * back. The reference schema is read from a new file instead of being written out here, so it
 * follows the current schema. Two further cases cover a file newer than the app and an upgrade
 * that fails partway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAsApp, openExpectingFailure } from '../../testing/app-database-harness';
import {
  buildLegacyFile,
  fillCurrenciesAndCashAccount,
  fillMonthAndCategories,
  STAMP,
} from '../../testing/legacy-database-builder';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { closeTestDatabases } from '../../testing/test-database';
import { openInProcessDatabase } from './sqlite/node-driver';
import type { SqlDatabase } from './sqlite/sql-database';

/**
 * Months count from 0, so this is 5 March 2025 at 09:00 local time, the '2025-03-05T09:00:00.000'
 * expected of the cash account further down.
 */
const NOW = new Date(2025, 2, 5, 9, 0, 0, 0);

beforeEach(() => {
  setTestNow(NOW);
  // Keeps the expected failure out of the test output and lets the failing upgrade assert that it
  // was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Each part of the schema is kept as flat strings, so two files compare with `toEqual` and a
 * mismatch names the table and column at fault.
 */
interface Shape {
  tables: string[];
  columns: string[];
  indexes: string[];
  foreignKeys: string[];
}

/** Tables, columns (name, type, default), indexes and foreign keys, in no particular order. */
async function shapeOf(db: SqlDatabase): Promise<Shape> {
  // Names that begin with `sqlite_` belong to SQLite's internal tables, which are not part of the
  // app's schema.
  const tables = (
    await db.rawQuery("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
  ).map((row) => String(row.name));
  const columns: string[] = [];
  const foreignKeys: string[] = [];
  for (const table of tables) {
    for (const column of await db.rawQuery(`PRAGMA table_info(${table})`)) {
      columns.push(`${table}.${column.name} ${column.type} default ${column.dflt_value} pk ${column.pk}`);
    }
    for (const key of await db.rawQuery(`PRAGMA foreign_key_list(${table})`)) {
      foreignKeys.push(`${table}.${key.from} -> ${key.table}(${key.to}) on delete ${key.on_delete}`);
    }
  }
  // Indexes that SQLite makes itself for PRIMARY KEY and UNIQUE have a null `sql` and are left
  // out. The others are compared by their CREATE text, so the same index spelled or spaced
  // differently in an upgrade step and in a new file counts as a difference.
  const indexes = (
    await db.rawQuery(
      "SELECT name, tbl_name, sql FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL",
    )
  ).map((row) => `${row.name} ${row.sql}`);
  // Sorting is needed because ALTER TABLE puts an added column last, while a new file may declare
  // it elsewhere, and tables and indexes are listed in the order they were created.
  return {
    tables: tables.sort(),
    columns: columns.sort(),
    indexes: indexes.sort(),
    foreignKeys: foreignKeys.sort(),
  };
}

async function newFileShape(): Promise<Shape> {
  return shapeOf(await openAsApp());
}

/** Foreign keys that an upgraded file lacks: a column added with a default cannot declare one. */
const CURRENCY_KEYS_ADDED_BY_UPGRADE = [
  'expenses.currency_code -> currencies(code) on delete NO ACTION',
  'incomes.currency_code -> currencies(code) on delete NO ACTION',
  'saving_goals.currency_code -> currencies(code) on delete NO ACTION',
];

/**
 * Fills the month and categories first, because the rows below refer to them. No account, currency
 * or rate is given, so those values can only come from the upgrade. The rows mix paid and unpaid,
 * with and without notes, and 1234.5 would show an amount being rounded. Each row binds `STAMP`
 * twice, for `date` and `created_at`.
 */
async function fillVersion1Rows(db: SqlDatabase): Promise<void> {
  await fillMonthAndCategories(db);
  await db.execute(
    'INSERT INTO incomes (id, month_id, description, source, amount, date, notes, created_at) VALUES ' +
      "('i1', '2024-06', 'Sueldo', 'Empresa', 250000, ?, NULL, ?), ('i2', '2024-06', 'Venta', 'Feria', 1234.5, ?, 'n', ?)",
    [STAMP, STAMP, STAMP, STAMP],
  );
  await db.execute(
    'INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, notes, created_at) VALUES ' +
      "('e1', '2024-06', 'cat_vivienda', 'Arriendo', 400000, ?, 1, NULL, ?), " +
      "('e2', '2024-06', 'cat_propia', 'Regalo', 15990, ?, 0, NULL, ?)",
    [STAMP, STAMP, STAMP, STAMP],
  );
}

describe('upgrading older files', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'a version-%i file ends with the tables, columns and indexes of a new file',
    async (version) => {
      const expected = await newFileShape();
      const db = await openAsApp(await buildLegacyFile(version));
      const actual = await shapeOf(db);

      // 8 is the current schema version; a new step has to raise it here and add the previous
      // version to the list above.
      expect(await db.getUserVersion()).toBe(8);
      expect(actual.tables).toEqual(expected.tables);
      expect(actual.columns).toEqual(expected.columns);
      expect(actual.indexes).toEqual(expected.indexes);
      // For a version-5 file the three keys are taken out of the expected list; from version 6 on
      // nothing is, and the foreign keys must match in full. Filtering keeps the sorted order, so
      // the lists still compare directly.
      const missingKeys = version < 6 ? CURRENCY_KEYS_ADDED_BY_UPGRADE : [];
      expect(actual.foreignKeys).toEqual(expected.foreignKeys.filter((key) => !missingKeys.includes(key)));
    },
  );

  it('a version-1 file files every income and expense under the cash account in pesos, keeping its rows', async () => {
    const db = await openAsApp(await buildLegacyFile(1, { fill: fillVersion1Rows }));

    const movements = [
      ...(await db.rawQuery(
        'SELECT id, amount, account_id, currency_code, exchange_rate, base_amount FROM incomes ORDER BY id',
      )),
      ...(await db.rawQuery(
        'SELECT id, amount, account_id, currency_code, exchange_rate, base_amount FROM expenses ORDER BY id',
      )),
    ];
    // At a rate of 1 the base amount equals the amount, so i2 must show 1234.5 in both columns.
    expect(movements).toEqual(
      [
        ['i1', 250000],
        ['i2', 1234.5],
        ['e1', 400000],
        ['e2', 15990],
      ].map(([id, amount]) => ({
        id,
        amount,
        account_id: 'default_account_cash',
        currency_code: 'CLP',
        exchange_rate: 1,
        base_amount: amount,
      })),
    );
    expect(await db.query('expenses', { columns: ['id', 'is_paid', 'due_date'], orderBy: 'id' })).toEqual([
      { id: 'e1', is_paid: 1, due_date: null },
      { id: 'e2', is_paid: 0, due_date: null },
    ]);
    // Both times come from the clock fixed in `beforeEach`; with the real clock they could not be
    // compared exactly.
    expect(await db.query('accounts', { columns: ['id', 'created_at', 'updated_at'] })).toEqual([
      {
        id: 'default_account_cash',
        created_at: '2025-03-05T09:00:00.000',
        updated_at: '2025-03-05T09:00:00.000',
      },
    ]);
    expect(await db.query('reminder_settings')).toEqual([
      { id: 'default_settings', is_enabled: 1, days_before: 1, hour: 9, minute: 0 },
    ]);
    const categories = await db.query('categories', { columns: ['id', 'name'] });
    expect(categories).toHaveLength(13);
    // These are the two categories that e1 and e2 point to, so both expenses still have theirs
    // after the upgrade.
    expect(categories).toContainEqual({ id: 'cat_vivienda', name: 'Casa' });
    expect(categories).toContainEqual({ id: 'cat_propia', name: 'Propia' });
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM currencies')).toEqual([{ n: 4 }]);
  });

  it('a version-5 file assigns every saving goal to the cash account in pesos', async () => {
    const bytes = await buildLegacyFile(5, {
      fill: async (db) => {
        // The INSERT names neither an account nor a currency, so the values checked below are not
        // supplied by the test's own rows.
        await db.execute(
          'INSERT INTO saving_goals (id, name, target_amount, created_at, updated_at) VALUES ' +
            "('g1', 'Viaje', 900000, ?, ?), ('g2', 'Auto', 5000000, ?, ?)",
          [STAMP, STAMP, STAMP, STAMP],
        );
        await db.execute(
          "INSERT INTO saving_goal_movements (id, goal_id, type, amount, date, created_at) VALUES ('m1', 'g1', 'deposit', 1000, ?, ?)",
          [STAMP, STAMP],
        );
      },
    });
    const db = await openAsApp(bytes);

    expect(
      await db.query('saving_goals', {
        columns: ['id', 'assigned_account_id', 'currency_code'],
        orderBy: 'id',
      }),
    ).toEqual([
      { id: 'g1', assigned_account_id: 'default_account_cash', currency_code: 'CLP' },
      { id: 'g2', assigned_account_id: 'default_account_cash', currency_code: 'CLP' },
    ]);
    // The movement must still point to g1 after the upgrade has changed the goals it depends on.
    expect(await db.query('saving_goal_movements', { columns: ['id', 'goal_id'] })).toEqual([
      { id: 'm1', goal_id: 'g1' },
    ]);
  });

  it('a version-6 file keeps "USD" as the destination of a dollar transfer; a later transfer gets "CLP"', async () => {
    const bytes = await buildLegacyFile(6, {
      fill: async (db) => {
        await fillCurrenciesAndCashAccount(db);
        await db.insert('accounts', {
          id: 'usd',
          name: 'Dólares',
          type: 'checking',
          currency_code: 'USD',
          created_at: STAMP,
          updated_at: STAMP,
        });
        // 100 dollars at 950 give the 95000 stored as `destination_amount`; the upgrade must keep
        // that figure.
        await db.insert('account_transfers', {
          id: 't-usd',
          from_account_id: 'usd',
          to_account_id: 'default_account_cash',
          amount: 100,
          currency_code: 'USD',
          destination_amount: 95000,
          exchange_rate: 950,
          date: STAMP,
          created_at: STAMP,
        });
        // Without a `currency_code` the row takes the column's default, which is read back below
        // as CLP.
        await db.insert('account_transfers', {
          id: 't-clp',
          from_account_id: 'default_account_cash',
          to_account_id: 'usd',
          amount: 5000,
          date: STAMP,
          created_at: STAMP,
        });
      },
    });
    const db = await openAsApp(bytes);
    await db.insert('account_transfers', {
      id: 't-new',
      from_account_id: 'usd',
      to_account_id: 'default_account_cash',
      amount: 10,
      currency_code: 'USD',
      date: STAMP,
      created_at: STAMP,
    });

    // Both older transfers end with their own currency as the destination currency, while the new
    // one, also in dollars, gets CLP because its insert names none. Ordering by `rowid` keeps the
    // order of insertion; by `id`, t-clp would come first.
    expect(
      await db.query('account_transfers', {
        columns: ['id', 'currency_code', 'destination_currency_code', 'destination_amount'],
        orderBy: 'rowid',
      }),
    ).toEqual([
      { id: 't-usd', currency_code: 'USD', destination_currency_code: 'USD', destination_amount: 95000 },
      { id: 't-clp', currency_code: 'CLP', destination_currency_code: 'CLP', destination_amount: null },
      { id: 't-new', currency_code: 'USD', destination_currency_code: 'CLP', destination_amount: null },
    ]);
  });

  it('a version-7 file gains the card-payment allocations and keeps its movements as they were', async () => {
    const bytes = await buildLegacyFile(7, {
      fill: async (db) => {
        await fillMonthAndCategories(db);
        await fillCurrenciesAndCashAccount(db);
        // 20 dollars at 950 make a base amount of 19000. An upgrade that filled these columns
        // afresh, as it does for a version-1 file, would leave a rate of 1 and a base of 20.
        await db.insert('expenses', {
          id: 'e-usd',
          month_id: '2024-06',
          category_id: 'cat_propia',
          description: 'Libro',
          amount: 20,
          date: STAMP,
          account_id: 'default_account_cash',
          currency_code: 'USD',
          exchange_rate: 950,
          base_amount: 19000,
          created_at: STAMP,
        });
      },
    });
    const db = await openAsApp(bytes);

    expect(
      await db.query('expenses', { columns: ['id', 'currency_code', 'exchange_rate', 'base_amount'] }),
    ).toEqual([{ id: 'e-usd', currency_code: 'USD', exchange_rate: 950, base_amount: 19000 }]);
    // The query succeeds only if the table exists, and the 0 shows that the upgrade invented no
    // allocations for older movements.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM credit_card_payment_allocations')).toEqual([
      { n: 0 },
    ]);
  });

  it.each([
    ['a version-3 file', 3],
    ['a file marked version 2 whose expenses already have due_date and paid_date', 2],
  ])('%s upgrades cleanly and keeps its due dates', async (_label, markAs) => {
    // `markAs` sets the version written in the file apart from its real shape. Marked 2, a
    // version-3 file goes through step 3 again, where adding `due_date` blindly would fail with a
    // duplicate column.
    const bytes = await buildLegacyFile(3, {
      markAs,
      fill: async (db) => {
        await fillMonthAndCategories(db);
        await db.execute(
          'INSERT INTO expenses (id, month_id, category_id, description, amount, date, due_date, paid_date, is_paid, created_at) ' +
            "VALUES ('e1', '2024-06', 'cat_propia', 'Luz', 30000, ?, '2024-06-20T00:00:00.000', NULL, 0, ?)",
          [STAMP, STAMP],
        );
      },
    });
    const db = await openAsApp(bytes);

    expect(await db.getUserVersion()).toBe(8);
    expect(await db.query('expenses', { columns: ['due_date', 'account_id', 'base_amount'] })).toEqual([
      { due_date: '2024-06-20T00:00:00.000', account_id: 'default_account_cash', base_amount: 30000 },
    ]);
    // One row in both cases: repeating step 3 must not add a second set of default settings.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM reminder_settings')).toEqual([{ n: 1 }]);
  });

  it('a version-9 file opens with no step and keeps its version mark', async () => {
    // Imitates a file from a newer app: a current file gets an extra table, an extra column and
    // version 9, one above the 8 this app knows.
    const source = await openAsApp();
    await source.execute('CREATE TABLE future_table (id TEXT)');
    await source.execute('ALTER TABLE expenses ADD COLUMN future_column TEXT');
    await source.setUserVersion(9);
    const before = await shapeOf(source);

    const db = await openAsApp(await source.exportBytes());

    // Marking it 8 would make a newer app run its own upgrade again on the same file.
    expect(await db.getUserVersion()).toBe(9);
    // An equal shape means that the unknown table and column survived the opening.
    expect(await shapeOf(db)).toEqual(before);
  });

  it('a failing upgrade rolls everything back: the file keeps its old version, shape and rows', async () => {
    // An index holding the name of a table that step 3 creates makes that step fail.
    const bytes = await buildLegacyFile(1, {
      fill: fillVersion1Rows,
      extraStatements: ['CREATE INDEX reminder_settings ON months (year)'],
    });

    const failed = await openExpectingFailure(bytes);

    // Makes sure the upgrade stopped at the planned name clash and not for some other reason.
    expect(String(failed.error)).toContain('there is already an index named reminder_settings');
    expect(console.error).toHaveBeenCalled();
    // Opened with the bare driver, since the app harness would start the upgrade again and hide
    // what the failure left behind.
    const after = await openInProcessDatabase({ bytes: failed.bytesAtClose ?? new Uint8Array() });
    // Step 2 comes before the failing step 3, so committing step by step would leave its work in
    // the file. Version 1, together with the absent column and table below, shows that the steps
    // are undone as one.
    expect(await after.getUserVersion()).toBe(1);
    expect((await after.rawQuery('PRAGMA table_info(incomes)')).map((column) => column.name)).not.toContain(
      'recurring_id',
    );
    expect(
      await after.rawQuery("SELECT name FROM sqlite_schema WHERE name = 'recurring_transactions'"),
    ).toEqual([]);
    expect(await after.rawQuery('SELECT id, amount FROM expenses ORDER BY id')).toEqual([
      { id: 'e1', amount: 400000 },
      { id: 'e2', amount: 15990 },
    ]);
    await after.close();
  });
});
