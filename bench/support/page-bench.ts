// What the page benchmarks share: a store over the ten-year database, a wait for a loaded
// value, and timed cases printed as one table at the end.
import type { Atom } from 'jotai/vanilla';
import { bench, describe } from 'vitest';
import type { AppStore, AsyncValue } from '../../src/core/state';
import type { SqlDatabase } from '../../src/data/datasources/sqlite/sql-database';
import { setTestNotifications, setTestNow } from '../../src/testing/test-context';
import { openTestDatabase } from '../../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from '../fixtures/ten-year-data-set';

/** The clock fixed at `now` and a fresh database holding the ten-year data set. */
export async function openTenYearDatabase(now: Date): Promise<SqlDatabase> {
  setTestNow(now);
  setTestNotifications();
  const { db } = await openTestDatabase();
  await db.transaction(async (txn) => {
    for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now }))) {
      await txn.batch(insert.sql, insert.rows);
    }
  });
  return db;
}

/** Resolves once the value has left its first loading state. */
export function untilLoaded(store: AppStore, provider: Atom<AsyncValue<unknown>>): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (store.get(provider).status === 'loading') return;
      unsubscribe();
      resolve();
    };
    unsubscribe = store.sub(provider, check);
    check();
  });
}

export interface TimedCase {
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

/** Runs each case ten times after one warm-up and prints their mean times, then `after` with them. */
export function benchTimedCases(
  suite: string,
  tableTitle: string,
  cases: readonly TimedCase[],
  after?: (means: readonly number[]) => void,
): void {
  const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const printTable = () => {
    const means = cases.map((c) => {
      const times = samples.get(c.name) ?? [];
      return times.reduce((sum, t) => sum + t, 0) / Math.max(times.length, 1);
    });
    console.log(`\n${tableTitle}`);
    console.table(
      cases.map((c, i) => ({
        operation: c.name,
        runs: samples.get(c.name)?.length,
        'mean ms': Number((means[i] ?? 0).toFixed(2)),
      })),
    );
    after?.(means);
  };
  describe(suite, () => {
    cases.forEach((c, index) => {
      const times = samples.get(c.name) as number[];
      bench(
        c.name,
        async () => {
          const start = performance.now();
          await c.run();
          times.push(performance.now() - start);
        },
        {
          time: 0,
          iterations: 10,
          warmupTime: 0,
          warmupIterations: 1,
          setup: (_task, mode) => {
            if (mode === 'run') times.length = 0;
          },
          teardown: (_task, mode) => {
            if (mode === 'run' && index === cases.length - 1) printTable();
          },
        },
      );
    });
  });
}
