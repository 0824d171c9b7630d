// The database's own operations on the in-process driver: creating and opening the file,
// upgrading a large version-1 file, and `batch` against a raw prepared statement
// (target: within 1.5x). `npm run bench` prints the times and ratios.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { bench, describe } from 'vitest';
import { restoreSeedData } from '../src/data/datasources/database-maintenance';
import { openInProcessDatabase } from '../src/data/datasources/sqlite/node-driver';
import type { SqlValue } from '../src/data/datasources/sqlite/sql-database';
import { loadSqlite3 } from '../src/data/datasources/sqlite/sqlite3-loader';
import { openAsApp } from '../src/testing/app-database-harness';
import { buildLegacyFile, fillMonthAndCategories, STAMP } from '../src/testing/legacy-database-builder';
import { setTestNow } from '../src/testing/test-context';
import { closeTestDatabases } from '../src/testing/test-database';

/**
 * Months count from 0 here, so 5 is June. The clock is fixed before the files below are built.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
setTestNow(NOW);

const closeApp = closeTestDatabases;

/**
 * Built once at load, outside the timings. The bytes are exported while the database is still
 * open, and closing comes after.
 */
const seededFile = await (async () => {
  const db = await openAsApp();
  await restoreSeedData(db);
  const bytes = await db.exportBytes();
  await closeApp();
  return bytes;
})();

/** 10,000 incomes and 10,000 expenses in one month of a version-1 file. */
const largeVersion1File = await buildLegacyFile(1, {
  fill: async (db) => {
    // The rows below point at month 2024-06 and category cat_vivienda, so the month and the
    // categories go in first.
    await fillMonthAndCategories(db);
    // One transaction means one commit for all 20,000 rows instead of one per row.
    await db.transaction(async (txn) => {
      const incomes: SqlValue[][] = [];
      const expenses: SqlValue[][] = [];
      for (let i = 0; i < 10_000; i += 1) {
        // Values follow the column order of the INSERT below; the null is `notes`. Amounts run
        // from 1,000 to 10,999.
        incomes.push([`i${i}`, '2024-06', `Ingreso ${i}`, 'Fuente', 1000 + i, STAMP, null, STAMP]);
        // `i % 2` alternates `is_paid`, giving 5,000 unpaid and 5,000 paid expenses.
        expenses.push([`e${i}`, '2024-06', 'cat_vivienda', `Gasto ${i}`, 500 + i, STAMP, i % 2, null, STAMP]);
      }
      await txn.batch(
        'INSERT INTO incomes (id, month_id, description, source, amount, date, notes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        incomes,
      );
      await txn.batch(
        'INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, notes, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        expenses,
      );
    });
  },
});

/** The same file once upgraded: a version-8 file holding 20,000 movements. */
const largeVersion8File = await (async () => {
  // Opening the file is what upgrades it. Exporting the result lets the version-8 bench open it
  // without paying for the upgrade again.
  const db = await openAsApp(largeVersion1File);
  const bytes = await db.exportBytes();
  await closeApp();
  return bytes;
})();

/**
 * Both limits must be met: at least 10 iterations and at least 2 seconds.
 */
const heavy = { time: 2_000, iterations: 10 };

describe('open the database', () => {
  // Each iteration closes what it opened, so the time includes the close and open databases don't
  // pile up.
  bench('create a new file (schema + seed)', async () => {
    await openAsApp();
    await closeApp();
  });
  bench('open an existing version-8 file (sample month)', async () => {
    await openAsApp(seededFile);
    await closeApp();
  });
  bench('open an existing version-8 file (20,000 movements)', async () => {
    await openAsApp(largeVersion8File);
    await closeApp();
  });
  bench('reference: driver only, empty file', async () => {
    await (await openInProcessDatabase()).close();
  });
});

describe('upgrade a version-1 file with 20,000 incomes and expenses', () => {
  bench(
    'upgrade to version 8 (opened as the app opens it)',
    async () => {
      await openAsApp(largeVersion1File);
      await closeApp();
    },
    heavy,
  );
  bench(
    'reference: load the same file without upgrading',
    async () => {
      const db = await openInProcessDatabase({ bytes: largeVersion1File });
      // SQLite reads a file lazily, so a query is needed to make the reference really touch the
      // loaded data.
      await db.rawQuery('SELECT COUNT(*) FROM expenses');
      await db.close();
    },
    heavy,
  );
});

const ROWS = 10_000;
const INSERT_SQL =
  'INSERT INTO movements (id, month_id, category_id, description, amount, date, is_paid, created_at) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const CREATE_SQL =
  'CREATE TABLE movements (id TEXT PRIMARY KEY, month_id TEXT NOT NULL, category_id TEXT NOT NULL, ' +
  'description TEXT NOT NULL, amount REAL NOT NULL, date TEXT NOT NULL, is_paid INTEGER NOT NULL, created_at TEXT NOT NULL)';
/**
 * Made once, so generating ids and text isn't timed. Reusing the same primary keys is fine because
 * each iteration inserts into a new database.
 */
const rows: SqlValue[][] = Array.from({ length: ROWS }, (_, i) => [
  crypto.randomUUID(),
  '2025-06',
  'cat_hogar',
  `Movimiento ${i}`,
  1_000 + i,
  STAMP,
  i % 2,
  STAMP,
]);
/**
 * Loaded ahead so that the raw reference doesn't include starting the library.
 */
const sqlite3 = await loadSqlite3();

describe(`insert ${ROWS.toLocaleString('en')} rows in one transaction`, () => {
  bench('batch (SqlDatabase, in-process driver)', async () => {
    const db = await openInProcessDatabase();
    await db.execute(CREATE_SQL);
    await db.transaction((txn) => txn.batch(INSERT_SQL, rows));
    await db.close();
  });
  bench('reference: raw prepared statement on the oo1 database', () => {
    const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(CREATE_SQL);
    // Matches the transaction of the `batch` case. Without it each INSERT would commit on its own
    // and the two times couldn't be compared.
    db.exec('BEGIN');
    const statement = db.prepare(INSERT_SQL);
    // `stepReset` runs the insert and readies the statement for the next `bind`. Each row supplies
    // all eight parameters, so no value carries over from the row before.
    for (const row of rows) statement.bind(row).stepReset();
    statement.finalize();
    db.exec('COMMIT');
    db.close();
  });
});
