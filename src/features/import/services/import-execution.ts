// Writes the chosen rows as incomes and expenses, creating categories and months on the way, all
// in one transaction: it holds the database for its whole run, so no other read or write lands in
// the middle, and any failure leaves every table as it was.
import { toStoredDateTime } from '../../../core/utils/date-time';
import { errorText } from '../../../core/utils/error-text';
import { monthIdOf } from '../../../core/utils/month-names';
import { DEFAULT_CASH_ACCOUNT_ID } from '../../../data/datasources/seed-rows';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../../../data/datasources/sqlite/sql-database';
import { newMovementMoney } from '../../../data/models/new-movement';
import { optionalDateValue } from '../../../data/models/row-readers';
import { newId } from '../../../data/repositories/ids';
import type {
  ImportExecutionResult,
  ImportParsedRow,
  ImportValidationSummary,
} from '../models/import-models';
import { normalizeCategoryName } from './import-text-rules';

export const IMPORT_ROLLBACK_MESSAGE =
  'Error en la importación. Se realizó rollback completo y no se alteraron los datos.';

const INCOME_COLUMNS = [
  'id',
  'month_id',
  'description',
  'source',
  'amount',
  'date',
  'notes',
  'recurring_id',
  'created_at',
  'account_id',
  'currency_code',
  'exchange_rate',
  'base_amount',
] as const;

const EXPENSE_COLUMNS = [
  'id',
  'month_id',
  'category_id',
  'description',
  'amount',
  'date',
  'due_date',
  'paid_date',
  'is_paid',
  'notes',
  'recurring_id',
  'created_at',
  'account_id',
  'currency_code',
  'exchange_rate',
  'base_amount',
] as const;

/** A new movement's account and money cells, in the column lists' order (their last four). */
function moneyCells(amount: number): SqlValue[] {
  const money = newMovementMoney(amount, DEFAULT_CASH_ACCOUNT_ID);
  return [money.accountId, money.currencyCode, money.exchangeRate, money.baseAmount];
}

const insertSql = (table: string, columns: readonly string[], conflict: string) =>
  `INSERT OR ${conflict} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** Normalised name to id, in the table's own order; a later row with the same name replaces the id. */
export async function readCategoryIdsByName(executor: SqlExecutor): Promise<Map<string, string>> {
  const rows = await executor.rawQuery('SELECT id, name FROM categories');
  const byName = new Map<string, string>();
  for (const row of rows) byName.set(normalizeCategoryName(String(row.name ?? '')), String(row.id));
  return byName;
}

async function insertCategory(txn: SqlExecutor, name: string, colorHex: string): Promise<string> {
  const id = newId();
  await txn.insert(
    'categories',
    { id, name, icon_name: 'category', color_hex: colorHex, type: 'expense' },
    'ignore',
  );
  return id;
}

interface Written {
  imported: number;
  skippedDuplicates: number;
  createdCategories: number;
}

async function importInside(
  txn: SqlExecutor,
  summary: ImportValidationSummary,
  skipDuplicates: boolean,
  startedAt: string,
): Promise<Written> {
  const categoryIds = await readCategoryIdsByName(txn);
  let createdCategories = 0;
  for (const text of summary.unmatchedCategories) {
    const resolution = summary.categoryResolutions.get(text);
    const strategy = resolution?.strategy ?? 'create';
    if (strategy === 'create') {
      categoryIds.set(normalizeCategoryName(text), await insertCategory(txn, text, '0xFF3B82F6'));
      createdCategories++;
    } else if (strategy === 'mapToExisting' && resolution?.mappedCategoryId) {
      categoryIds.set(normalizeCategoryName(text), resolution.mappedCategoryId);
    }
  }

  let fallbackCategoryId = categoryIds.get('varios');
  if (fallbackCategoryId === undefined) {
    if (categoryIds.size === 0) {
      fallbackCategoryId = await insertCategory(txn, 'Varios', '0xFF64748B');
      createdCategories++;
    } else {
      fallbackCategoryId = categoryIds.values().next().value as string;
    }
  }

  const storedMonths = new Set((await txn.rawQuery('SELECT id FROM months')).map((row) => String(row.id)));
  const newMonths: SqlValue[][] = [];
  const incomes: SqlValue[][] = [];
  const expenses: SqlValue[][] = [];
  let skippedDuplicates = 0;

  const monthOf = (row: ImportParsedRow): string => {
    const date = row.date as Date;
    const monthId = monthIdOf(date.getFullYear(), date.getMonth() + 1);
    if (!storedMonths.has(monthId)) {
      storedMonths.add(monthId);
      newMonths.push([monthId, date.getFullYear(), date.getMonth() + 1, null, startedAt]);
    }
    return monthId;
  };

  for (const row of summary.rows) {
    if (!row.isValid) continue;
    if (row.isDuplicate && skipDuplicates) {
      skippedDuplicates++;
      continue;
    }
    const monthId = monthOf(row);
    if (summary.categoryResolutions.get(row.category)?.strategy === 'skipRow') continue;
    const amount = row.amount as number;
    const date = toStoredDateTime(row.date as Date);
    if (row.isIncome) {
      incomes.push([
        newId(),
        monthId,
        row.description,
        row.category === '' ? 'General' : row.category,
        amount,
        date,
        row.notes,
        null,
        startedAt,
        ...moneyCells(amount),
      ]);
    } else {
      expenses.push([
        newId(),
        monthId,
        categoryIds.get(normalizeCategoryName(row.category)) ?? fallbackCategoryId,
        row.description,
        amount,
        date,
        optionalDateValue(row.dueDate),
        row.isPaid ? date : null,
        row.isPaid ? 1 : 0,
        row.notes,
        null,
        startedAt,
        ...moneyCells(amount),
      ]);
    }
  }

  // Months go first: the movements refer to them.
  if (newMonths.length > 0) {
    await txn.batch(insertSql('months', ['id', 'year', 'month', 'name', 'created_at'], 'IGNORE'), newMonths);
  }
  if (incomes.length > 0) await txn.batch(insertSql('incomes', INCOME_COLUMNS, 'REPLACE'), incomes);
  if (expenses.length > 0) await txn.batch(insertSql('expenses', EXPENSE_COLUMNS, 'REPLACE'), expenses);
  return { imported: incomes.length + expenses.length, skippedDuplicates, createdCategories };
}

function successMessage({ imported, skippedDuplicates, createdCategories }: Written): string {
  let message = `Se importaron ${imported} movimientos exitosamente`;
  if (skippedDuplicates > 0) message += ` (${skippedDuplicates} duplicados omitidos)`;
  if (createdCategories > 0) message += ` (${createdCategories} categorías creadas)`;
  return `${message}.`;
}

/** Never throws: a failure rolls everything back and says so. */
export async function executeImport(
  database: Promise<SqlDatabase>,
  summary: ImportValidationSummary,
  skipDuplicates: boolean,
  now: Date,
): Promise<ImportExecutionResult> {
  const startedAt = toStoredDateTime(now);
  try {
    const db = await database;
    const written = await db.transaction((txn) => importInside(txn, summary, skipDuplicates, startedAt));
    return { success: true, message: successMessage(written) };
  } catch (error) {
    return { success: false, message: IMPORT_ROLLBACK_MESSAGE, errorDetails: errorText(error) };
  }
}
