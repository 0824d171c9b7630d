// Backup and restore on the ten-year data set: creating the backup (every table read into its
// records) against the same rows read by raw SQL in one transaction, writing its JSON text, and
// restoring it against deleting and batch-inserting the same rows by raw SQL in one transaction.
// Budget: within 3x of the raw SQL. Peak memory is the largest heap seen right after each step.

import { bench, describe } from 'vitest';
import { clock } from '../src/core/utils/clock';
import { TABLES } from '../src/data/datasources/schema';
import type { SqlRow, SqlValue } from '../src/data/datasources/sqlite/sql-database';
import { BackupService } from '../src/features/backup/services/backup-service';
import { createMemoryDocumentsDirectory } from '../src/platform/files/documents-directory';
import { openTestDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

const RATIO_BUDGET = 3;
const NOW = new Date(2025, 5, 15, 12, 0);
const ITERATIONS = 4;

clock.setNowForTesting(NOW);
const { db, appDatabase } = await openTestDatabase();
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW }))) {
    await txn.batch(insert.sql, insert.rows);
  }
});
const service = new BackupService(appDatabase, createMemoryDocumentsDirectory());

let peakHeap = 0;
const notePeak = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};

async function timed(run: () => Promise<unknown>): Promise<number> {
  await run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
    notePeak();
  }
  return times.reduce((sum, t) => sum + t, 0) / times.length;
}

/** Every table's rows, raw, in one transaction. */
function rawReadAll(): Promise<Record<string, SqlRow[]>> {
  return db.transaction(async (txn) => {
    const rows: Record<string, SqlRow[]> = {};
    for (const { name } of TABLES) rows[name] = await txn.rawQuery(`SELECT * FROM ${name}`);
    return rows;
  });
}

/** Children first for the deletes, parents first for the inserts. */
const PARENTS_FIRST = TABLES.map((table) => table.name);

async function rawReplaceAll(rows: Record<string, SqlRow[]>): Promise<void> {
  await db.transaction(async (txn) => {
    for (const name of [...PARENTS_FIRST].reverse()) await txn.delete(name);
    for (const name of PARENTS_FIRST) {
      const tableRows = rows[name] ?? [];
      const columns = Object.keys(tableRows[0] ?? {});
      if (columns.length === 0) continue;
      await txn.batch(
        `INSERT OR REPLACE INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        tableRows.map((row) => columns.map((column) => row[column] ?? (null as SqlValue))),
      );
    }
  });
}

describe('backup and restore on ten years of records', () => {
  bench(
    'create, write and restore a backup',
    async () => {
      const counts = await db.rawQuery(
        'SELECT (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS movements',
      );
      notePeak();
      const create = await timed(() => service.createBackup());
      const rawRead = await timed(rawReadAll);
      const backup = await service.createBackup();
      let text = '';
      const json = await timed(async () => {
        text = service.backupToJson(backup);
      });
      const parse = await timed(async () => service.parseAndValidateBackup(text));
      const parsed = service.parseAndValidateBackup(text);
      const restore = await timed(async () => {
        const result = await service.restoreBackup(parsed);
        if (!result.success) throw new Error(result.errorDetails);
      });
      const raw = await rawReadAll();
      const rawRestore = await timed(() => rawReplaceAll(raw));
      const rows = [
        { operation: 'createBackup (records of every table)', 'mean ms': create },
        { operation: 'reference: SELECT * of every table, one transaction', 'mean ms': rawRead },
        { operation: 'backupToJson', 'mean ms': json },
        { operation: 'parseAndValidateBackup', 'mean ms': parse },
        { operation: 'restoreBackup (snapshot, deletes, inserts)', 'mean ms': restore },
        { operation: 'reference: deletes and batched inserts, one transaction', 'mean ms': rawRestore },
      ];
      console.log(
        `\nBackup and restore: ${counts[0]?.movements} movements, file ${(text.length / 1e6).toFixed(1)} MB`,
      );
      console.table(
        rows.map((row) => ({ ...row, runs: ITERATIONS, 'mean ms': Number(row['mean ms'].toFixed(1)) })),
      );
      const verdict = (a: number, b: number) => {
        const r = b > 0 ? a / b : 0;
        return `${r.toFixed(1)}x (${r <= RATIO_BUDGET ? 'within' : 'OVER'} ${RATIO_BUDGET}x)`;
      };
      console.log(
        `create / raw read ${verdict(create, rawRead)}; restore / raw replace ${verdict(restore, rawRestore)}; ` +
          `peak heap ${(peakHeap / 1e6).toFixed(0)} MB`,
      );
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  );
});
