// The import assistant on a 10,000-row bank CSV over the ten-year data set: reading and validating
// the file (decoding, the CSV reader, column detection, the stored categories and duplicate keys,
// validation), and importing it, against batched inserts of the same rows by raw SQL in one
// transaction. Budget: within 3x of the raw inserts. A mapping change must read nothing stored:
// the statements sent to the database during it are counted and must be 0.

import { bench, describe } from 'vitest';
import { clock } from '../src/core/utils/clock';
import { toStoredDateTime } from '../src/core/utils/date-time';
import { openInProcessDatabase } from '../src/data/datasources/sqlite/node-driver';
import type { SqlValue } from '../src/data/datasources/sqlite/sql-database';
import { ImportService } from '../src/features/import/services/import-service';
import { createInProcessSpreadsheetReader } from '../src/platform/spreadsheet/spreadsheet-reader';
import { recording } from '../src/testing/app-database-harness';
import { handleOf, openTestAppDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

/**
 * Measures four pieces of work on one seeded database: reading and validating the file, validating
 * again under a changed mapping, importing, and writing the same rows by raw SQL. Module setup
 * fixes the clock, opens a recorded database, loads the data set and builds the CSV once; the
 * single bench body then runs the steps in order through timed(). The first validation gives the
 * summary that the mapping change, the import and the raw inserts all start from. Both writing
 * steps must undo their rows after each run, so that each run meets the same stored data.
 */
const RATIO_BUDGET = 3;
const NOW = new Date(2025, 5, 15, 12, 0);
const ITERATIONS = 4;
const ROWS = 10_000;
const STAMP = toStoredDateTime(NOW);

// Set before the database is opened and filled. The clean-up finds imported rows by created_at =
// STAMP, so the import has to run with the clock standing at NOW; with a moving clock the deletes
// would miss its rows.
clock.setNowForTesting(NOW);
let calls: { method: string }[] = [];
const db = await openTestAppDatabase(async () => {
  // The recorder exists only inside this callback, so its call list is handed out through the
  // outer variable. Later code compares the length of that list before and after a step.
  const recorder = recording(await openInProcessDatabase());
  calls = recorder.calls;
  return recorder.db;
});
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW }))) {
    await txn.batch(insert.sql, insert.rows);
  }
});
const service = new ImportService(handleOf(db), createInProcessSpreadsheetReader());

/** A bank's export: semicolons, Chilean amounts, day-first dates, a few unknown categories. */
function bankCsv(rows: number): Uint8Array {
  // Six entries, the last one empty, so every sixth row has no category.
  const categories = ['Vivienda', 'Alimentación & Almacén', 'Transporte & Bencina', 'Cafés', 'Regalos', ''];
  const lines = ['Fecha;Detalle;Monto;Tipo;Categoría;Estado;Notas'];
  for (let i = 0; i < rows; i++) {
    // Days stay within 1 to 28, which exist in every month, and the month moves on every 28 rows,
    // returning to January at row 336. Row 30 becomes 03/02/2026;Movimiento
    // 30;238.570;Ingreso;Vivienda;Pagado;"Nota; con punto y coma 30".
    const day = 1 + (i % 28);
    const month = 1 + (Math.floor(i / 28) % 12);
    const amount = 1_000 + ((i * 7_919) % 400_000);
    const income = i % 10 === 0;
    lines.push(
      [
        `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/2026`,
        `Movimiento ${i}`,
        amount.toLocaleString('es-CL'),
        income ? 'Ingreso' : 'Gasto',
        categories[i % categories.length],
        i % 7 === 0 ? 'Pendiente' : 'Pagado',
        i % 5 === 0 ? `"Nota; con punto y coma ${i}"` : '',
      ].join(';'),
    );
  }
  // The byte order mark, the CRLF line ends and the closing line break are part of the input the
  // reader has to cope with, as are the quoted notes that contain the separator.
  return new TextEncoder().encode(`\uFEFF${lines.join('\r\n')}\r\n`);
}

const bytes = bankCsv(ROWS);

async function readAndValidate() {
  // The first row is taken as the headers; the default covers a file that gives no rows at all.
  const [headers = [], ...rows] = await service.parseFileToRows('cartola.csv', bytes);
  // Loaded once and handed back with the result, so a later validateRows call can be given the
  // same records instead of reading them again.
  const stored = await service.loadStoredRecords();
  const mapping = service.detectColumnMapping(headers);
  return { summary: await service.validateRows(mapping, rows, headers, stored), stored, headers, rows };
}

/** Takes away what one import wrote, outside the timing. */
async function removeImported(): Promise<void> {
  // Without these deletes the second run would meet the months, rows and categories of the first.
  // The months go after the rows that name them, and the two categories go by name because they
  // are the ones this file brings in.
  await db.execute(`DELETE FROM incomes WHERE created_at = '${STAMP}'`);
  await db.execute(`DELETE FROM expenses WHERE created_at = '${STAMP}'`);
  await db.execute(`DELETE FROM months WHERE created_at = '${STAMP}'`);
  await db.execute(`DELETE FROM categories WHERE name IN ('Cafés', 'Regalos')`);
}

async function timed(
  run: () => Promise<unknown>,
  after: () => Promise<void> = async () => {},
): Promise<number> {
  // With ITERATIONS at 4, run is called five times and the mean covers the last four. The after
  // step follows the warm-up too, so the first timed run already starts from restored data.
  await run(); // warm-up
  await after();
  const times: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
    await after();
  }
  return times.reduce((sum, t) => sum + t, 0) / times.length;
}

describe('import of a 10,000-row CSV over ten years of records', () => {
  bench(
    'read and validate, change a mapping, import; raw batched inserts for reference',
    async () => {
      // This untimed call supplies the summary and rows for the steps below. It must come before
      // any import, since duplicates are judged against what is stored at that moment.
      const { summary, stored, headers, rows } = await readAndValidate();
      const read = await timed(readAndValidate);

      // The count spans the warm-up as well as the timed runs, so a statement sent in any of the
      // five shows up.
      const before = calls.length;
      const remap = await timed(async () => {
        // Column 6 is Notas. The change is made on a copy, because the import below still uses the
        // summary with its own mapping.
        const mapping = new Map(summary.columnMapping).set(6, 'none');
        await service.validateRows(mapping, rows, headers, stored);
      });
      const remapStatements = calls.length - before;

      const importRun = await timed(async () => {
        const result = await service.executeImport(true, summary);
        // A failed import is reported in the result; without this throw its shorter time would be
        // averaged in as if it had worked.
        if (!result.success) throw new Error(result.errorDetails);
      }, removeImported);

      // The same rows as the import writes them, by raw SQL: months, incomes and expenses batched.
      const valid = summary.rows.filter((row) => row.isValid && !row.isDuplicate);
      // The first seven characters of the stored date are the month id, such as 2026-02, and the
      // Set keeps one of each.
      const months = [...new Set(valid.map((row) => toStoredDateTime(row.date as Date).slice(0, 7)))];
      let serial = 0;
      const raw = await timed(
        () =>
          db.transaction(async (txn) => {
            // Months go in before the rows that carry their ids. The id 2026-02 gives year 2026
            // and month 2.
            await txn.batch(
              'INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES (?, ?, ?, NULL, ?)',
              months.map((id) => [id, Number(id.slice(0, 4)), Number(id.slice(5)), STAMP]),
            );
            const incomes: SqlValue[][] = [];
            const expenses: SqlValue[][] = [];
            for (const row of valid) {
              const date = toStoredDateTime(row.date as Date);
              // The counter is not reset between runs, so ids never repeat and OR REPLACE has no
              // earlier raw row to replace.
              const id = `raw-${serial++}`;
              if (row.isIncome) {
                incomes.push([
                  id,
                  date.slice(0, 7),
                  row.description,
                  row.category || 'General',
                  row.amount,
                  date,
                  row.notes,
                  STAMP,
                ]);
              } else {
                // All expenses take one fixed category, so the reference spends no time on
                // matching names.
                expenses.push([
                  id,
                  date.slice(0, 7),
                  'cat_otros',
                  row.description,
                  row.amount,
                  date,
                  row.isPaid ? 1 : 0,
                  row.notes,
                  STAMP,
                ]);
              }
            }
            // The eight values of each income array must stay in the order of the first eight
            // columns; the last four are literals in the statement. The expenses below follow the
            // same pattern with nine.
            await txn.batch(
              'INSERT OR REPLACE INTO incomes (id, month_id, description, source, amount, date, notes, created_at, ' +
                "account_id, currency_code, exchange_rate, base_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'default_account_cash', 'CLP', 1, 0)",
              incomes,
            );
            await txn.batch(
              'INSERT OR REPLACE INTO expenses (id, month_id, category_id, description, amount, date, is_paid, notes, ' +
                "created_at, account_id, currency_code, exchange_rate, base_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'default_account_cash', 'CLP', 1, 0)",
              expenses,
            );
          }),
        removeImported,
      );

      console.log(
        `\nImport: ${summary.totalRows} rows, ${summary.rowsToImportCount(true)} to import, ` +
          `${stored.movementKeys.size} stored movement keys`,
      );
      console.table(
        [
          { operation: 'read and validate (file, stored keys, validation)', 'mean ms': read },
          { operation: 'mapping change (validation only)', 'mean ms': remap },
          { operation: 'executeImport (one transaction)', 'mean ms': importRun },
          { operation: 'reference: raw batched inserts, one transaction', 'mean ms': raw },
        ].map((row) => ({ ...row, runs: ITERATIONS, 'mean ms': Number(row['mean ms'].toFixed(1)) })),
      );
      // The unrounded ratio is compared, so 3.04 prints as 3.0x and still counts as OVER. Going
      // over only changes the printed text and does not fail the bench.
      const verdict = (a: number, b: number) => {
        const r = b > 0 ? a / b : 0;
        return `${r.toFixed(1)}x (${r <= RATIO_BUDGET ? 'within' : 'OVER'} ${RATIO_BUDGET}x)`;
      };
      console.log(
        `import / raw ${verdict(importRun, raw)}; read and validate / raw ${verdict(read, raw)}; ` +
          `statements during a mapping change: ${remapStatements}${remapStatements === 0 ? '' : ' (EXPECTED 0)'}`,
      );
      // Thrown after the printing, so the times can still be read when this check fails.
      if (remapStatements !== 0) throw new Error('A mapping change read the database.');
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  );
});
