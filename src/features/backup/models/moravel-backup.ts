// The backup envelope and its rows, read from and written to the file's maps.
import { toStoredDateTime, tryParseStoredDateTime } from '../../../core/utils/date-time';
import { AccountModel } from '../../../data/models/account-model';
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
import { BackupFormatError } from './backup-format-error';
import { type CurrencyRow, readCurrencyRow } from './currency-row';

/**
 * MoravelBackup.fromMap compares the file's "format" with this exact text, so changing it would
 * make files written before the change unreadable.
 */
export const BACKUP_FORMAT = 'moravel_backup';
/**
 * The highest version fromMap accepts. After cutting off any fraction, a file must lie between 1
 * and this number.
 */
export const BACKUP_VERSION = 1;
/**
 * Stands in for "appVersion" when a file leaves that key out or holds null there; it plays no part
 * in deciding whether a file can be read.
 */
export const BACKUP_APP_VERSION = '1.0.5+6';

/**
 * The rows of a backup by table. A list whose key is missing from the file is empty, not null; the
 * reminder settings are the one entry that may be null.
 */
export interface MoravelBackupDataFields {
  readonly months: readonly MonthModel[];
  readonly categories: readonly CategoryModel[];
  readonly incomes: readonly IncomeModel[];
  readonly expenses: readonly ExpenseModel[];
  readonly recurringTransactions: readonly RecurringTransactionModel[];
  readonly monthlyBudgets: readonly MonthlyBudgetModel[];
  readonly categoryBudgets: readonly CategoryBudgetModel[];
  readonly reminderSettings: ReminderSettingsModel | null;
  readonly shoppingLists: readonly ShoppingListModel[];
  readonly shoppingItems: readonly ShoppingItemModel[];
  readonly savingGoals: readonly SavingGoalModel[];
  readonly savingGoalMovements: readonly SavingGoalMovementModel[];
  readonly currencies: readonly CurrencyRow[];
  readonly accounts: readonly AccountModel[];
  readonly accountTransfers: readonly AccountTransferModel[];
  readonly creditCardPurchases: readonly CreditCardPurchaseModel[];
  readonly creditCardPaymentAllocations: readonly CreditCardPaymentAllocationModel[];
}

/**
 * Reminder settings are a single object or null, so they have no element type and cannot go
 * through readList; fromMap and toMap handle them apart.
 */
type ListField = Exclude<keyof MoravelBackupDataFields, 'reminderSettings'>;

/**
 * Ties a key of the file to its property and to the functions that read and write one row. The
 * type parameter makes the compiler check that both functions deal in the row type of that same
 * field.
 */
interface ListKey<F extends ListField> {
  readonly key: string;
  readonly field: F;
  readonly read: (row: RowMap) => MoravelBackupDataFields[F][number];
  readonly write: (row: MoravelBackupDataFields[F][number]) => StoredRow;
}

/**
 * The default writer calls the row's own toMap. Currency rows are plain objects without that
 * method, so their entry passes a writer that copies the row instead.
 */
const list = <F extends ListField>(
  key: string,
  field: F,
  read: (row: RowMap) => MoravelBackupDataFields[F][number],
  write: (row: MoravelBackupDataFields[F][number]) => StoredRow = (row) =>
    (row as { toMap(): StoredRow }).toMap(),
): ListKey<F> => ({ key, field, read, write });

/** The "data" keys in file order; `null` marks the place of the reminder settings object. */
const DATA_KEYS = [
  list('months', 'months', (r) => MonthModel.fromMap(r)),
  list('categories', 'categories', (r) => CategoryModel.fromMap(r)),
  list('incomes', 'incomes', (r) => IncomeModel.fromMap(r)),
  list('expenses', 'expenses', (r) => ExpenseModel.fromMap(r)),
  list('recurring_transactions', 'recurringTransactions', (r) => RecurringTransactionModel.fromMap(r)),
  list('monthly_budgets', 'monthlyBudgets', (r) => MonthlyBudgetModel.fromMap(r)),
  list('category_budgets', 'categoryBudgets', (r) => CategoryBudgetModel.fromMap(r)),
  null,
  list('shopping_lists', 'shoppingLists', (r) => ShoppingListModel.fromMap(r)),
  list('shopping_items', 'shoppingItems', (r) => ShoppingItemModel.fromMap(r)),
  list('saving_goals', 'savingGoals', (r) => SavingGoalModel.fromMap(r)),
  list('saving_goal_movements', 'savingGoalMovements', (r) => SavingGoalMovementModel.fromMap(r)),
  list('currencies', 'currencies', readCurrencyRow, (row) => ({ ...row })),
  list('accounts', 'accounts', (r) => AccountModel.fromMap(r)),
  list('account_transfers', 'accountTransfers', (r) => AccountTransferModel.fromMap(r)),
  list('credit_card_purchases', 'creditCardPurchases', (r) => CreditCardPurchaseModel.fromMap(r)),
  list('credit_card_payment_allocations', 'creditCardPaymentAllocations', (r) =>
    CreditCardPaymentAllocationModel.fromMap(r),
  ),
] as const;

/**
 * Kept as a constant because DATA_KEYS holds just null at this place: reading, writing and
 * BACKUP_LIST_KEYS must all put the same name there.
 */
export const REMINDER_SETTINGS_KEY = 'reminder_settings';

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand. Without that,
 * a "data" of [] would pass as an object with no tables.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy of a row object whose numbers are all finite. JSON reads a number too large for a
 * double (1e309) as Infinity, which no column can hold.
 */
function finiteRow(element: Record<string, unknown>, where: string): Record<string, unknown> {
  // Looks at the row's direct values. Wrong types, such as a number given as text, are left to the
  // row's reader.
  for (const [key, value] of Object.entries(element)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      // A TypeError, not a BackupFormatError: the message names the column and table, and whoever
      // parses the file can tell a bad value from a refused layout.
      throw new TypeError(`La columna "${key}" de "${where}" debe ser un número finito.`);
    }
  }
  // The row reader gets a shallow copy, so the element of the parsed file is not the object handed
  // on.
  return { ...element };
}

/** The key that tells one row of a table from another: the currency code, else the record id. */
const keyOf = (row: unknown, field: ListField): unknown =>
  field === 'currencies' ? (row as CurrencyRow).code : (row as { id?: unknown }).id;

/**
 * Reads one table's list. A wrong container, an element that is no object, a number that is not
 * finite or a repeated key stops the whole read, so no shortened list comes back.
 */
function readList<F extends ListField>(map: RowMap, entry: ListKey<F>): MoravelBackupDataFields[F] {
  const value = map[entry.key];
  // A file may leave out a table: missing and null both mean no rows. Another value that is not a
  // list, such as 3, is refused below.
  if (value === undefined || value === null) return [] as unknown as MoravelBackupDataFields[F];
  if (!Array.isArray(value)) throw new TypeError(`"${entry.key}" debe ser una lista.`);
  // The set is made anew for each list, so a month and a category may share the id "2025-03" while
  // two months may not.
  const seen = new Set<unknown>();
  return value.map((element: unknown, index) => {
    // The index in the message counts from 0, so the first element is reported as 0.
    if (!isObject(element)) throw new TypeError(`El elemento ${index} de "${entry.key}" no es un objeto.`);
    // The finite check runs before the row's reader, so an amount of 1e309 is reported with its
    // column and table name before the model sees it.
    const row = entry.read(finiteRow(element, entry.key));
    // A second row with the same key would replace the first on restoring, silently.
    const key = keyOf(row, entry.field);
    // With the ids e1, e2, e1 the third row finds e1 already in the set and the file is refused,
    // although its first two rows were read without trouble.
    if (seen.has(key))
      throw new BackupFormatError(`El identificador "${String(key)}" se repite en "${entry.key}".`);
    seen.add(key);
    return row;
  }) as unknown as MoravelBackupDataFields[F];
}

/**
 * The rows of the file as models. The fields are marked `declare` because the constructor fills
 * them through Object.assign, which the compiler does not count as initialising them.
 */
export class MoravelBackupData implements MoravelBackupDataFields {
  declare readonly months: readonly MonthModel[];
  declare readonly categories: readonly CategoryModel[];
  declare readonly incomes: readonly IncomeModel[];
  declare readonly expenses: readonly ExpenseModel[];
  declare readonly recurringTransactions: readonly RecurringTransactionModel[];
  declare readonly monthlyBudgets: readonly MonthlyBudgetModel[];
  declare readonly categoryBudgets: readonly CategoryBudgetModel[];
  declare readonly reminderSettings: ReminderSettingsModel | null;
  declare readonly shoppingLists: readonly ShoppingListModel[];
  declare readonly shoppingItems: readonly ShoppingItemModel[];
  declare readonly savingGoals: readonly SavingGoalModel[];
  declare readonly savingGoalMovements: readonly SavingGoalMovementModel[];
  declare readonly currencies: readonly CurrencyRow[];
  declare readonly accounts: readonly AccountModel[];
  declare readonly accountTransfers: readonly AccountTransferModel[];
  declare readonly creditCardPurchases: readonly CreditCardPurchaseModel[];
  declare readonly creditCardPaymentAllocations: readonly CreditCardPaymentAllocationModel[];

  /**
   * Copies the references, not the lists, so the lists are shared with the object passed in.
   */
  constructor(fields: MoravelBackupDataFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads the lists in the order of DATA_KEYS and the reminder settings last, so of two faulty
   * tables the one earlier in that order is reported.
   */
  static fromMap(map: RowMap): MoravelBackupData {
    const fields: Record<string, unknown> = {};
    for (const entry of DATA_KEYS) {
      // The null entry is skipped here, since the settings are read after the loop. The cast is
      // needed because the compiler sees the entries as a union of differently typed keys.
      if (entry) fields[entry.field] = readList(map, entry as ListKey<ListField>);
    }
    const settings = map[REMINDER_SETTINGS_KEY];
    // Unlike a list, a value of the wrong shape is not refused here: missing, null, a number or []
    // all give null, while {} goes on to the model.
    fields.reminderSettings = isObject(settings)
      ? ReminderSettingsModel.fromMap(finiteRow(settings, REMINDER_SETTINGS_KEY))
      : null;
    return new MoravelBackupData(fields as unknown as MoravelBackupDataFields);
  }

  /** Every key in file order; each row through its model's writer. */
  toMap(): Record<string, StoredRow[] | StoredRow | null> {
    // The insertion order of these keys becomes the order of the tables in the file, because the
    // JSON writer walks the entries as they come.
    const map: Record<string, StoredRow[] | StoredRow | null> = {};
    for (const entry of DATA_KEYS) {
      if (entry === null) {
        // The key is written even without settings, as null, which fromMap reads back as null.
        map[REMINDER_SETTINGS_KEY] = this.reminderSettings?.toMap() ?? null;
        continue;
      }
      const typed = entry as ListKey<ListField>;
      // The casts drop the link between row and writer that the compiler cannot follow through the
      // union; it holds because list() checked both against the same field.
      map[typed.key] = (this[typed.field] as readonly never[]).map((row) => typed.write(row));
    }
    return map;
  }
}

/** The file's list keys in order, for writers that walk the data object. */
export const BACKUP_LIST_KEYS: readonly string[] = DATA_KEYS.map(
  (entry) => entry?.key ?? REMINDER_SETTINGS_KEY,
);

/**
 * Leaves null without quotation marks, so a message can tell a missing format (null) from one that
 * is the text "null".
 */
const quoted = (value: unknown): string =>
  value === undefined || value === null ? 'null' : `"${String(value)}"`;

/**
 * Reads an envelope key that may be absent. Missing and null give null, for the caller to default
 * or refuse; another type throws a TypeError, so version "1" is not converted to 1.
 */
function optionalOf(map: RowMap, key: string, kind: 'string' | 'number'): unknown {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind)
    throw new TypeError(`"${key}" debe ser ${kind === 'string' ? 'un texto' : 'un número'}.`);
  return value;
}

/**
 * The envelope around the rows. The constructor checks nothing: the format, version and date rules
 * are applied in fromMap, which a backup read from a file has to pass through.
 */
export class MoravelBackup {
  readonly format = BACKUP_FORMAT;

  constructor(
    readonly version: number,
    readonly createdAt: Date,
    readonly appVersion: string,
    readonly data: MoravelBackupData,
  ) {}

  /**
   * Checks format, version, creation date, data and app version in that order and stops at the
   * first fault. The order decides which message the user sees when a file has several.
   */
  static fromMap(map: RowMap): MoravelBackup {
    const format = optionalOf(map, 'format', 'string');
    if (format !== BACKUP_FORMAT) {
      throw new BackupFormatError(
        `Formato de respaldo desconocido o inválido: ${quoted(format)}. Se esperaba "${BACKUP_FORMAT}".`,
      );
    }
    // The fraction is cut off before the comparison: 1.9 counts as 1 and is accepted, 0.9 becomes
    // 0 and is refused. A missing version also becomes 0.
    const version = Math.trunc((optionalOf(map, 'version', 'number') as number | null) ?? 0);
    if (version > BACKUP_VERSION) {
      throw new BackupFormatError(
        `Versión de respaldo incompatible (${version}). Esta versión de Moravel soporta hasta la versión ${BACKUP_VERSION}. Por favor actualiza la aplicación.`,
      );
    }
    if (version < 1) throw new BackupFormatError('Número de versión de respaldo inválido (< 1).');
    const createdText = optionalOf(map, 'createdAt', 'string') as string | null;
    if (createdText === null)
      throw new BackupFormatError('Fecha de creación ausente en el archivo de respaldo.');
    // The parser gives a falsy result for text it cannot read, such as "15/03/2025", and the
    // refusal then quotes the original text.
    const createdAt = tryParseStoredDateTime(createdText);
    if (!createdAt)
      throw new BackupFormatError(`Formato de fecha inválido en el respaldo: "${createdText}".`);
    const data = map.data;
    // An empty object passes and yields a backup without rows; null, a list or a missing key does
    // not.
    if (!isObject(data))
      throw new BackupFormatError('La sección de datos del respaldo está corrupta o vacía.');
    // Rows are read before appVersion, so a bad row date is reported ahead of an appVersion of the
    // wrong type.
    const rows = MoravelBackupData.fromMap({ ...data });
    const appVersion = (optionalOf(map, 'appVersion', 'string') as string | null) ?? BACKUP_APP_VERSION;
    return new MoravelBackup(version, createdAt, appVersion, rows);
  }

  /**
   * The counterpart of fromMap: the date becomes text again and the rows become plain maps,
   * leaving a value the JSON writer can turn into text.
   */
  toMap(): {
    format: string;
    version: number;
    createdAt: string;
    appVersion: string;
    data: ReturnType<MoravelBackupData['toMap']>;
  } {
    return {
      format: this.format,
      version: this.version,
      createdAt: toStoredDateTime(this.createdAt),
      appVersion: this.appVersion,
      data: this.data.toMap(),
    };
  }

  /** The counts named in the share text. */
  get summaryDescription(): string {
    // Monthly and category budgets are added into one figure: one monthly budget and two category
    // budgets read as "3 presupuestos". Shopping, savings, accounts and cards are not mentioned.
    const { data } = this;
    return (
      `${data.months.length} períodos mensuales, ${data.incomes.length} ingresos, ` +
      `${data.expenses.length} gastos, ${data.categories.length} categorías, ` +
      `${data.recurringTransactions.length} recurrentes, ` +
      `${data.monthlyBudgets.length + data.categoryBudgets.length} presupuestos.`
    );
  }
}
