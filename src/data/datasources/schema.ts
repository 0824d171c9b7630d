// The schema at version 8: every table in creation order, then every index. Upgrades reuse
// these definitions for the tables they create.

export const SCHEMA_VERSION = 8;

/**
 * TABLE_SINCE is a full Record over this union, so a new name without a version does not compile.
 * TABLES has no such check: a name left out there shows up only when tableOf throws.
 */
export type TableName =
  | 'months'
  | 'categories'
  | 'currencies'
  | 'accounts'
  | 'credit_card_purchases'
  | 'incomes'
  | 'expenses'
  | 'account_transfers'
  | 'credit_card_payment_allocations'
  | 'recurring_transactions'
  | 'monthly_budgets'
  | 'category_budgets'
  | 'reminder_settings'
  | 'shopping_lists'
  | 'shopping_items'
  | 'saving_goals'
  | 'saving_goal_movements';

/**
 * The body is also read as text: columnNamesAt takes the first word of each line as a column name.
 * Keep one column per line, and no line that starts with a table constraint: UNIQUE, for example,
 * would be counted as a column that files lack, and they would be refused.
 */
export interface TableDefinition {
  readonly name: TableName;
  /** Column and table constraints, as they stand between the parentheses. */
  readonly body: string;
}

/**
 * Deleting a month cascades to its incomes, expenses, budgets and shopping lists. The sample data
 * derives the id from year and month, so its insert with 'ignore' skips a month already stored
 * under that id.
 */
const MONTHS = `
  id TEXT PRIMARY KEY,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  name TEXT,
  created_at TEXT NOT NULL`;

/**
 * References to this table have no ON DELETE action, so with foreign keys on a category still in
 * use cannot be deleted.
 */
const CATEGORIES = `
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  icon_name TEXT NOT NULL,
  color_hex TEXT NOT NULL,
  type TEXT NOT NULL`;

/**
 * Other tables default their currency_code to 'CLP' and reference this one, so an insert that
 * relies on the default fails while no CLP row exists.
 */
const CURRENCIES = `
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  symbol TEXT NOT NULL,
  decimals INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0`;

/**
 * SQLite has no boolean or date type: flags are INTEGER 0 or 1 and dates are TEXT. No trigger is
 * defined here, so each writer has to set updated_at itself.
 */
const ACCOUNTS = `
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  color_hex TEXT NOT NULL DEFAULT '0xFF2563EB',
  icon_name TEXT NOT NULL DEFAULT 'account_balance',
  initial_balance REAL NOT NULL DEFAULT 0.0,
  is_active INTEGER NOT NULL DEFAULT 1,
  include_in_net_worth INTEGER NOT NULL DEFAULT 1,
  credit_limit REAL,
  closing_day INTEGER,
  due_day INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL`;

/**
 * Expenses point here through parent_purchase_id without a delete action, so a purchase can be
 * deleted only once no expense refers to it.
 */
const CREDIT_CARD_PURCHASES = `
  id TEXT PRIMARY KEY,
  card_account_id TEXT NOT NULL REFERENCES accounts(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  description TEXT NOT NULL,
  total_amount REAL NOT NULL,
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  purchase_date TEXT NOT NULL,
  total_installments INTEGER NOT NULL DEFAULT 1,
  first_due_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL`;

/**
 * recurring_id is not a foreign key, so an income keeps the id after its template is deleted.
 * base_amount defaults to 0, not to amount: an insert that leaves it out stores zero.
 */
const INCOMES = `
  id TEXT PRIMARY KEY,
  month_id TEXT NOT NULL REFERENCES months(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  source TEXT NOT NULL,
  amount REAL NOT NULL,
  date TEXT NOT NULL,
  notes TEXT,
  recurring_id TEXT,
  account_id TEXT REFERENCES accounts(id),
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  exchange_rate REAL NOT NULL DEFAULT 1.0,
  base_amount REAL NOT NULL DEFAULT 0.0,
  created_at TEXT NOT NULL`;

/**
 * is_paid defaults to 1, so an unpaid expense has to say so; the partial read indexes hold just
 * the rows where it is 0. Deleting an expense also deletes its payment allocations and clears the
 * link from a shopping list.
 */
const EXPENSES = `
  id TEXT PRIMARY KEY,
  month_id TEXT NOT NULL REFERENCES months(id) ON DELETE CASCADE,
  category_id TEXT NOT NULL REFERENCES categories(id),
  description TEXT NOT NULL,
  amount REAL NOT NULL,
  date TEXT NOT NULL,
  due_date TEXT,
  paid_date TEXT,
  is_paid INTEGER NOT NULL DEFAULT 1,
  notes TEXT,
  recurring_id TEXT,
  account_id TEXT REFERENCES accounts(id),
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  exchange_rate REAL NOT NULL DEFAULT 1.0,
  base_amount REAL NOT NULL DEFAULT 0.0,
  parent_purchase_id TEXT REFERENCES credit_card_purchases(id),
  installment_number INTEGER,
  total_installments INTEGER,
  created_at TEXT NOT NULL`;

/**
 * Unlike currency_code, destination_currency_code has no REFERENCES, so SQLite accepts a code that
 * is not in currencies.
 */
const ACCOUNT_TRANSFERS = `
  id TEXT PRIMARY KEY,
  from_account_id TEXT NOT NULL REFERENCES accounts(id),
  to_account_id TEXT NOT NULL REFERENCES accounts(id),
  amount REAL NOT NULL,
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  destination_amount REAL,
  destination_currency_code TEXT NOT NULL DEFAULT 'CLP',
  exchange_rate REAL NOT NULL DEFAULT 1.0,
  date TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL`;

/**
 * One transfer can be split over several expenses, and one expense can be paid by several
 * transfers, so what has been paid is a sum of rows. Deleting either side removes the rows that
 * join them.
 */
const CREDIT_CARD_PAYMENT_ALLOCATIONS = `
  id TEXT PRIMARY KEY,
  transfer_id TEXT NOT NULL REFERENCES account_transfers(id) ON DELETE CASCADE,
  expense_id TEXT NOT NULL REFERENCES expenses(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  created_at TEXT NOT NULL`;

/**
 * The nullable columns depend on type: the sample templates fill category_id for an expense and
 * source for an income, and leave the other null.
 */
const RECURRING_TRANSACTIONS = `
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  amount REAL NOT NULL,
  category_id TEXT REFERENCES categories(id),
  source TEXT,
  day_of_month INTEGER NOT NULL DEFAULT 1,
  frequency TEXT NOT NULL DEFAULT 'monthly',
  start_date TEXT,
  end_date TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  notes TEXT,
  created_at TEXT NOT NULL`;

/**
 * year and month repeat what the months row holds, and no constraint ties the two together, so a
 * writer has to keep them equal.
 */
const MONTHLY_BUDGETS = `
  id TEXT PRIMARY KEY,
  month_id TEXT NOT NULL REFERENCES months(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  total_budget REAL NOT NULL,
  created_at TEXT NOT NULL`;

const CATEGORY_BUDGETS = `
  id TEXT PRIMARY KEY,
  month_id TEXT NOT NULL REFERENCES months(id) ON DELETE CASCADE,
  category_id TEXT NOT NULL REFERENCES categories(id),
  amount REAL NOT NULL,
  created_at TEXT NOT NULL`;

/**
 * The default row has the fixed id 'default_settings', which is what lets its INSERT OR IGNORE run
 * again without adding a second row.
 */
const REMINDER_SETTINGS = `
  id TEXT PRIMARY KEY,
  is_enabled INTEGER NOT NULL DEFAULT 1,
  days_before INTEGER NOT NULL DEFAULT 1,
  hour INTEGER NOT NULL DEFAULT 9,
  minute INTEGER NOT NULL DEFAULT 0`;

/**
 * The two links behave differently: deleting the month deletes the list, while deleting the
 * expense only sets expense_id to null and keeps the list.
 */
const SHOPPING_LISTS = `
  id TEXT PRIMARY KEY,
  month_id TEXT NOT NULL REFERENCES months(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  is_completed INTEGER NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL DEFAULT 0.0,
  expense_id TEXT REFERENCES expenses(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  completed_at TEXT`;

/**
 * Items go with their list, and so also when the month is deleted. A null unit_price means no
 * price was stored, which differs from a price of 0.
 */
const SHOPPING_ITEMS = `
  id TEXT PRIMARY KEY,
  list_id TEXT NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  quantity REAL NOT NULL DEFAULT 1.0,
  unit_price REAL,
  is_checked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL`;

/**
 * The version-5 body is cut out of this text by column name. Renaming or removing
 * assigned_account_id or currency_code here makes withoutColumns throw as soon as the module
 * loads.
 */
const SAVING_GOALS = `
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  target_amount REAL NOT NULL,
  initial_amount REAL NOT NULL DEFAULT 0.0,
  target_date TEXT,
  icon_name TEXT NOT NULL DEFAULT 'savings',
  color_hex TEXT NOT NULL DEFAULT '0xFF10B981',
  status TEXT NOT NULL DEFAULT 'in_progress',
  assigned_account_id TEXT REFERENCES accounts(id),
  currency_code TEXT NOT NULL DEFAULT 'CLP' REFERENCES currencies(code),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  completed_at TEXT`;

const SAVING_GOAL_MOVEMENTS = `
  id TEXT PRIMARY KEY,
  goal_id TEXT NOT NULL REFERENCES saving_goals(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  date TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL`;

/** The seventeen tables in creation order. */
export const TABLES: readonly TableDefinition[] = [
  { name: 'months', body: MONTHS },
  { name: 'categories', body: CATEGORIES },
  { name: 'currencies', body: CURRENCIES },
  { name: 'accounts', body: ACCOUNTS },
  { name: 'credit_card_purchases', body: CREDIT_CARD_PURCHASES },
  { name: 'incomes', body: INCOMES },
  { name: 'expenses', body: EXPENSES },
  { name: 'account_transfers', body: ACCOUNT_TRANSFERS },
  { name: 'credit_card_payment_allocations', body: CREDIT_CARD_PAYMENT_ALLOCATIONS },
  { name: 'recurring_transactions', body: RECURRING_TRANSACTIONS },
  { name: 'monthly_budgets', body: MONTHLY_BUDGETS },
  { name: 'category_budgets', body: CATEGORY_BUDGETS },
  { name: 'reminder_settings', body: REMINDER_SETTINGS },
  { name: 'shopping_lists', body: SHOPPING_LISTS },
  { name: 'shopping_items', body: SHOPPING_ITEMS },
  { name: 'saving_goals', body: SAVING_GOALS },
  { name: 'saving_goal_movements', body: SAVING_GOAL_MOVEMENTS },
];

/** The version that first created each table. */
export const TABLE_SINCE: Readonly<Record<TableName, number>> = {
  months: 1,
  categories: 1,
  incomes: 1,
  expenses: 1,
  recurring_transactions: 2,
  monthly_budgets: 2,
  category_budgets: 2,
  reminder_settings: 3,
  shopping_lists: 4,
  shopping_items: 4,
  saving_goals: 5,
  saving_goal_movements: 5,
  currencies: 6,
  accounts: 6,
  account_transfers: 6,
  credit_card_purchases: 6,
  credit_card_payment_allocations: 8,
};

/** Columns that a later version added to a table, with that version. */
export const COLUMN_SINCE: Readonly<Partial<Record<TableName, Readonly<Record<string, number>>>>> = {
  incomes: { recurring_id: 2, account_id: 6, currency_code: 6, exchange_rate: 6, base_amount: 6 },
  expenses: {
    recurring_id: 2,
    due_date: 3,
    paid_date: 3,
    account_id: 6,
    currency_code: 6,
    exchange_rate: 6,
    base_amount: 6,
    parent_purchase_id: 6,
    installment_number: 6,
    total_installments: 6,
  },
  saving_goals: { assigned_account_id: 6, currency_code: 6 },
  account_transfers: { destination_currency_code: 7 },
};

/** The names of `table`'s columns as the file of `version` holds them, in order. */
export function columnNamesAt(table: TableDefinition, version: number): string[] {
  // A table without an entry has had no column added since it was created.
  const later = COLUMN_SINCE[table.name] ?? {};
  // The body starts with a line break, so the first piece is empty and is filtered out. A column
  // not listed in COLUMN_SINCE counts as version 0 and is always kept: expenses at version 2 keeps
  // recurring_id but drops due_date (3) and account_id (6), leaving 10 of its 19 names. Whether
  // the table existed at that version is not checked here; checkOwnFile tests TABLE_SINCE first.
  return table.body
    .split('\n')
    .map((line) => line.trim().split(/\s+/)[0] ?? '')
    .filter((name) => name !== '' && (later[name] ?? 0) <= version);
}

/** A table body without some of its columns (none of them the last one). */
function withoutColumns(body: string, columns: readonly string[]): string {
  // Lines are removed whole with their commas. The last column has no comma, so removing it would
  // leave one dangling before the closing parenthesis and break the CREATE TABLE.
  const lines = body.split('\n');
  // The space after the name makes it match as a whole word, not as the start of a longer column
  // name.
  const kept = lines.filter((line) => !columns.some((column) => line.trimStart().startsWith(`${column} `)));
  // Each name must remove exactly one line. The saving goals body splits into 15 lines, the empty
  // first one included, so two columns must leave 13; a misspelt name would leave 14 and throw.
  if (kept.length !== lines.length - columns.length)
    throw new Error(`Columnas no encontradas: ${columns.join(', ')}`);
  return kept.join('\n');
}

/** Tables as an older version created them, before later steps added columns. */
export const EARLIER_TABLE_BODIES = {
  /** Version 5: saving goals before the account and currency columns. */
  savingGoalsWithoutAccount: withoutColumns(SAVING_GOALS, ['assigned_account_id', 'currency_code']),
  /** Version 6: transfers before the destination currency. */
  transfersWithoutDestinationCurrency: withoutColumns(ACCOUNT_TRANSFERS, ['destination_currency_code']),
} as const;

/**
 * One column per index. Composite and partial indexes belong to the read indexes, which are
 * outside the schema version.
 */
export interface IndexDefinition {
  readonly name: string;
  readonly table: TableName;
  /**
   * A plain string, not checked against the table's body: a wrong name fails only when SQLite runs
   * the CREATE INDEX.
   */
  readonly column: string;
}

/** The twenty-six indexes in creation order, all plain. */
export const INDEXES: readonly IndexDefinition[] = [
  { name: 'idx_incomes_month', table: 'incomes', column: 'month_id' },
  { name: 'idx_expenses_month', table: 'expenses', column: 'month_id' },
  { name: 'idx_expenses_category', table: 'expenses', column: 'category_id' },
  { name: 'idx_incomes_recurring', table: 'incomes', column: 'recurring_id' },
  { name: 'idx_expenses_recurring', table: 'expenses', column: 'recurring_id' },
  { name: 'idx_monthly_budgets_month', table: 'monthly_budgets', column: 'month_id' },
  { name: 'idx_category_budgets_month', table: 'category_budgets', column: 'month_id' },
  { name: 'idx_expenses_due_date', table: 'expenses', column: 'due_date' },
  { name: 'idx_shopping_lists_month', table: 'shopping_lists', column: 'month_id' },
  { name: 'idx_shopping_lists_expense', table: 'shopping_lists', column: 'expense_id' },
  { name: 'idx_shopping_items_list', table: 'shopping_items', column: 'list_id' },
  { name: 'idx_saving_goals_status', table: 'saving_goals', column: 'status' },
  { name: 'idx_saving_goal_movements_goal', table: 'saving_goal_movements', column: 'goal_id' },
  { name: 'idx_saving_goal_movements_date', table: 'saving_goal_movements', column: 'date' },
  { name: 'idx_accounts_active', table: 'accounts', column: 'is_active' },
  { name: 'idx_accounts_type', table: 'accounts', column: 'type' },
  { name: 'idx_expenses_account', table: 'expenses', column: 'account_id' },
  { name: 'idx_expenses_parent_purchase', table: 'expenses', column: 'parent_purchase_id' },
  { name: 'idx_incomes_account', table: 'incomes', column: 'account_id' },
  { name: 'idx_transfers_from_account', table: 'account_transfers', column: 'from_account_id' },
  { name: 'idx_transfers_to_account', table: 'account_transfers', column: 'to_account_id' },
  { name: 'idx_transfers_date', table: 'account_transfers', column: 'date' },
  { name: 'idx_cc_purchases_card', table: 'credit_card_purchases', column: 'card_account_id' },
  { name: 'idx_cc_purchases_date', table: 'credit_card_purchases', column: 'purchase_date' },
  { name: 'idx_cc_allocations_transfer', table: 'credit_card_payment_allocations', column: 'transfer_id' },
  { name: 'idx_cc_allocations_expense', table: 'credit_card_payment_allocations', column: 'expense_id' },
];

function tableOf(name: TableName): TableDefinition {
  // The parameter type already limits the names, so a miss means the union and TABLES have drifted
  // apart.
  const table = TABLES.find((candidate) => candidate.name === name);
  if (!table) throw new Error(`Tabla desconocida: ${name}`);
  return table;
}

/**
 * Takes any string, so the throw is what catches a mistyped index name, before any SQL is built.
 */
function indexOf(name: string): IndexDefinition {
  const index = INDEXES.find((candidate) => candidate.name === name);
  if (!index) throw new Error(`Índice desconocido: ${name}`);
  return index;
}

/**
 * Without ifMissing an existing table makes the statement fail. A body replaces the current one,
 * so a table can be created in an earlier shape; created from the current body, it would already
 * have the columns a later step adds, and ADD COLUMN would fail on the duplicate.
 */
export function createTableSql(
  name: TableName,
  options: { ifMissing?: boolean; body?: string } = {},
): string {
  const body = options.body ?? tableOf(name).body;
  // IF NOT EXISTS compares the name only: an existing table with other columns is left as it is,
  // without an error.
  return `CREATE TABLE ${options.ifMissing ? 'IF NOT EXISTS ' : ''}${name} (${body}\n)`;
}

/**
 * For example, 'idx_incomes_month' gives CREATE INDEX idx_incomes_month ON incomes (month_id). The
 * table must exist by then, which is why createSchema finishes all tables before the first index.
 */
export function createIndexSql(name: string, options: { ifMissing?: boolean } = {}): string {
  const index = indexOf(name);
  return `CREATE INDEX ${options.ifMissing ? 'IF NOT EXISTS ' : ''}${index.name} ON ${index.table} (${index.column})`;
}

/** The default reminder settings: on, one day before, at 09:00; kept when the row exists. */
export const INSERT_DEFAULT_REMINDER_SETTINGS_SQL =
  "INSERT OR IGNORE INTO reminder_settings (id, is_enabled, days_before, hour, minute) VALUES ('default_settings', 1, 1, 9, 0)";
