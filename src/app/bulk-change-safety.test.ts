// Every bulk change is all-or-nothing: under a full storage and a transaction SQLite ends itself
// it leaves every table exactly as before and says it failed; killed at any request it leaves
// every table as before or fully changed. Real SQLite, a ledger of two years.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { generateTenYearDataSet, tenYearBatchInserts } from '../../bench/fixtures/ten-year-data-set';
import { LocalNotificationService } from '../core/services/notification-service';
import { errorText, STORAGE_FULL_REASON } from '../core/utils/error-text';
import { clearAllData, restoreSeedData } from '../data/datasources/database-maintenance';
import { TABLES } from '../data/datasources/schema';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { BackupService, RESTORE_FAILED_MESSAGE } from '../features/backup/services/backup-service';
import { detectColumnMapping } from '../features/import/services/column-detection';
import { IMPORT_ROLLBACK_MESSAGE } from '../features/import/services/import-execution';
import { ImportService } from '../features/import/services/import-service';
import { createMemoryDocumentsDirectory } from '../platform/files/documents-directory';
import { createInProcessSpreadsheetReader } from '../platform/spreadsheet/spreadsheet-reader';
import { generateMonthFromTemplates } from '../shared/recurring/month-generation';
import { copyPreviousMonth } from '../shared/recurring/previous-month-copy';
import { type KillableDatabase, openKillable } from '../testing/killable-database';
import { resetTestContext, setTestNotifications, setTestNow } from '../testing/test-context';
import { closeTestDatabases, handleOf, openTestAppDatabase } from '../testing/test-database';

const NOW = new Date(2025, 5, 15, 14, 30);
const JULY = { year: 2025, month: 7, monthId: '2025-07' };
const STAMP = '2025-06-01T10:00:00.000';

/** Every row of every table, sorted. */
async function contents(db: SqlDatabase): Promise<Record<string, string[]>> {
  const dump: Record<string, string[]> = {};
  for (const { name } of TABLES) {
    const rows = await db.rawQuery(`SELECT * FROM ${name}`);
    dump[name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return dump;
}

/** New record ids counted from the same start in every run, so two runs write the same rows. */
let idsMade = 0;
function countedIds(): void {
  idsMade = 0;
  vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
    idsMade += 1;
    return `00000000-0000-4000-8000-${String(idsMade).padStart(12, '0')}`;
  });
}

/** Two years of accounts, cards, goals and transfers, with the movements from `since` on. */
async function ledgerBytes(since: string): Promise<Uint8Array> {
  const db = await openTestAppDatabase(() => openInProcessDatabase());
  await db.transaction(async (txn) => {
    for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW, years: 2 }))) {
      await txn.batch(insert.sql, insert.rows);
    }
    // Fewer movements keep every run quick; their kinds are all still there.
    await txn.execute(
      `DELETE FROM credit_card_payment_allocations WHERE expense_id IN (SELECT id FROM expenses WHERE month_id < '${since}')`,
    );
    await txn.execute(`DELETE FROM expenses WHERE month_id < '${since}'`);
    await txn.execute(`DELETE FROM incomes WHERE month_id < '${since}'`);
  });
  await addMonthPreparation(db);
  // No free pages: a change that needs room needs new pages.
  await db.execute('VACUUM');
  const bytes = await (db as unknown as { exportBytes(): Promise<Uint8Array> }).exportBytes();
  resetTestContext();
  await closeTestDatabases();
  return bytes;
}

/** The templates, the July month row and a shopping list that a two-year ledger lacks. */
async function addMonthPreparation(db: SqlDatabase): Promise<void> {
  await db.execute(
    `INSERT INTO months (id, year, month, name, created_at) VALUES ('2025-07', 2025, 7, 'Julio', '${STAMP}')`,
  );
  await db.batch(
    `INSERT INTO recurring_transactions (id, type, description, amount, category_id, source, day_of_month, frequency, start_date, end_date, is_active, notes, created_at)
     VALUES (?, ?, ?, ?, 'cat_otros', NULL, ?, 'monthly', '${STAMP}', NULL, 1, 'nota de la plantilla', '${STAMP}')`,
    Array.from({ length: 150 }, (_, i) => [
      `rt${i}`,
      i % 3 === 0 ? 'income' : 'expense',
      `Plantilla ${i}`,
      1000 + i,
      (i % 28) + 1,
    ]),
  );
  await db.execute(
    `INSERT INTO shopping_lists (id, month_id, name, status, is_completed, total_amount, expense_id, created_at, completed_at) VALUES ('sl', '2025-06', 'Feria', 'active', 0, 0, NULL, '${STAMP}', NULL)`,
  );
}

const IMPORT_FILE = [
  'Fecha;Concepto;Monto;Tipo;Categoría',
  ...Array.from(
    { length: 600 },
    (_, i) =>
      `2025-07-${String((i % 28) + 1).padStart(2, '0')};Importado ${i};${1000 + i};${i % 4 === 0 ? 'Ingreso' : 'Gasto'};Categoría ${i % 7}`,
  ),
].join('\n');

let ledger: Uint8Array;
/** The ledger opened last: the bulk changes run on it. */
let openedLedger: SqlDatabase;
let backupText: string;

/** One bulk change as its screen runs it: null when it succeeded, else the text the user reads. */
interface BulkChange {
  readonly name: string;
  /** Work done before the change starts (validating a file), not part of it. */
  prepare?(): Promise<() => Promise<string | null>>;
  run?(): Promise<string | null>;
}

const failureText = async (change: () => Promise<unknown>, prefix: string): Promise<string | null> => {
  try {
    await change();
    return null;
  } catch (error) {
    return `${prefix}${errorText(error)}`;
  }
};

const CHANGES: readonly BulkChange[] = [
  {
    name: 'restore',
    async prepare() {
      const service = new BackupService(handleOf(openedLedger), createMemoryDocumentsDirectory());
      const backup = service.parseAndValidateBackup(backupText);
      return async () => {
        const result = await service.restoreBackup(backup);
        return result.success ? null : `${result.message} ${result.errorDetails}`;
      };
    },
  },
  { name: 'clear all data', run: () => failureText(() => clearAllData(openedLedger), 'Error: ') },
  { name: 'sample data', run: () => failureText(() => restoreSeedData(openedLedger), 'Error: ') },
  {
    name: 'import',
    async prepare() {
      const service = new ImportService(handleOf(openedLedger), createInProcessSpreadsheetReader());
      const [headers = [], ...rows] = await service.parseFileToRows(
        'banco.csv',
        new TextEncoder().encode(IMPORT_FILE),
      );
      const summary = await service.validateRows(detectColumnMapping(headers), rows, headers);
      return async () => {
        const result = await service.executeImport(true, summary);
        return result.success ? null : `${result.message} ${result.errorDetails}`;
      };
    },
  },
  {
    name: 'copy the previous month',
    run: () =>
      failureText(
        () => copyPreviousMonth({ database: handleOf(openedLedger), now: NOW }, JULY),
        'Error al copiar el mes anterior: ',
      ),
  },
  {
    name: 'use the recurring movements',
    run: () =>
      failureText(
        () =>
          generateMonthFromTemplates(
            {
              database: handleOf(openedLedger),
              notificationService: LocalNotificationService.instance,
              reminderSettings: null,
              now: NOW,
            },
            JULY,
          ),
        'Error al generar movimientos: ',
      ),
  },
];

async function runnerOf(change: BulkChange): Promise<() => Promise<string | null>> {
  if (change.prepare) return change.prepare();
  const run = change.run;
  if (!run) throw new Error(`${change.name}: nothing to run`);
  return run;
}

beforeAll(async () => {
  setTestNow(NOW);
  setTestNotifications();
  // A backup of a longer ledger than the one it replaces, so restoring it needs more room.
  const longer = await ledgerBytes('2024-07');
  const longerDb = await openTestAppDatabase(() => openInProcessDatabase({ bytes: longer }));
  const service = new BackupService(handleOf(longerDb), createMemoryDocumentsDirectory());
  backupText = service.backupToJson(await service.createBackup());
  resetTestContext();
  await closeTestDatabases();
  ledger = await ledgerBytes('2025-01');
  setTestNow(NOW);
  setTestNotifications();
});

afterAll(async () => {
  vi.restoreAllMocks();
  resetTestContext();
  await closeTestDatabases();
});

/** Opens the ledger as the app opens its file, over the killable driver; the one before is closed. */
async function openLedger(): Promise<{ db: SqlDatabase; killable: KillableDatabase }> {
  await closeTestDatabases();
  countedIds();
  const killable = await openKillable(ledger);
  const db = await openTestAppDatabase(async () => killable.db);
  openedLedger = db;
  return { db, killable };
}

describe('a full storage', () => {
  // The app logs the original of every storage failure it words.
  beforeAll(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.mocked(console.error).mockRestore();
  });

  // Clearing and the sample data need no new room in the file (the rows they delete free it);
  // in the browser they fail for want of room for the journal, which a memory file does not have.
  it.each(CHANGES.filter((change) => !['clear all data', 'sample data'].includes(change.name)))(
    '$name leaves every table as before and says why it failed',
    async (change) => {
      const { db } = await openLedger();
      const run = await runnerOf(change);
      const before = await contents(db);
      const [{ pages }] = (await db.rawQuery('SELECT page_count AS pages FROM pragma_page_count()')) as [
        { pages: number },
      ];
      await db.execute(`PRAGMA max_page_count = ${pages + 2}`);

      const failure = await run();

      expect(failure).toContain(STORAGE_FULL_REASON);
      expect(await contents(db)).toEqual(before);
    },
  );
});

describe('a transaction SQLite rolls back itself part-way', () => {
  // RAISE(ROLLBACK) ends the whole transaction, as a failing disk does; the change's later
  // statements must not run on their own.
  const TRIGGER_AT: Readonly<Record<string, string>> = {
    restore: 'BEFORE DELETE ON expenses',
    'clear all data': 'BEFORE DELETE ON credit_card_payment_allocations',
    'sample data': 'BEFORE DELETE ON credit_card_payment_allocations',
    import: "BEFORE INSERT ON expenses WHEN NEW.description = 'Importado 301'",
    'copy the previous month': 'BEFORE INSERT ON expenses',
    'use the recurring movements': "BEFORE INSERT ON expenses WHEN NEW.description = 'Plantilla 100'",
  };

  it.each(CHANGES)('$name leaves every table as before and says it failed', async (change) => {
    const { db } = await openLedger();
    const run = await runnerOf(change);
    await db.execute(
      `CREATE TRIGGER fault ${TRIGGER_AT[change.name]} BEGIN SELECT RAISE(ROLLBACK, 'fallo del disco'); END`,
    );
    const before = await contents(db);

    const failure = await run();

    expect(failure).toContain('fallo del disco');
    if (change.name === 'restore') expect(failure).toContain(RESTORE_FAILED_MESSAGE);
    if (change.name === 'import') expect(failure).toContain(IMPORT_ROLLBACK_MESSAGE);
    expect(await contents(db)).toEqual(before);
  });
});

describe('a kill part-way', () => {
  const KILL_POINTS = 8;

  it.each(CHANGES)(
    '$name leaves every table as before or fully changed',
    async (change) => {
      const reference = await openLedger();
      const run = await runnerOf(change);
      const before = await contents(reference.db);
      reference.killable.arm(Number.POSITIVE_INFINITY);
      expect(await run()).toBeNull();
      const requests = reference.killable.served();
      const after = await contents(reference.db);
      expect(after).not.toEqual(before);

      // Kills spread over the change: before its first request, between any two, after its last.
      const points = [
        ...new Set(
          Array.from({ length: KILL_POINTS }, (_, i) => 1 + Math.round((i * requests) / (KILL_POINTS - 1))),
        ),
      ];
      const outcomes: string[] = [];
      for (const at of points) {
        const { killable } = await openLedger();
        const killedRun = await runnerOf(change);
        killable.arm(at);
        await killedRun();
        const file = killable.fileOnDisk();
        const reopened = await openInProcessDatabase({ bytes: file });
        const found = await contents(reopened);
        await reopened.close();
        outcomes.push(
          found === null
            ? 'none'
            : JSON.stringify(found) === JSON.stringify(before)
              ? 'before'
              : JSON.stringify(found) === JSON.stringify(after)
                ? 'after'
                : `mixed at ${at}`,
        );
      }
      expect(outcomes.filter((outcome) => outcome.startsWith('mixed'))).toEqual([]);
      expect([outcomes[0], outcomes.at(-1)]).toEqual(['before', 'after']);
      // A ceiling for nine runs of the change on a loaded machine, not a measure of speed.
    },
    90_000,
  );
});
