// Reading every table into a backup, and emptying and refilling every table from one. Each
// INSERT is built from the model writer's own columns (never from a file's keys) and binds
// every value.
import { clock } from '../../../core/utils/clock';
import type { TableName } from '../../../data/datasources/schema';
import { insertDefaultCashAccount, SeedData } from '../../../data/datasources/seed-data';
import type { SqlExecutor, SqlValue } from '../../../data/datasources/sqlite/sql-database';
import { isConstraintError } from '../../../data/datasources/sqlite/sql-error';
import { AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../../data/models/account-model';
import { AccountTransferModel } from '../../../data/models/account-transfer-model';
import { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import { CategoryModel } from '../../../data/models/category-model';
import { CreditCardPaymentAllocationModel } from '../../../data/models/credit-card-payment-allocation-model';
import { CreditCardPurchaseModel } from '../../../data/models/credit-card-purchase-model';
import { ExpenseModel } from '../../../data/models/expense-model';
import { IncomeModel } from '../../../data/models/income-model';
import { MonthModel } from '../../../data/models/month-model';
import { MonthlyBudgetModel } from '../../../data/models/monthly-budget-model';
import { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import { ReminderSettingsModel } from '../../../data/models/reminder-settings-model';
import type { RowMap, StoredRow } from '../../../data/models/row-readers';
import { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { SavingGoalMovementModel } from '../../../data/models/saving-goal-movement-model';
import { ShoppingItemModel } from '../../../data/models/shopping-item-model';
import { ShoppingListModel } from '../../../data/models/shopping-list-model';
import { CURRENCY_COLUMNS, readCurrencyRow } from '../models/currency-row';
import {
  BACKUP_APP_VERSION,
  BACKUP_VERSION,
  MoravelBackup,
  MoravelBackupData,
  type MoravelBackupDataFields,
} from '../models/moravel-backup';

/**
 * Rows come back in query order, each turned into its model by `read`. A row that `read` throws on
 * rejects the whole call, so no table is returned with rows missing.
 */
async function readTable<T>(
  db: SqlExecutor,
  table: TableName,
  orderBy: string | undefined,
  read: (row: RowMap) => T,
): Promise<T[]> {
  // With `orderBy` undefined the option is left out altogether, so the rows of `category_budgets`
  // and `currencies` come in whatever order the database gives.
  const rows = await db.query(table, orderBy ? { orderBy } : {});
  return rows.map(read);
}

/** Every table, each in its backup order; any failed read (allocations too) fails the backup. */
export async function readBackup(db: SqlExecutor): Promise<MoravelBackup> {
  const months = await readTable(db, 'months', 'year ASC, month ASC', (r) => MonthModel.fromMap(r));
  const categories = await readTable(db, 'categories', 'name ASC', (r) => CategoryModel.fromMap(r));
  const incomes = await readTable(db, 'incomes', 'date ASC', (r) => IncomeModel.fromMap(r));
  const expenses = await readTable(db, 'expenses', 'date ASC', (r) => ExpenseModel.fromMap(r));
  const recurringTransactions = await readTable(db, 'recurring_transactions', 'created_at ASC', (r) =>
    RecurringTransactionModel.fromMap(r),
  );
  const monthlyBudgets = await readTable(db, 'monthly_budgets', 'year ASC, month ASC', (r) =>
    MonthlyBudgetModel.fromMap(r),
  );
  const categoryBudgets = await readTable(db, 'category_budgets', undefined, (r) =>
    CategoryBudgetModel.fromMap(r),
  );
  // The settings are a single object in the backup, not a list, so one row at most is read. An
  // empty table gives null, and `replaceAllTables` then inserts nothing for it.
  const settingsRows = await db.query('reminder_settings', { limit: 1 });
  const reminderSettings = settingsRows[0] ? ReminderSettingsModel.fromMap(settingsRows[0]) : null;
  const shoppingLists = await readTable(db, 'shopping_lists', 'created_at ASC', (r) =>
    ShoppingListModel.fromMap(r),
  );
  const shoppingItems = await readTable(db, 'shopping_items', 'created_at ASC', (r) =>
    ShoppingItemModel.fromMap(r),
  );
  const savingGoals = await readTable(db, 'saving_goals', 'created_at ASC', (r) =>
    SavingGoalModel.fromMap(r),
  );
  const savingGoalMovements = await readTable(db, 'saving_goal_movements', 'created_at ASC', (r) =>
    SavingGoalMovementModel.fromMap(r),
  );
  // Currencies have no model class here: `readCurrencyRow` gives plain rows, which
  // `replaceAllTables` later binds through `CURRENCY_COLUMNS` instead of a `toMap`.
  const currencies = await readTable(db, 'currencies', undefined, readCurrencyRow);
  const accounts = await readTable(db, 'accounts', 'created_at ASC', (r) => AccountModel.fromMap(r));
  const creditCardPurchases = await readTable(
    db,
    'credit_card_purchases',
    'purchase_date ASC, created_at ASC',
    (r) => CreditCardPurchaseModel.fromMap(r),
  );
  const accountTransfers = await readTable(db, 'account_transfers', 'date ASC, created_at ASC', (r) =>
    AccountTransferModel.fromMap(r),
  );
  const creditCardPaymentAllocations = await readTable(
    db,
    'credit_card_payment_allocations',
    'created_at ASC',
    (r) => CreditCardPaymentAllocationModel.fromMap(r),
  );
  const data = new MoravelBackupData({
    months,
    categories,
    incomes,
    expenses,
    recurringTransactions,
    monthlyBudgets,
    categoryBudgets,
    reminderSettings,
    shoppingLists,
    shoppingItems,
    savingGoals,
    savingGoalMovements,
    currencies,
    accounts,
    accountTransfers,
    creditCardPurchases,
    creditCardPaymentAllocations,
  });
  // The time is taken after the last table has been read. `backupFileName` builds the file's name
  // from this same value, so name and content carry one creation time.
  return new MoravelBackup(BACKUP_VERSION, clock.now(), BACKUP_APP_VERSION, data);
}

/** Children before their parents, so no delete meets a foreign key. */
const DELETE_ORDER: readonly TableName[] = [
  'credit_card_payment_allocations',
  'shopping_items',
  'shopping_lists',
  'saving_goal_movements',
  'saving_goals',
  'category_budgets',
  'monthly_budgets',
  'reminder_settings',
  'account_transfers',
  'expenses',
  'incomes',
  'credit_card_purchases',
  'recurring_transactions',
  'categories',
  'months',
  'accounts',
  'currencies',
];

/** Inserts the rows, one prepared statement per run of rows with the same columns. */
async function insertRows(db: SqlExecutor, table: TableName, rows: readonly StoredRow[]): Promise<number> {
  let count = 0;
  let start = 0;
  while (start < rows.length) {
    // The first row of a run decides the columns for the whole run. Optional columns can be
    // present in one row and absent in the next, so the rows of a table can't be assumed to share
    // one shape.
    const columns = Object.keys(rows[start] as StoredRow);
    const signature = columns.join(',');
    let end = start + 1;
    // Only neighbours are grouped, which keeps the rows in their given order. Rows shaped A, A, B,
    // A make three runs: start 0 to end 2, 2 to 3, 3 to 4, and the count ends at 4. The same keys
    // in another order also start a new run, since the joined text differs.
    while (end < rows.length && Object.keys(rows[end] as StoredRow).join(',') === signature) end += 1;
    const sql = `INSERT OR REPLACE INTO ${table} (${signature}) VALUES (${columns.map(() => '?').join(', ')})`;
    // Values are picked by column name in the order of `columns`, so each one lines up with its
    // placeholder in the statement above.
    const values = rows.slice(start, end).map((row) => columns.map((column) => row[column] as SqlValue));
    await db.batch(sql, values);
    // Counts the rows handed over, not what `batch` returns. An empty list never enters the loop,
    // so it runs no statement and gives 0.
    count += end - start;
    start = end;
  }
  return count;
}

/**
 * The rows written by their models, those without an account put on the default cash account
 * (read again through the model, so its writer adds the account's currency columns).
 */
function onCashAccount(
  rows: readonly { toMap(): StoredRow }[],
  key: 'account_id' | 'assigned_account_id',
  read: (row: RowMap) => { toMap(): StoredRow },
): StoredRow[] {
  return rows.map((model) => {
    const row = model.toMap();
    const id = row[key];
    // A missing key, null and the empty string all mean "no account". Such a row is copied with
    // the default id, read and written again; a row with any other id passes through as its model
    // wrote it.
    return id === undefined || id === null || id === ''
      ? read({ ...row, [key]: DEFAULT_CASH_ACCOUNT_ID }).toMap()
      : row;
  });
}

/**
 * Each allocation on its own: one the database refuses by a constraint (its transfer or expense
 * is not in the file) is left out; any other failure, a full storage among them, stops the restore.
 */
async function insertAllocations(
  db: SqlExecutor,
  allocations: readonly CreditCardPaymentAllocationModel[],
): Promise<number> {
  // One `run` per row instead of `insertRows`, so a refused allocation can be skipped without
  // losing the others. Catching the error here also keeps it from reaching the surrounding
  // transaction, which would roll everything back.
  let count = 0;
  for (const allocation of allocations) {
    const row = allocation.toMap();
    const columns = Object.keys(row);
    try {
      await db.run(
        `INSERT OR REPLACE INTO credit_card_payment_allocations (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((column) => row[column] as SqlValue),
      );
      // Reached only once the insert has succeeded: three allocations with one refused return 2.
      count += 1;
    } catch (error) {
      if (!isConstraintError(error)) throw error;
    }
  }
  return count;
}

/** Empties every table and fills it from the backup; returns the rows counted as loaded. */
export async function replaceAllTables(db: SqlExecutor, data: MoravelBackupDataFields): Promise<number> {
  for (const table of DELETE_ORDER) await db.delete(table);
  let count = 0;
  if (data.currencies.length === 0) {
    // Rows seeded here are not added to `count`, which covers only what came from the backup. This
    // runs before the accounts are inserted, so a backup account with the same key replaces a
    // seeded one.
    await SeedData.seedCurrenciesAndAccounts(db);
  } else {
    // The currency row was read column by column; this list, not its keys, names the columns.
    const sql = `INSERT OR REPLACE INTO currencies (${CURRENCY_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?)`;
    count += await db.batch(
      sql,
      data.currencies.map((row) => CURRENCY_COLUMNS.map((column) => row[column] as SqlValue)),
    );
  }
  const models = (table: TableName, rows: readonly { toMap(): StoredRow }[]) =>
    insertRows(
      db,
      table,
      rows.map((row) => row.toMap()),
    );
  // Accounts go in after currencies and before the rows that name an account, the reverse of their
  // places in `DELETE_ORDER`.
  count += await models('accounts', data.accounts);
  // `onCashAccount` below points rows at this id, so the account has to exist before incomes,
  // expenses and saving goals are inserted. It is added only when neither the seed nor the backup
  // brought it, and it is not counted.
  const found = await db.rawQuery('SELECT 1 FROM accounts WHERE id = ?', [DEFAULT_CASH_ACCOUNT_ID]);
  if (found.length === 0) await insertDefaultCashAccount(db, clock.now());
  count += await models('months', data.months);
  count += await models('categories', data.categories);
  count += await models('credit_card_purchases', data.creditCardPurchases);
  count += await insertRows(db, 'incomes', onCashAccount(data.incomes, 'account_id', IncomeModel.fromMap));
  count += await insertRows(
    db,
    'expenses',
    onCashAccount(data.expenses, 'account_id', (r) => ExpenseModel.fromMap(r)),
  );
  count += await models('account_transfers', data.accountTransfers);
  // Must follow both expenses and transfers. Run earlier, the allocations would break their
  // foreign keys and be left out without any error.
  count += await insertAllocations(db, data.creditCardPaymentAllocations);
  count += await insertRows(
    db,
    'saving_goals',
    onCashAccount(data.savingGoals, 'assigned_account_id', (r) => SavingGoalModel.fromMap(r)),
  );
  // Movements follow their goals, just as shopping items follow their lists below: parents first,
  // the opposite of the deletes.
  count += await models('saving_goal_movements', data.savingGoalMovements);
  if (data.reminderSettings) count += await models('reminder_settings', [data.reminderSettings]);
  count += await models('monthly_budgets', data.monthlyBudgets);
  count += await models('category_budgets', data.categoryBudgets);
  count += await models('recurring_transactions', data.recurringTransactions);
  count += await models('shopping_lists', data.shoppingLists);
  count += await models('shopping_items', data.shoppingItems);
  // This total becomes the number of records in the success message of `restoreBackup`. Refused
  // allocations, seeded rows and an added cash account are not part of it.
  return count;
}
