// Upgrade steps from every older version. Each step runs when the old version is below its
// number, in order, inside the one transaction that also sets the new version.
import { clock } from '../../core/utils/clock';
import {
  createIndexSql,
  createTableSql,
  EARLIER_TABLE_BODIES,
  INSERT_DEFAULT_REMINDER_SETTINGS_SQL,
  type TableName,
} from './schema';
import { insertDefaultCashAccount, insertSeedCurrencies } from './seed-data';
import { DEFAULT_CASH_ACCOUNT_ID } from './seed-rows';
import type { SqlExecutor } from './sqlite/sql-database';
import { ignoringSqlErrors } from './sqlite/sql-error';

/**
 * Brings an existing database up to date by running numbered steps against one shared executor.
 * upgradeSchema walks the sorted step numbers and awaits each one above the old version, so every
 * step can count on what the lower ones left behind: step 7 alters a table that step 6 creates.
 * Tables, columns and indexes come from the schema module, and two steps create a table in an
 * earlier shape because a later step adds the rest. Nothing here stores the new version; that is
 * left to the caller.
 */
type Step = (db: SqlExecutor) => Promise<void>;

/** A statement whose failure in the database (in practice: the column is already there) is ignored. */
async function tolerant(db: SqlExecutor, sql: string): Promise<void> {
  await ignoringSqlErrors(() => db.execute(sql));
}

/**
 * The names are created one at a time in the order given, so a table that others refer to belongs
 * earlier in the list or in an earlier call.
 */
async function createTables(db: SqlExecutor, names: readonly TableName[]): Promise<void> {
  for (const name of names) await db.execute(createTableSql(name, { ifMissing: true }));
}

async function createIndexes(db: SqlExecutor, names: readonly string[]): Promise<void> {
  for (const name of names) await db.execute(createIndexSql(name, { ifMissing: true }));
}

/**
 * SQLite adds one column per ALTER TABLE, so every column gets its own statement, and one that
 * already exists does not keep the following ones from being added.
 */
async function addColumns(db: SqlExecutor, table: TableName, columns: readonly string[]): Promise<void> {
  for (const column of columns) await tolerant(db, `ALTER TABLE ${table} ADD COLUMN ${column}`);
}

/**
 * Existing rows take the defaults at once, but account_id has none and stays NULL; that NULL is
 * how the update that follows finds the rows still to be filed.
 */
const MOVEMENT_ACCOUNT_COLUMNS = [
  'account_id TEXT REFERENCES accounts(id)',
  "currency_code TEXT DEFAULT 'CLP'",
  'exchange_rate REAL DEFAULT 1.0',
  'base_amount REAL DEFAULT 0.0',
] as const;

/** Older movements belong to the default cash account, in pesos at rate 1. */
const FILE_UNDER_CASH_ACCOUNT = (table: 'incomes' | 'expenses') =>
  `UPDATE ${table} SET account_id = '${DEFAULT_CASH_ACCOUNT_ID}', currency_code = 'CLP', exchange_rate = 1.0, ` +
  'base_amount = amount WHERE account_id IS NULL';

const STEPS: Readonly<Record<number, Step>> = {
  2: async (db) => {
    await tolerant(db, 'ALTER TABLE incomes ADD COLUMN recurring_id TEXT');
    await tolerant(db, 'ALTER TABLE expenses ADD COLUMN recurring_id TEXT');
    await createTables(db, ['recurring_transactions', 'monthly_budgets', 'category_budgets']);
    await createIndexes(db, [
      'idx_incomes_recurring',
      'idx_expenses_recurring',
      'idx_monthly_budgets_month',
      'idx_category_budgets_month',
    ]);
  },
  3: async (db) => {
    await tolerant(db, 'ALTER TABLE expenses ADD COLUMN due_date TEXT');
    await tolerant(db, 'ALTER TABLE expenses ADD COLUMN paid_date TEXT');
    await createTables(db, ['reminder_settings']);
    // Runs through plain execute, so unlike the column additions above, a failure here rejects the
    // step and ends the upgrade.
    await db.execute(INSERT_DEFAULT_REMINDER_SETTINGS_SQL);
    await createIndexes(db, ['idx_expenses_due_date']);
  },
  4: async (db) => {
    await createTables(db, ['shopping_lists', 'shopping_items']);
    await createIndexes(db, [
      'idx_shopping_lists_month',
      'idx_shopping_lists_expense',
      'idx_shopping_items_list',
    ]);
  },
  5: async (db) => {
    // The account columns are left out because step 6 adds them, once the accounts table they
    // refer to has been created.
    await db.execute(
      createTableSql('saving_goals', {
        ifMissing: true,
        body: EARLIER_TABLE_BODIES.savingGoalsWithoutAccount,
      }),
    );
    await createTables(db, ['saving_goal_movements']);
    await createIndexes(db, [
      'idx_saving_goals_status',
      'idx_saving_goal_movements_goal',
      'idx_saving_goal_movements_date',
    ]);
  },
  6: async (db) => {
    await createTables(db, ['currencies']);
    await insertSeedCurrencies(db);
    await createTables(db, ['accounts']);
    // This row has to be in place before the updates below, which point expenses, incomes and
    // goals at its id.
    await insertDefaultCashAccount(db, clock.now());
    // Created without the destination currency because step 7 adds that column with a plain ALTER
    // TABLE, which would fail if the column were already there.
    await db.execute(
      createTableSql('account_transfers', {
        ifMissing: true,
        body: EARLIER_TABLE_BODIES.transfersWithoutDestinationCurrency,
      }),
    );
    await createTables(db, ['credit_card_purchases']);

    await addColumns(db, 'expenses', [
      ...MOVEMENT_ACCOUNT_COLUMNS,
      'parent_purchase_id TEXT REFERENCES credit_card_purchases(id)',
      'installment_number INTEGER',
      'total_installments INTEGER',
    ]);
    // Without this, older rows would keep the default base_amount of 0.0; an expense of 5000 gets
    // 5000 instead. Rows that already have an account are not touched.
    await db.execute(FILE_UNDER_CASH_ACCOUNT('expenses'));
    await addColumns(db, 'incomes', MOVEMENT_ACCOUNT_COLUMNS);
    await db.execute(FILE_UNDER_CASH_ACCOUNT('incomes'));
    await addColumns(db, 'saving_goals', [
      'assigned_account_id TEXT REFERENCES accounts(id)',
      "currency_code TEXT DEFAULT 'CLP'",
    ]);
    await db.execute(
      `UPDATE saving_goals SET assigned_account_id = '${DEFAULT_CASH_ACCOUNT_ID}', currency_code = 'CLP' ` +
        'WHERE assigned_account_id IS NULL',
    );

    await createIndexes(db, [
      'idx_accounts_active',
      'idx_accounts_type',
      'idx_expenses_account',
      'idx_expenses_parent_purchase',
      'idx_incomes_account',
      'idx_transfers_from_account',
      'idx_transfers_to_account',
      'idx_transfers_date',
      'idx_cc_purchases_card',
      'idx_cc_purchases_date',
    ]);
  },
  7: async (db) => {
    // The default would label every older transfer as arriving in pesos, so the update must follow
    // directly to correct those made in another currency.
    await db.execute("ALTER TABLE account_transfers ADD COLUMN destination_currency_code TEXT DEFAULT 'CLP'");
    // Every transfer so far was made in one currency: it arrived in the currency it left.
    await db.execute('UPDATE account_transfers SET destination_currency_code = currency_code');
  },
  8: async (db) => {
    await createTables(db, ['credit_card_payment_allocations']);
    await createIndexes(db, ['idx_cc_allocations_transfer', 'idx_cc_allocations_expense']);
  },
};

/**
 * Object keys are strings, and sort without a comparator compares as text, which would put 10
 * before 2; hence the conversion and the numeric comparison.
 */
export const UPGRADE_STEPS: readonly number[] = Object.keys(STEPS)
  .map(Number)
  .sort((a, b) => a - b);

/** Runs, in order, every step whose number is above `oldVersion`. */
export async function upgradeSchema(db: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    // An old version of 6 runs steps 7 and 8, and 8 runs none. Awaiting inside the loop keeps the
    // steps in sequence, and a step that rejects stops those after it.
    if (oldVersion < step) await STEPS[step]?.(db);
  }
}
