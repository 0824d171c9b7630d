/*
 * Tests the backup service against real test databases, from creating the file text to reading and
 * restoring it. Most comparisons rest on dumpAll, which takes the rows of every table before and
 * after an action: a round trip must give equal dumps, and a refused or failed file must change
 * nothing. Filling every table is slow, so it is done once and its bytes are reopened for later
 * tests. The second group gives the reader files with two faults, to fix the order of its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateTenYearDataSet, tenYearBatchInserts } from '../../../../bench/fixtures/ten-year-data-set';
import { clock } from '../../../core/utils/clock';
import { DATABASE_MISSING_LINK_REASON } from '../../../core/utils/error-text';
import { TABLES } from '../../../data/datasources/schema';
import type { InProcessDatabase } from '../../../data/datasources/sqlite/node-driver';
import type { SqlDatabase, SqlRow } from '../../../data/datasources/sqlite/sql-database';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { openAsApp } from '../../../testing/app-database-harness';
import { closeTestDatabases, handleOf, openTestDatabase } from '../../../testing/test-database';
import { BackupService, RESTORE_FAILED_MESSAGE } from './backup-service';

/**
 * June, as months count from 0. The seconds show up in the file name (143005) and the 120
 * milliseconds in createdAt.
 */
const NOW = new Date(2025, 5, 15, 14, 30, 5, 120);

/**
 * Walks the schema's table list, so a table added there is compared without changing the tests.
 * ORDER BY 1 sorts by the first column, which keeps a different insertion order from counting as a
 * difference.
 */
async function dumpAll(db: SqlDatabase): Promise<Record<string, SqlRow[]>> {
  const dump: Record<string, SqlRow[]> = {};
  for (const { name } of TABLES) dump[name] = await db.rawQuery(`SELECT * FROM ${name} ORDER BY 1`);
  return dump;
}

/** Generated records of every kind, plus one row in each table the generator leaves empty. */
async function buildEveryTable(db: SqlDatabase): Promise<void> {
  // One transaction around the batches means that a failing insert leaves no half-filled database.
  await db.transaction(async (txn) => {
    for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW, years: 2 }))) {
      await txn.batch(insert.sql, insert.rows);
    }
  });
  // The last months' movements are enough to show every kind of row, and keep the tests quick.
  await db.execute("DELETE FROM expenses WHERE month_id < '2025-03'");
  // Month ids are compared as text. That follows the calendar because year and month have fixed
  // widths: "2025-02" is deleted and "2025-03" stays.
  await db.execute("DELETE FROM incomes WHERE month_id < '2025-03'");
  const stamp = '2025-06-01T10:00:00.000';
  await db.execute(
    `INSERT INTO monthly_budgets (id, month_id, year, month, total_budget, created_at) VALUES ('mb', '2025-06', 2025, 6, 500000, '${stamp}')`,
  );
  // The category id is borrowed from an existing row, so the link holds whatever ids are present.
  // The amount 120000.5 gives the round trip a real fraction to carry.
  await db.execute(
    `INSERT INTO category_budgets (id, month_id, category_id, amount, created_at) SELECT 'cb', '2025-06', id, 120000.5, '${stamp}' FROM categories LIMIT 1`,
  );
  // Its end date and notes are NULL, so empty columns pass through the file as well.
  await db.execute(
    `INSERT INTO recurring_transactions (id, type, description, amount, category_id, source, day_of_month, frequency, start_date, end_date, is_active, notes, created_at)
     SELECT 'rt', 'expense', 'Arriendo', 450000, id, NULL, 5, 'monthly', '2025-01-01T00:00:00.000', NULL, 1, NULL, '${stamp}' FROM categories LIMIT 1`,
  );
  // OR REPLACE also covers a settings row that is already there under this id. The test expects
  // these same values, 2 days at 8:30, in the file.
  await db.execute(
    `INSERT OR REPLACE INTO reminder_settings (id, is_enabled, days_before, hour, minute) VALUES ('default_settings', 1, 2, 8, 30)`,
  );
  await db.execute(
    `INSERT INTO shopping_lists (id, month_id, name, status, is_completed, total_amount, expense_id, created_at, completed_at) VALUES ('sl', '2025-06', 'Feria', 'active', 0, 0, NULL, '${stamp}', NULL)`,
  );
  // Has to follow the shopping list, since it refers to "sl". The quantity has a fraction and the
  // price is a whole number, so both ways of writing a REAL column appear in the text.
  await db.execute(
    `INSERT INTO shopping_items (id, list_id, name, quantity, unit_price, is_checked, created_at) VALUES ('si', 'sl', 'Paltas', 1.5, 3990, 0, '${stamp}')`,
  );
}

// Built once; each test that needs it opens a copy of the file.
let everyTableBytes: Uint8Array | null = null;

describe('BackupService', () => {
  // fillEveryTable replaces both db and service, so tests must read these variables after calling
  // it and not keep an earlier value.
  let db: SqlDatabase;
  let service: BackupService;
  let documents: ReturnType<typeof createMemoryDocumentsDirectory>;

  beforeEach(async () => {
    clock.setNowForTesting(NOW);
    const opened = await openTestDatabase();
    db = opened.db;
    documents = createMemoryDocumentsDirectory();
    service = new BackupService(opened.appDatabase, documents);
  });
  afterEach(async () => {
    // Undoes the spies on console.error and on db.transaction, including when a test fails before
    // its end.
    vi.restoreAllMocks();
    clock.setNowForTesting(null);
    await closeTestDatabases();
  });

  /** Replaces the test's database with a copy of the one with every table filled. */
  async function fillEveryTable(_empty: SqlDatabase): Promise<void> {
    // The first test that gets here fills its own database and exports it; later ones skip this
    // slow part.
    if (!everyTableBytes) {
      await buildEveryTable(db);
      everyTableBytes = await (db as InProcessDatabase).exportBytes();
    }
    // The copy is opened even on the first call, so the tests that use it start from the same
    // bytes.
    db = await openAsApp(everyTableBytes);
    // The old service still points to the empty database, so a new one is built on the copy.
    service = new BackupService(handleOf(db), documents);
  }

  it('round-trips every table row for row through the file text', async () => {
    await fillEveryTable(db);
    const before = await dumpAll(db);
    // Guards the comparison at the end: a table without rows would come out equal without having
    // been tested.
    for (const { name } of TABLES) expect(before[name]?.length, name).toBeGreaterThan(0);

    const backup = await service.createBackup();
    const saved = await service.writeBackupToFile(backup);
    expect(saved.name).toBe('moravel_backup_20250615_143005.json');
    const text = documents.files.get(saved.name) ?? '';
    // Pins the opening of the file character by character, including indentation, key order and
    // the milliseconds of createdAt.
    expect(
      text.startsWith(
        '{\n  "format": "moravel_backup",\n  "version": 1,\n  "createdAt": "2025-06-15T14:30:05.120",\n  "appVersion": "1.0.5+6",\n  "data": {\n    "months": [',
      ),
    ).toBe(true);
    const parsed = JSON.parse(text) as { data: Record<string, unknown> };
    // Object.keys follows the order in the text for names like these, so this checks the order of
    // the tables and not just their presence.
    expect(Object.keys(parsed.data)).toEqual([
      'months',
      'categories',
      'incomes',
      'expenses',
      'recurring_transactions',
      'monthly_budgets',
      'category_budgets',
      'reminder_settings',
      'shopping_lists',
      'shopping_items',
      'saving_goals',
      'saving_goal_movements',
      'currencies',
      'accounts',
      'account_transfers',
      'credit_card_purchases',
      'credit_card_payment_allocations',
    ]);
    expect(parsed.data.reminder_settings).toEqual({
      id: 'default_settings',
      is_enabled: 1,
      days_before: 2,
      hour: 8,
      minute: 30,
    });
    // A whole number in a REAL column keeps its fraction part: 500000 is written as 500000.0.
    // JSON.parse would hide the difference, so the raw text is searched.
    expect(text).toContain('"total_budget": 500000.0');
    expect(text).toContain('"amount": 120000.5');
    expect(text).toContain('"quantity": 1.5');
    expect(text).toContain('"unit_price": 3990.0');
    expect(text).toMatch(/"exchange_rate": 1\.0/);
    // "decimals" is an integer column and has to stay without a fraction part.
    expect(text).toContain('"decimals": 0,');
    // Row keys in the writer's order.
    expect(Object.keys((parsed.data.category_budgets as object[])[0] ?? {})).toEqual([
      'id',
      'month_id',
      'category_id',
      'amount',
      'created_at',
    ]);

    // Restoring into a second database shows that the rows come from the file and not from what
    // the first one still held.
    const other = await openTestDatabase();
    const target = new BackupService(other.appDatabase, documents);
    const result = await target.restoreBackup(target.parseAndValidateBackup(text));
    expect(result.success).toBe(true);
    // Equality covers the rows the second database had from its opening too: one that is not in
    // the file would show up as a difference.
    expect(await dumpAll(other.db)).toEqual(before);
  });

  it('counts the loaded records, seeding currencies and the cash account without counting them', async () => {
    // A sparse file: no currencies or accounts, an expense with an empty account id, and reminder
    // settings without a single value.
    const backup = service.parseAndValidateBackup(
      JSON.stringify({
        format: 'moravel_backup',
        version: 1,
        createdAt: '2025-03-15',
        data: {
          months: [
            { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: '2025-03-01T00:00:00.000' },
          ],
          categories: [{ id: 'c', name: 'Comida' }],
          expenses: [
            {
              id: 'e',
              month_id: '2025-03',
              category_id: 'c',
              description: 'Pan',
              amount: 1500,
              date: '2025-03-02',
              is_paid: 0,
              created_at: '2025-03-02',
              account_id: '',
            },
          ],
          reminder_settings: {},
        },
      }),
    );
    // A date without a time is read as local midnight. JavaScript's own Date parsing would take
    // "2025-03-15" as UTC, which is another moment in most time zones.
    expect(backup.createdAt).toEqual(new Date(2025, 2, 15));
    const result = await service.restoreBackup(backup);
    // The 4 is one month, one category, one expense and the reminder settings. The currencies and
    // the cash account added by the restore are left out of the count.
    expect(result).toEqual({
      success: true,
      message: 'Respaldo restaurado exitosamente (4 registros cargados).',
    });
    // The file named no currency, yet four are present afterwards.
    expect(await db.rawQuery('SELECT code FROM currencies ORDER BY code')).toHaveLength(4);
    expect(await db.rawQuery("SELECT icon_name FROM accounts WHERE id = 'default_account_cash'")).toEqual([
      { icon_name: 'account_balance' },
    ]);
    // The empty account became the cash account, and the missing currency fields were filled in:
    // 1500 at a rate of 1 gives a base amount of 1500.
    expect(
      await db.rawQuery('SELECT account_id, currency_code, exchange_rate, base_amount FROM expenses'),
    ).toEqual([
      { account_id: 'default_account_cash', currency_code: 'CLP', exchange_rate: 1, base_amount: 1500 },
    ]);
  });

  it('leaves every table identical when the restore fails half way', async () => {
    // The worded refusal's original goes to the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fillEveryTable(db);
    // An income without an account shows whether accounts get filled in after a failure: if that
    // step ran in spite of the rollback, the dumps would differ.
    await db.execute(
      "INSERT INTO incomes (id, month_id, description, source, amount, date, notes, recurring_id, created_at) VALUES ('sin-cuenta', '2025-06', 'Regalo', '', 1000, '2025-06-02T00:00:00.000', NULL, NULL, '2025-06-02T00:00:00.000')",
    );
    const before = await dumpAll(db);
    const backup = await service.createBackup();
    // The change is made on a parsed copy of the text, which leaves the backup object as it was.
    const broken = JSON.parse(service.backupToJson(backup)) as {
      data: { expenses: { category_id: string }[] };
    };
    const lastExpense = broken.data.expenses.at(-1);
    // Just the last expense points to a missing category. The file still passes validation, so the
    // failure arises while rows are being written.
    if (lastExpense) lastExpense.category_id = 'no-existe';
    const result = await service.restoreBackup(service.parseAndValidateBackup(JSON.stringify(broken)));
    expect(result.success).toBe(false);
    expect(result.message).toBe(RESTORE_FAILED_MESSAGE);
    // The details hold the reworded reason, not the database's own error text.
    expect(result.errorDetails).toBe(DATABASE_MISSING_LINK_REASON);
    // The income without an account keeps none: nothing was written over the rollback.
    expect(await dumpAll(db)).toEqual(before);
  });

  // Holds the restore at a known point, inside its transaction, and issues other work from there.
  // Without that signal the read and the save might be queued before the restore began, and the
  // test would show nothing.
  it('runs as one unit: a save and a read issued meanwhile come after it', async () => {
    await fillEveryTable(db);
    const backup = await service.createBackup();
    // A placeholder for the compiler. The Promise constructor runs its function at once, so the
    // real resolver is in place before the spy can call it.
    let started = () => {};
    const inside = new Promise<void>((resolve) => {
      started = resolve;
    });
    // Taken before the spy is installed, since the mock would otherwise call itself without end;
    // bind keeps the database as `this`.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation((fn, mode) =>
      transaction((txn) => {
        // Runs once the transaction is open and before its work, which is the moment `inside`
        // waits for.
        started();
        return fn(txn);
      }, mode),
    );
    // Not awaited on purpose: the restore has to be still running when the read and the save are
    // issued.
    const restoring = service.restoreBackup(backup);
    await inside;
    const read = db.rawQuery('SELECT COUNT(*) AS n FROM expenses');
    const save = db.execute(
      "INSERT INTO categories (id, name, icon_name, color_hex, type) VALUES ('nueva', 'Nueva', 'category', '0xFF3B82F6', 'expense')",
    );
    expect((await restoring).success).toBe(true);
    await save;
    // The read sees the full number of expenses. A read let in halfway could have found the table
    // emptied or partly filled.
    expect((await read)[0]?.n).toBe(backup.data.expenses.length);
    // The new category is still there, so the save took effect after the restore had replaced the
    // table.
    expect(await db.rawQuery("SELECT id FROM categories WHERE id = 'nueva'")).toHaveLength(1);
  });

  it('skips an allocation whose transfer is missing and counts one less', async () => {
    await fillEveryTable(db);
    const backup = await service.createBackup();
    const file = JSON.parse(service.backupToJson(backup)) as {
      data: { credit_card_payment_allocations: { transfer_id: string }[] };
    };
    const allocations = file.data.credit_card_payment_allocations;
    // With at least two allocations, skipping one still leaves others to be loaded.
    expect(allocations.length).toBeGreaterThan(1);
    // No transfer has the id "ninguna". Unlike a missing category, this does not fail the restore:
    // the allocation is left out.
    (allocations[0] as { transfer_id: string }).transfer_id = 'ninguna';
    // The unchanged backup goes first to give the count to compare with; both restores run on the
    // same database.
    const full = await service.restoreBackup(backup);
    const skipped = await service.restoreBackup(service.parseAndValidateBackup(JSON.stringify(file)));
    expect(skipped.success).toBe(true);
    // Takes the number out of the result's message: "(4 registros cargados)" gives 4.
    const countOf = (message: string) => Number(/\((\d+) registros/.exec(message)?.[1]);
    expect(countOf(skipped.message)).toBe(countOf(full.message) - 1);
  });

  it('fails the backup when the allocations cannot be read', async () => {
    await db.execute('DROP TABLE credit_card_payment_allocations');
    // The failure has to reach the caller with the table's name; a backup without its allocations
    // would look complete.
    await expect(service.createBackup()).rejects.toThrow(/credit_card_payment_allocations/);
  });

  it('never lets a currency key reach the SQL text', async () => {
    // The extra key would end the INSERT and drop the months table if column names were taken from
    // the file.
    const text = JSON.stringify({
      format: 'moravel_backup',
      version: 1,
      createdAt: '2025-03-15T10:00:00',
      data: {
        currencies: [
          {
            code: 'CLP',
            name: 'Peso',
            symbol: '$',
            decimals: 0,
            is_default: 1,
            'name) VALUES (1,2,3,4,5); DROP TABLE months; --': 1,
          },
        ],
      },
    });
    const result = await service.restoreBackup(service.parseAndValidateBackup(text));
    expect(result.success).toBe(true);
    // The row holds its five known columns and nothing of the extra key.
    expect(await db.rawQuery('SELECT * FROM currencies')).toEqual([
      { code: 'CLP', name: 'Peso', symbol: '$', decimals: 0, is_default: 1 },
    ]);
    // Asks the database's own catalogue whether the months table still exists.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'months'")).toHaveLength(1);
    // Text in an integer column is refused even where it could be converted, as with "2". The
    // missing is_default is no fault, since it reads as 0.
    expect(() =>
      service.parseAndValidateBackup(
        JSON.stringify({
          format: 'moravel_backup',
          version: 1,
          createdAt: '2025-03-15',
          data: { currencies: [{ code: 'X', name: 'X', symbol: 'X', decimals: '2' }] },
        }),
      ),
    ).toThrow(
      'El archivo contiene campos con tipos de datos inválidos o corruptos: La columna "decimals" debe ser un número entero.',
    );
  });

  // The amount may be text so that a test can place a marker there and swap it for a number in the
  // finished JSON.
  const expenseRow = (id: string, amount: number | string) => ({
    id,
    month_id: '2025-03',
    category_id: 'cat_otros',
    description: id,
    amount,
    date: '2025-03-02T00:00:00.000',
    is_paid: 0,
    created_at: '2025-03-02T00:00:00.000',
  });
  // A valid empty backup with some keys changed. Given undefined, JSON.stringify drops the key;
  // given null, it writes null, so both kinds of absence can be tested.
  const envelope = (changes: Record<string, unknown>) =>
    JSON.stringify({
      format: 'moravel_backup',
      version: 1,
      createdAt: '2025-03-15T10:00:00.000',
      data: {},
      ...changes,
    });

  // The number cases replace "HUGE" in the text because JSON.stringify writes Infinity as null;
  // 1e309 must stand in the file as digits to be read as Infinity. Cases with a plain string
  // expect that wording, those with a pattern just its fixed part.
  it.each([
    ['empty', '  \n ', 'El archivo de respaldo está vacío.'],
    ['not JSON', '{nope', /^El archivo no contiene un formato JSON válido: .+/],
    ['not an object', '[]', 'Estructura de respaldo inválida (no es un objeto JSON).'],
    [
      'another format',
      envelope({ format: 'otro' }),
      'Formato de respaldo desconocido o inválido: "otro". Se esperaba "moravel_backup".',
    ],
    [
      'no format',
      envelope({ format: null }),
      'Formato de respaldo desconocido o inválido: null. Se esperaba "moravel_backup".',
    ],
    [
      'version 2',
      envelope({ version: 2 }),
      'Versión de respaldo incompatible (2). Esta versión de Moravel soporta hasta la versión 1. Por favor actualiza la aplicación.',
    ],
    ['no version', envelope({ version: undefined }), 'Número de versión de respaldo inválido (< 1).'],
    ['no createdAt', envelope({ createdAt: null }), 'Fecha de creación ausente en el archivo de respaldo.'],
    [
      'unreadable createdAt',
      envelope({ createdAt: '15/03/2025' }),
      'Formato de fecha inválido en el respaldo: "15/03/2025".',
    ],
    ['data not an object', envelope({ data: [] }), 'La sección de datos del respaldo está corrupta o vacía.'],
    [
      'months a number',
      envelope({ data: { months: 3 } }),
      /^El archivo contiene campos con tipos de datos inválidos o corruptos: /,
    ],
    [
      'version as text',
      envelope({ version: '1' }),
      /^El archivo contiene campos con tipos de datos inválidos o corruptos: /,
    ],
    [
      'an amount beyond any number (read as Infinity)',
      envelope({ data: { expenses: [expenseRow('e1', 'HUGE')] } }).replace('"HUGE"', '1e309'),
      'El archivo contiene campos con tipos de datos inválidos o corruptos: La columna "amount" de "expenses" debe ser un número finito.',
    ],
    [
      'reminder settings at an hour beyond any number',
      envelope({ data: { reminder_settings: { id: 'default_settings', hour: 'HUGE' } } }).replace(
        '"HUGE"',
        '-1e400',
      ),
      /debe ser un número finito\.$/,
    ],
    [
      'two expenses of one id',
      envelope({
        data: { expenses: [expenseRow('e1', 10.0), expenseRow('e2', 20.0), expenseRow('e1', 30.0)] },
      }),
      'El identificador "e1" se repite en "expenses".',
    ],
    [
      'two currencies of one code',
      envelope({
        data: {
          currencies: [
            { code: 'CLP', name: 'Peso', symbol: '$', decimals: 0, is_default: 1 },
            { code: 'CLP', name: 'Peso chileno', symbol: '$', decimals: 0, is_default: 0 },
          ],
        },
      }),
      'El identificador "CLP" se repite en "currencies".',
    ],
  ])('refuses a file that is %s and changes nothing', async (_case, text, message) => {
    // Parsing alone should not touch the database, so the dump is taken before and after the
    // refusal.
    const before = await dumpAll(db);
    expect(() => service.parseAndValidateBackup(text)).toThrow(message);
    expect(await dumpAll(db)).toEqual(before);
  });

  // Shows what the reader tolerates: a version with a fraction, a missing appVersion, absent
  // tables, a month without a name and settings of the wrong shape.
  it('accepts version 1.9 as 1 and reads a data object with only months', () => {
    const backup = service.parseAndValidateBackup(
      envelope({
        version: 1.9,
        data: {
          months: [{ id: '2025-03', year: 2025, month: 3, name: null, created_at: '2025-03-01' }],
          // One id in two tables is no repetition.
          categories: [{ id: '2025-03', name: 'Marzo' }],
          reminder_settings: [],
        },
      }),
    );
    expect(backup.version).toBe(1);
    // The file names no app version, so the built-in one is filled in.
    expect(backup.appVersion).toBe('1.0.5+6');
    expect(backup.data.months).toHaveLength(1);
    expect(backup.data.expenses).toEqual([]);
    // An empty list in place of the settings object reads as no settings, not as an error.
    expect(backup.data.reminderSettings).toBeNull();
  });
});

// The envelope's checks run in a fixed order: with two faults at once, the earlier check speaks.
describe('BackupService reading a file with two faults', () => {
  let service: BackupService;

  beforeEach(async () => {
    const opened = await openTestDatabase();
    service = new BackupService(opened.appDatabase, createMemoryDocumentsDirectory());
  });

  // The same kind of base as envelope above: a valid file in which the case's fields replace the
  // defaults, or drop them when undefined.
  const file = (fields: Record<string, unknown>) =>
    JSON.stringify({
      format: 'moravel_backup',
      version: 1,
      createdAt: '2025-03-15T10:00:00.000',
      data: {},
      ...fields,
    });
  // Put before errors about values of the wrong type. Refusals of the layout come without it, so
  // the expected text also shows which kind of error was raised.
  const typeFailure = 'El archivo contiene campos con tipos de datos inválidos o corruptos: ';

  // The cases follow the reader's order: format, version, createdAt, data, rows, appVersion. Each
  // pairs a fault with a later one, so moving a check past its neighbour changes the message.
  it.each([
    [
      'another format and version 2',
      { format: 'otro', version: 2 },
      'Formato de respaldo desconocido o inválido: "otro". Se esperaba "moravel_backup".',
    ],
    [
      'a format of another type and version 2',
      { format: 7, version: 2 },
      `${typeFailure}"format" debe ser un texto.`,
    ],
    [
      'version 2 and no createdAt',
      { version: 2, createdAt: null },
      'Versión de respaldo incompatible (2). Esta versión de Moravel soporta hasta la versión 1. Por favor actualiza la aplicación.',
    ],
    [
      'no version and no createdAt',
      { version: undefined, createdAt: null },
      'Número de versión de respaldo inválido (< 1).',
    ],
    [
      'no createdAt and no data',
      { createdAt: null, data: null },
      'Fecha de creación ausente en el archivo de respaldo.',
    ],
    [
      'an unreadable createdAt and no data',
      { createdAt: '15/03/2025', data: null },
      'Formato de fecha inválido en el respaldo: "15/03/2025".',
    ],
    [
      'no data and an appVersion of another type',
      { data: [], appVersion: 5 },
      'La sección de datos del respaldo está corrupta o vacía.',
    ],
    [
      'an unreadable row date and an appVersion of another type',
      { data: { months: [{ id: '2025-03', year: 2025, month: 3, created_at: 'ayer' }] }, appVersion: 5 },
      'Fecha no válida: "ayer"',
    ],
  ])('%s: the earlier check speaks', (_case, fields, message) => {
    // Stays undefined if nothing is thrown, and the comparison below then fails, so a file
    // accepted by mistake does not pass.
    let refusal: unknown;
    try {
      service.parseAndValidateBackup(file(fields));
    } catch (error) {
      refusal = error;
    }
    // Compares the whole message, whereas toThrow with a string would be content with a part of
    // it.
    expect(refusal instanceof Error ? refusal.message : refusal).toBe(message);
  });
});
