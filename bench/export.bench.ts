// The exports on the ten-year data set, each against reading the same rows by raw SQL: the CSV
// of every movement (rows loaded through the repositories, encoded and written) and the seven-
// sheet workbook (records loaded, built and encoded to .xlsx, in-process here; the app encodes
// in a worker). Budget: the CSV within 3x of the raw read; the workbook is reported as it is.
import { bench, describe } from 'vitest';
import { readHolder } from '../src/core/state';
import {
  exportNotifierProvider,
  exportToolsProvider,
} from '../src/features/export/providers/export-notifier';
import { createMemoryDocumentsDirectory } from '../src/platform/files/documents-directory';
import { createFakeFileShare } from '../src/platform/files/file-share';
import { createFakePrintPreview } from '../src/platform/pdf/print-preview';
import { createInProcessWorkbookWriter } from '../src/platform/spreadsheet/workbook-writer';
import { diskPdfFonts } from '../src/testing/pdf-text';
import { storeWithDatabase } from '../src/testing/test-database';
import { openTenYearDatabase } from './support/page-bench';

const NOW = new Date(2025, 5, 15, 12, 0);
const ITERATIONS = 4;
const RATIO_BUDGET = 3;

const db = await openTenYearDatabase(NOW);
const store = storeWithDatabase(db);
const documents = createMemoryDocumentsDirectory();
// Documents stay in memory, and sharing and printing are fakes, so the timings leave out the disk
// and system dialogs. The tools are set before the notifier is obtained and used.
store.set(exportToolsProvider, {
  documents,
  share: createFakeFileShare(),
  writer: createInProcessWorkbookWriter(),
  fonts: diskPdfFonts,
  printing: createFakePrintPreview(),
});
const notifier = readHolder(store, exportNotifierProvider);

async function timed(run: () => Promise<unknown>): Promise<number> {
  // An untimed first run warms caches and compiled code. With 4 iterations, `run` is called 5
  // times and the mean covers the last 4. A rejection ends the measurement instead of counting as
  // a time.
  await run();
  const times: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.reduce((sum, t) => sum + t, 0) / times.length;
}

const rawMovements = () =>
  Promise.all([db.rawQuery('SELECT * FROM incomes'), db.rawQuery('SELECT * FROM expenses')]);
const rawWorkbookRows = () =>
  Promise.all([
    rawMovements(),
    db.rawQuery('SELECT * FROM categories'),
    db.rawQuery('SELECT * FROM recurring_transactions'),
  ]);

describe('exports on ten years of records', () => {
  // The bench body is the whole measurement: it takes its own means with `timed` and prints them.
  // The options make Vitest call it once without warm-up, so its own figure for this bench is the
  // total of all the steps.
  bench(
    'CSV and workbook of all data',
    async () => {
      // A SELECT of a single expression without FROM returns exactly one row, so the destructuring
      // has a row to take.
      const [{ n }] = (await db.rawQuery(
        'SELECT (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS n',
      )) as [{ n: number }];
      const csv = await timed(async () => {
        // The export reports failure through its result, so a false one is turned into an error.
        // Otherwise a quick failure would be averaged in as a fast export.
        if (!(await notifier.exportCsv(false))) throw new Error(notifier.state.errorMessage);
      });
      const rawCsv = await timed(rawMovements);
      const workbook = await timed(async () => {
        if (!(await notifier.exportExcel(false))) throw new Error(notifier.state.errorMessage);
      });
      const rawWorkbook = await timed(rawWorkbookRows);
      // Takes the last stored CSV for the size line; 0 stands in when there is none.
      const csvBytes = [...documents.files.values()].at(-1)?.length ?? 0;
      const xlsxBytes = [...documents.binaries.values()].at(-1)?.byteLength ?? 0;
      console.log(
        `\nExports: ${n} movements; CSV ${(csvBytes / 1e6).toFixed(1)} MB, .xlsx ${(xlsxBytes / 1e6).toFixed(1)} MB`,
      );
      // `toFixed` returns text, so `Number` turns it back for the table. The ratios below use the
      // unrounded means.
      console.table(
        [
          { operation: 'exportCsv (all data: load, encode, write)', 'mean ms': csv },
          { operation: 'reference: SELECT * FROM incomes, expenses', 'mean ms': rawCsv },
          { operation: 'exportExcel (all data: load, build, encode .xlsx)', 'mean ms': workbook },
          { operation: 'reference: SELECT * of the same tables', 'mean ms': rawWorkbook },
        ].map((row) => ({ ...row, runs: ITERATIONS, 'mean ms': Number(row['mean ms'].toFixed(1)) })),
      );
      // A reference time of 0 gives 0 rather than Infinity or NaN. The verdict compares the
      // unrounded ratio: 250 ms over 100 ms is 2.5x and within 3x, while 3.04 prints as 3.0x and
      // counts as OVER.
      const ratio = (a: number, b: number) => (b > 0 ? a / b : 0);
      console.log(
        `CSV / raw read ${ratio(csv, rawCsv).toFixed(1)}x (${ratio(csv, rawCsv) <= RATIO_BUDGET ? 'within' : 'OVER'} ${RATIO_BUDGET}x); ` +
          `workbook / raw read ${ratio(workbook, rawWorkbook).toFixed(1)}x`,
      );
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  );
});
