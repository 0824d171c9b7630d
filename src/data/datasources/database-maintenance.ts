// Clearing all data and loading the sample data set. Each runs in one transaction: a failure
// part-way rolls everything back, so the user never keeps half a database, and reaches the caller.
import { INSERT_DEFAULT_REMINDER_SETTINGS_SQL, type TableName } from './schema';
import { SeedData } from './seed-data';
import type { SqlDatabase, SqlExecutor } from './sqlite/sql-database';

/** Every table after the tables that refer to it, so no delete meets a foreign key. */
const CLEAR_ORDER: readonly TableName[] = [
  'credit_card_payment_allocations',
  'account_transfers',
  'saving_goal_movements',
  'saving_goals',
  'shopping_items',
  'shopping_lists',
  'category_budgets',
  'monthly_budgets',
  'recurring_transactions',
  'expenses',
  'incomes',
  'credit_card_purchases',
  'months',
  'categories',
  'accounts',
  'currencies',
  'reminder_settings',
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

async function clearInside(db: SqlExecutor): Promise<void> {
  for (const table of CLEAR_ORDER) await db.delete(table);
  await SeedData.seedCategories(db);
  await SeedData.seedCurrenciesAndAccounts(db);
  await db.execute(INSERT_DEFAULT_REMINDER_SETTINGS_SQL);
}
