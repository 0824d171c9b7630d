// Clearing all data and loading the sample data set. Each runs in one transaction: a failure
// part-way rolls everything back, so the user never keeps half a database, and reaches the caller.
import { INSERT_DEFAULT_REMINDER_SETTINGS_SQL, type TableName } from './schema';
import { SeedData } from './seed-data';
import type { SqlDatabase, SqlExecutor } from './sqlite/sql-database';

/** Every table after the tables that refer to it, so no delete meets a foreign key. */
const CLEAR_ORDER: readonly { readonly table: TableName; readonly tolerant?: true }[] = [
  { table: 'credit_card_payment_allocations', tolerant: true },
  { table: 'account_transfers', tolerant: true },
  { table: 'saving_goal_movements' },
  { table: 'saving_goals' },
  { table: 'shopping_items' },
  { table: 'shopping_lists' },
  { table: 'category_budgets' },
  { table: 'monthly_budgets' },
  { table: 'recurring_transactions' },
  { table: 'expenses' },
  { table: 'incomes' },
  { table: 'credit_card_purchases', tolerant: true },
  { table: 'months' },
  { table: 'categories' },
  { table: 'accounts', tolerant: true },
  { table: 'currencies', tolerant: true },
  { table: 'reminder_settings' },
];

/** Empties every table, then puts back the seed rows and the default reminder settings. */
export function clearAllData(db: SqlDatabase): Promise<void> {
  return db.transaction((txn) => clearInside(txn));
}

/** Clears all data, then loads the sample month, both or neither. */
export function restoreSeedData(db: SqlDatabase): Promise<void> {
  return db.transaction(async (txn) => {
    await clearInside(txn);
    await SeedData.seedExcelReferenceData(txn);
  });
}

// A failing tolerant delete aborts only its own statement; the transaction goes on.
async function clearInside(db: SqlExecutor): Promise<void> {
  for (const { table, tolerant } of CLEAR_ORDER) {
    try {
      await db.delete(table);
    } catch (error) {
      if (!tolerant) throw error;
    }
  }
  await SeedData.seedCategories(db);
  await SeedData.seedCurrenciesAndAccounts(db);
  await db.execute(INSERT_DEFAULT_REMINDER_SETTINGS_SQL);
}
