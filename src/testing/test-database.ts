// Test helper: fresh in-process SQLite databases opened as the app opens its file, with the
// schema and seed rows of a new file, a store that holds one, and small builders for rows that
// tests need.

import { type AppStore, createAppStore, setDatabase } from '../core/state';
import { monthIdOf } from '../core/utils/month-names';
import { openAppDatabase } from '../data/datasources/database-opener';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase, SqlValue } from '../data/datasources/sqlite/sql-database';
import type { DatabaseHandle } from '../data/repositories/database-handle';

export interface TestDatabase {
  /** The handle, as the repositories receive it. */
  readonly appDatabase: DatabaseHandle;
  /** The open database, for arranging rows and reading them back. */
  readonly db: SqlDatabase;
  /** A new store that holds this database, as the start-up's holds the app's. */
  readonly store: AppStore;
}

const opened: SqlDatabase[] = [];

/**
 * Opens a file through `factory` (a new in-memory file by default) as the app opens its own;
 * `closeTestDatabases` closes it. A failed open rejects.
 */
export async function openTestAppDatabase(
  factory: () => Promise<SqlDatabase> = () => openInProcessDatabase(),
): Promise<SqlDatabase> {
  const db = await openAppDatabase(factory);
  opened.push(db);
  return db;
}

/** The handle repositories hold over `db`. */
export function handleOf(db: SqlDatabase): DatabaseHandle {
  return { database: Promise.resolve(db) };
}

/** A new store whose database is `db`. */
export function storeWithDatabase(db: SqlDatabase): AppStore {
  const store = createAppStore();
  setDatabase(store, db);
  return store;
}

/** Opens a new file (in memory) and a store that holds it; `closeTestDatabases` closes it. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const db = await openTestAppDatabase();
  return { appDatabase: handleOf(db), db, store: storeWithDatabase(db) };
}

/** Closes every database the helpers opened (one the test closed already is left as it is). */
export async function closeTestDatabases(): Promise<void> {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
}

type Row = Record<string, SqlValue>;

const STAMP = '2025-01-01T00:00:00.000';

/** Inserts the month row of a month id such as "2025-03" unless it exists. */
export async function insertMonthRow(db: SqlDatabase, monthId: string): Promise<void> {
  const [year, month] = monthId.split('-').map(Number);
  await db.insert(
    'months',
    {
      id: monthIdOf(year ?? 0, month ?? 1),
      year: year ?? 0,
      month: month ?? 1,
      name: null,
      created_at: STAMP,
    },
    'ignore',
  );
}

/** Inserts an account (a cash account unless `type` says otherwise) and returns its id. */
export async function insertAccountRow(
  db: SqlDatabase,
  values: Partial<Row> & { id: string },
): Promise<string> {
  await db.insert('accounts', {
    name: values.id,
    type: 'cash',
    currency_code: 'CLP',
    color_hex: '0xFF2563EB',
    icon_name: 'account_balance',
    initial_balance: 0,
    is_active: 1,
    include_in_net_worth: 1,
    created_at: STAMP,
    updated_at: STAMP,
    ...values,
  });
  return values.id;
}

/**
 * Inserts an expense of the month of its `date` (creating the month row) and returns its id.
 * Defaults: unpaid, 10,000 pesos, category "cat_otros", on the default cash account.
 */
export async function insertExpenseRow(
  db: SqlDatabase,
  values: Partial<Row> & { id: string },
): Promise<string> {
  const date = typeof values.date === 'string' ? values.date : '2025-03-01T00:00:00.000';
  const monthId = typeof values.month_id === 'string' ? values.month_id : date.slice(0, 7);
  await insertMonthRow(db, monthId);
  const amount = typeof values.amount === 'number' ? values.amount : 10_000;
  await db.insert('expenses', {
    month_id: monthId,
    category_id: 'cat_otros',
    description: values.id,
    amount,
    date,
    is_paid: 0,
    account_id: 'default_account_cash',
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: amount,
    created_at: date,
    ...values,
  });
  return values.id;
}

/**
 * Records `amount` paid towards an expense through a card payment (a transfer and its allocation),
 * which is what the expense reads sum as its paid amount.
 */
export async function insertCardPaymentAllocation(db: SqlDatabase, expenseId: string, amount: number) {
  await db.insert('account_transfers', {
    id: `t-${expenseId}`,
    from_account_id: 'default_account_cash',
    to_account_id: 'default_account_cash',
    amount,
    date: STAMP,
    created_at: STAMP,
  });
  await db.insert('credit_card_payment_allocations', {
    id: `a-${expenseId}`,
    transfer_id: `t-${expenseId}`,
    expense_id: expenseId,
    amount,
    created_at: STAMP,
  });
}

/**
 * Inserts the first of three instalments of a card purchase as an unpaid expense due on `dueDate`
 * (stored date-time text), with the card and the purchase it belongs to; returns its id.
 */
export async function insertCardInstallment(db: SqlDatabase, id: string, dueDate: string): Promise<string> {
  await insertAccountRow(db, { id: 'visa', name: 'Visa', type: 'creditCard' });
  await db.insert('credit_card_purchases', {
    id: `compra-${id}`,
    card_account_id: 'visa',
    category_id: 'cat_otros',
    description: id,
    total_amount: 60_000,
    purchase_date: STAMP,
    total_installments: 3,
    first_due_date: dueDate,
    created_at: STAMP,
    updated_at: STAMP,
  });
  return insertExpenseRow(db, {
    id,
    date: dueDate,
    due_date: dueDate,
    parent_purchase_id: `compra-${id}`,
    installment_number: 1,
    total_installments: 3,
  });
}

/** Makes every insert into `table` that matches `when` (SQL over NEW) fail with `message`. */
export async function failInsertsWhen(
  db: SqlDatabase,
  table: string,
  when: string,
  message = 'fallo inyectado',
) {
  await db.execute(
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} WHEN ${when} ` +
      `BEGIN SELECT RAISE(ABORT, '${message}'); END`,
  );
}

export async function countRows(
  db: SqlDatabase,
  table: string,
  where = '1',
  args: SqlValue[] = [],
): Promise<number> {
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, args);
  return Number(rows[0]?.n ?? 0);
}
