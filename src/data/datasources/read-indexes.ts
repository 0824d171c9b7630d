// Indexes for the reads the screens make, beyond those of the schema. They are created at every
// open if missing and are not part of the schema version: no upgrade step, no version change, and a
// file without them (older, restored, or from a newer app) opens as it is and simply gains them.
import type { SqlExecutor } from './sqlite/sql-database';

export interface ReadIndex {
  readonly name: string;
  /** Table and columns, and a WHERE clause for a partial index. */
  readonly definition: string;
}

export const READ_INDEXES: readonly ReadIndex[] = [
  // Unpaid expenses by month, covering what the earlier months' list orders by and sums: the
  // few unpaid rows of years of records, without touching the paid ones.
  {
    name: 'idx_read_expenses_unpaid_month',
    definition: 'expenses (month_id, date, amount) WHERE is_paid = 0',
  },
  // The same rows with the id their allocations are found by: the earlier months' count and sum
  // from the index alone.
  {
    name: 'idx_read_expenses_unpaid_month_owed',
    definition: 'expenses (month_id, amount, id) WHERE is_paid = 0',
  },
  // The open charges of each card.
  {
    name: 'idx_read_expenses_unpaid_account',
    definition: 'expenses (account_id, due_date) WHERE is_paid = 0',
  },
  // The sums per account and currency that the balances read, each from its index alone.
  {
    name: 'idx_read_incomes_account_totals',
    definition: 'incomes (account_id, currency_code, amount, base_amount)',
  },
  {
    name: 'idx_read_expenses_account_totals',
    definition: 'expenses (account_id, currency_code, is_paid, amount, base_amount, exchange_rate, id)',
  },
  {
    name: 'idx_read_transfers_in_totals',
    definition:
      'account_transfers (to_account_id, destination_currency_code, currency_code, destination_amount, amount)',
  },
  {
    name: 'idx_read_transfers_out_totals',
    definition: 'account_transfers (from_account_id, currency_code, amount)',
  },
  // What each expense has been paid through card payments.
  {
    name: 'idx_read_allocations_expense_amount',
    definition: 'credit_card_payment_allocations (expense_id, amount)',
  },
  // What each goal holds, from its movements' index alone.
  {
    name: 'idx_read_goal_movements_totals',
    definition: 'saving_goal_movements (goal_id, type, amount)',
  },
  // The sums per month and category that the history reads.
  { name: 'idx_read_incomes_month_totals', definition: 'incomes (month_id, amount)' },
  // The incomes dated in the days a cash projection covers.
  { name: 'idx_read_incomes_date', definition: 'incomes (date)' },
  {
    name: 'idx_read_expenses_month_totals',
    definition: 'expenses (month_id, category_id, is_paid, amount, date, created_at)',
  },
];

/** The partial indexes: a scan of one of them reads only the rows it holds. */
export const PARTIAL_READ_INDEX_NAMES: readonly string[] = READ_INDEXES.filter((index) =>
  index.definition.includes(' WHERE '),
).map((index) => index.name);

const createSql = (index: ReadIndex): string =>
  `CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.definition}`;

/**
 * Creates the missing ones. They only make reads faster, so one that cannot be created (a file of a
 * newer app without one of its columns) is reported in the console and the open goes on.
 */
export async function createReadIndexes(db: SqlExecutor): Promise<void> {
  // Most opens find them all: one read, and nothing written.
  const present = await db.rawQuery(
    `SELECT COUNT(*) AS count FROM sqlite_master WHERE type = 'index' AND name IN (${READ_INDEXES.map(() => '?').join(', ')})`,
    READ_INDEXES.map((index) => index.name),
  );
  if (present[0]?.count === READ_INDEXES.length) return;
  try {
    await db.execute(READ_INDEXES.map((index) => `${createSql(index)};`).join('\n'));
    return;
  } catch {
    // Find out which one: each on its own.
  }
  for (const index of READ_INDEXES) {
    try {
      await db.execute(createSql(index));
    } catch (error) {
      console.warn(`No se pudo crear el índice ${index.name}.`, error);
    }
  }
}
