// Seed rows put back at creation and at every open, and the sample data set. Nothing here
// opens a transaction: callers decide (the schema creation and the maintenance operations run
// inside one, the seeding at open not).
import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { monthIdOf, SPANISH_MONTH_NAMES } from '../../core/utils/month-names';
import { YearMonth } from '../../core/utils/year-month';
import { newMovementColumns } from '../models/new-movement';
import {
  DEFAULT_CASH_ACCOUNT,
  DEFAULT_CASH_ACCOUNT_ID,
  SAMPLE_CATEGORY_BUDGETS,
  SAMPLE_EXPENSES,
  SAMPLE_INCOMES,
  SAMPLE_MONTHLY_BUDGET,
  SAMPLE_TEMPLATE_NOTES,
  SAMPLE_TEMPLATES,
  SEED_CATEGORIES,
  SEED_CURRENCIES,
} from './seed-rows';
import type { SqlExecutor, SqlValue } from './sqlite/sql-database';
import { ignoringSqlErrors, SqlError } from './sqlite/sql-error';

const INSERT_CATEGORY_SQL =
  'INSERT OR IGNORE INTO categories (id, name, icon_name, color_hex, type) VALUES (?, ?, ?, ?, ?)';

const INSERT_CURRENCIES_SQL = `INSERT OR IGNORE INTO currencies (code, name, symbol, decimals, is_default) VALUES ${SEED_CURRENCIES.map(
  () => '(?, ?, ?, ?, ?)',
).join(', ')}`;

const INSERT_TEMPLATE_SQL =
  'INSERT INTO recurring_transactions (id, type, description, amount, category_id, source, day_of_month, ' +
  'frequency, start_date, end_date, is_active, notes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const INSERT_CATEGORY_BUDGET_SQL =
  'INSERT INTO category_budgets (id, month_id, category_id, amount, created_at) VALUES (?, ?, ?, ?, ?)';

// One read that tells whether every seed row is stored: each seed insert skips an existing key,
// so when all keys are there the inserts would change nothing.
const SEED_CATEGORY_IDS = [...new Set(SEED_CATEGORIES.map((category) => category.id))];
const SEED_CURRENCY_CODES = [...new Set(SEED_CURRENCIES.map((currency) => currency.code))];
const SEED_ROWS_PRESENT_SQL =
  `SELECT (SELECT count(*) FROM categories WHERE id IN (${SEED_CATEGORY_IDS.map(() => '?').join(', ')})) ` +
  `+ (SELECT count(*) FROM currencies WHERE code IN (${SEED_CURRENCY_CODES.map(() => '?').join(', ')})) ` +
  '+ (SELECT count(*) FROM accounts WHERE id = ?) AS present';
const SEED_ROW_COUNT = SEED_CATEGORY_IDS.length + SEED_CURRENCY_CODES.length + 1;

/** The four currency rows in one statement; existing codes are skipped. Errors reach the caller. */
export async function insertSeedCurrencies(db: SqlExecutor): Promise<void> {
  const args = SEED_CURRENCIES.flatMap((currency) => [
    currency.code,
    currency.name,
    currency.symbol,
    currency.decimals,
    currency.isDefault ? 1 : 0,
  ]);
  await db.run(INSERT_CURRENCIES_SQL, args);
}

/** The default cash account unless it exists, stamped with `now`. Errors reach the caller. */
export async function insertDefaultCashAccount(db: SqlExecutor, now: Date): Promise<void> {
  const stamp = toStoredDateTime(now);
  await db.insert('accounts', { ...DEFAULT_CASH_ACCOUNT, created_at: stamp, updated_at: stamp }, 'ignore');
}

/** Inserts a movement, filed under the default cash account in pesos. */
async function insertMovement(
  db: SqlExecutor,
  table: 'incomes' | 'expenses',
  row: Record<string, SqlValue>,
  amount: number,
): Promise<void> {
  await db.insert(table, { ...row, ...newMovementColumns(amount, DEFAULT_CASH_ACCOUNT_ID) });
}

export const SeedData = {
  /** The twelve categories; an existing id is left as it is (a renamed one keeps its name). */
  async seedCategories(db: SqlExecutor): Promise<void> {
    await db.batch(
      INSERT_CATEGORY_SQL,
      SEED_CATEGORIES.map((category) => [
        category.id,
        category.name,
        category.iconName,
        category.colorHex,
        'expense',
      ]),
    );
  },

  /**
   * True when every seed category, currency and the default cash account is stored, so the
   * seeding at open would write nothing. A failed read counts as "not all there".
   */
  async seedRowsPresent(db: SqlExecutor): Promise<boolean> {
    try {
      const rows = await db.rawQuery(SEED_ROWS_PRESENT_SQL, [
        ...SEED_CATEGORY_IDS,
        ...SEED_CURRENCY_CODES,
        DEFAULT_CASH_ACCOUNT_ID,
      ]);
      return Number(rows[0]?.present) === SEED_ROW_COUNT;
    } catch (error) {
      if (error instanceof SqlError) return false;
      throw error;
    }
  },

  /** The four currencies and the default cash account. Their statements' failures are ignored. */
  async seedCurrenciesAndAccounts(db: SqlExecutor): Promise<void> {
    // A missing currency or account row must not stop the app from opening.
    await ignoringSqlErrors(() => insertSeedCurrencies(db));
    await ignoringSqlErrors(() => insertDefaultCashAccount(db, clock.now()));
  },

  /** The sample month of "now": incomes, paid expenses, templates and budgets. */
  async seedExcelReferenceData(db: SqlExecutor): Promise<void> {
    const now = clock.now();
    const stamp = toStoredDateTime(now);
    const { year, month } = YearMonth.of(now);
    const monthId = monthIdOf(year, month);
    await db.insert(
      'months',
      { id: monthId, year, month, name: SeedData.getMonthName(month), created_at: stamp },
      'ignore',
    );
    await SeedData.seedCategories(db);
    await SeedData.seedCurrenciesAndAccounts(db);

    for (const income of SAMPLE_INCOMES) {
      const row = {
        id: crypto.randomUUID(),
        month_id: monthId,
        description: income.text,
        source: income.text,
        amount: income.amount,
        date: stamp,
        notes: income.notes,
        created_at: stamp,
      };
      await insertMovement(db, 'incomes', row, income.amount);
    }
    for (const expense of SAMPLE_EXPENSES) {
      const row = {
        id: crypto.randomUUID(),
        month_id: monthId,
        category_id: expense.categoryId,
        description: expense.description,
        amount: expense.amount,
        date: stamp,
        is_paid: 1,
        notes: null,
        created_at: stamp,
      };
      await insertMovement(db, 'expenses', row, expense.amount);
    }

    await db.batch(
      INSERT_TEMPLATE_SQL,
      SAMPLE_TEMPLATES.map((template) => [
        crypto.randomUUID(),
        template.type,
        template.text,
        template.amount,
        template.type === 'expense' ? template.categoryId : null,
        template.type === 'income' ? template.text : null,
        template.dayOfMonth,
        'monthly',
        stamp,
        null,
        1,
        SAMPLE_TEMPLATE_NOTES,
        stamp,
      ]),
    );

    await db.insert('monthly_budgets', {
      id: crypto.randomUUID(),
      month_id: monthId,
      year,
      month,
      total_budget: SAMPLE_MONTHLY_BUDGET,
      created_at: stamp,
    });
    await db.batch(
      INSERT_CATEGORY_BUDGET_SQL,
      SAMPLE_CATEGORY_BUDGETS.map((budget) => [
        crypto.randomUUID(),
        monthId,
        budget.categoryId,
        budget.amount,
        stamp,
      ]),
    );
  },

  /** The Spanish name of month 1 to 12; any other number gives "Mes " and the number. */
  getMonthName(month: number): string {
    return (Number.isInteger(month) ? SPANISH_MONTH_NAMES[month - 1] : undefined) ?? `Mes ${month}`;
  },
} as const;
