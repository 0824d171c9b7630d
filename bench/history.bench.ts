// The analysis tab on the ten-year data set: opening it until the month list and both charts'
// data are ready, and opening one month's summary from it, each against the same figures from raw
// SQL grouped by month (and category). Then the same on the newest five years, and one new expense
// on both, to show how the cost grows with the months and the movements. Budget: within 2x of the
// raw SQL. The tables printed at the end are the ones to read.

import type { Atom } from 'jotai/vanilla';
import { bench, describe } from 'vitest';
import { type AppStore, type AsyncValue, readHolder } from '../src/core/state';
import { monthIdOf } from '../src/core/utils/month-names';
import { YearMonth } from '../src/core/utils/year-month';
import { ExpenseModel } from '../src/data/models/expense-model';
import { CATEGORY_BUDGETS_BY_MONTH_SQL } from '../src/data/repositories/budget-repository';
import { EXPENSE_QUERIES, joinedExpenseSql } from '../src/data/repositories/expense-queries';
import { monthTotalsSql } from '../src/data/repositories/movement-totals-repository';
import { budgetSummaryProvider } from '../src/shared/state/budget-providers';
import { currentMonthProvider } from '../src/shared/state/current-month-providers';
import { financialSummaryProvider } from '../src/shared/state/financial-summary-provider';
import {
  allMonthlyHistoryProvider,
  generalStatisticsProvider,
  recentMonthsHistoryProvider,
} from '../src/shared/state/history-providers';
import { monthComparisonProvider } from '../src/shared/state/month-comparison-provider';
import { monthlyExpensesProvider, monthlyIncomesProvider } from '../src/shared/state/transaction-providers';
import { transactionsControllerProvider } from '../src/shared/state/transactions-controller';
import { setTestNotifications, setTestNow } from '../src/testing/test-context';
import { openTestDatabase, storeWithDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

const RATIO_BUDGET = 2;
const NOW = new Date(2025, 5, 15, 12, 0);
const ITERATIONS = 8;

setTestNow(NOW);
setTestNotifications();
const { db } = await openTestDatabase();
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW }))) {
    await txn.batch(insert.sql, insert.rows);
  }
});

type Loaded = Atom<AsyncValue<unknown>>;

function untilSettled(store: AppStore, provider: Loaded): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (store.get(provider).isLoading) return;
      unsubscribe();
      resolve();
    };
    unsubscribe = store.sub(provider, check);
    check();
  });
}

/** A fresh store with what the dashboard has loaded at start: the month and its lists. */
async function startedApp(): Promise<{ store: AppStore; stop: () => void }> {
  const store = storeWithDatabase(db);
  const stops = [monthlyIncomesProvider, monthlyExpensesProvider].map((p) => store.sub(p, () => undefined));
  await untilSettled(store, currentMonthProvider);
  await Promise.all([monthlyIncomesProvider, monthlyExpensesProvider].map((p) => untilSettled(store, p)));
  return {
    store,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

/** The tab opened in a started app: until the months and both charts' data are there. */
async function openAnalysisTab(store: AppStore): Promise<{ store: AppStore; stop: () => void }> {
  const recent = recentMonthsHistoryProvider(6);
  const stops = [allMonthlyHistoryProvider, recent, generalStatisticsProvider].map((p) =>
    store.sub(p, () => undefined),
  );
  await untilSettled(store, currentMonthProvider);
  await untilSettled(store, allMonthlyHistoryProvider);
  const months = store.get(allMonthlyHistoryProvider).value?.filter((item) => item.hasActivity) ?? [];
  if (
    months.length === 0 ||
    store.get(recent).length !== 6 ||
    store.get(generalStatisticsProvider).activeMonthsCount === 0
  ) {
    throw new Error('La historia no se cargó.');
  }
  return {
    store,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

/** The history's own two statements (sums rounded as the models do, categories in list order), raw. */
async function rawHistoryStatements(): Promise<void> {
  const sql = monthTotalsSql();
  await Promise.all([
    db.rawQuery('SELECT * FROM months ORDER BY year DESC, month DESC'),
    db.rawQuery(sql.incomes),
    db.rawQuery(sql.expenses),
  ]);
}

/** The same month list and chart figures from grouped SQL. */
async function rawAnalysisTab(): Promise<number> {
  const [months, incomes, expenses] = await Promise.all([
    db.rawQuery('SELECT id, year, month FROM months ORDER BY year DESC, month DESC'),
    db.rawQuery('SELECT month_id, COUNT(*) AS n, SUM(amount) AS total FROM incomes GROUP BY month_id'),
    db.rawQuery(
      'SELECT month_id, category_id, is_paid, COUNT(*) AS n, SUM(amount) AS total FROM expenses ' +
        'GROUP BY month_id, category_id, is_paid',
    ),
  ]);
  const income = new Map(incomes.map((row) => [String(row.month_id), Number(row.total)]));
  const spent = new Map<string, number>();
  for (const row of expenses) {
    const id = String(row.month_id);
    spent.set(id, (spent.get(id) ?? 0) + Number(row.total));
  }
  const active = months.filter((row) => income.has(String(row.id)) || spent.has(String(row.id)));
  let balance = 0;
  for (const row of active) balance += (income.get(String(row.id)) ?? 0) - (spent.get(String(row.id)) ?? 0);
  return balance / Math.max(1, active.length);
}

/** Opens one month's summary from the open tab, as a month card does, until all its sections are in. */
async function openMonthDetail(store: AppStore, year: number, month: number): Promise<void> {
  const stops = [
    financialSummaryProvider,
    monthComparisonProvider,
    budgetSummaryProvider,
    monthlyExpensesProvider,
  ].map((p) => store.sub(p, () => undefined));
  void readHolder(store, currentMonthProvider).selectMonth(year, month);
  await untilSettled(store, currentMonthProvider);
  await Promise.all(
    [financialSummaryProvider, budgetSummaryProvider, monthlyExpensesProvider].map((p) =>
      untilSettled(store, p),
    ),
  );
  await untilSettled(store, monthComparisonProvider);
  if (store.get(monthComparisonProvider).status !== 'data') throw new Error('Sin comparación.');
  for (const stop of stops) stop();
}

/** The same month's figures from SQL: its rows, its budgets and both months' sums by category. */
async function rawMonthDetail(year: number, month: number): Promise<void> {
  const id = monthIdOf(year, month);
  const previous = YearMonth.idOf(YearMonth.previous({ year, month }));
  await Promise.all([
    db.rawQuery('SELECT * FROM months WHERE id = ?', [id]),
    db.rawQuery('SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC, created_at DESC', [id]),
    db.rawQuery(joinedExpenseSql(EXPENSE_QUERIES.byMonth), [id]),
    db.rawQuery('SELECT * FROM monthly_budgets WHERE month_id = ? LIMIT 1', [id]),
    db.rawQuery(CATEGORY_BUDGETS_BY_MONTH_SQL, [id]),
    db.rawQuery('SELECT * FROM saving_goals'),
    db.rawQuery(
      'SELECT month_id, COUNT(*) AS n, SUM(amount) AS total FROM incomes WHERE month_id IN (?, ?) GROUP BY month_id',
      [id, previous],
    ),
    db.rawQuery(
      'SELECT month_id, category_id, COUNT(*) AS n, SUM(amount) AS total FROM expenses WHERE month_id IN (?, ?) ' +
        'GROUP BY month_id, category_id',
      [id, previous],
    ),
  ]);
}

/** One new expense in the current month, until the history holds it. */
async function addExpense(store: AppStore, index: number): Promise<void> {
  const month = store.get(currentMonthProvider).value;
  if (!month) throw new Error('Sin mes.');
  const expense = ExpenseModel.fromMap({
    id: `bench_history_${index}`,
    month_id: month.id,
    category_id: 'cat_alimentacion',
    description: `Compra ${index}`,
    amount: 12_990,
    date: `${month.id}-10T12:00:00.000`,
    is_paid: 1,
    created_at: `${month.id}-10T12:00:00.000`,
  });
  await store.get(transactionsControllerProvider).addExpense(expense);
  await untilSettled(store, allMonthlyHistoryProvider);
}

type Row = { 'data set': string; operation: string; runs: number; 'mean ms': number };

/** Mean of the runs; `prepare`, untimed, goes before each. */
async function timed(run: () => Promise<unknown>, prepare?: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  await prepare?.();
  await run(); // warm-up
  for (let i = 0; i < ITERATIONS; i++) {
    await prepare?.();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.reduce((sum, t) => sum + t, 0) / times.length;
}

async function measure(label: string): Promise<Row[]> {
  const counts = await db.rawQuery(
    'SELECT (SELECT COUNT(*) FROM months) AS months, (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS movements',
  );
  const name = `${label}: ${counts[0]?.months} months, ${counts[0]?.movements} movements`;
  // Each opening starts from an app that has just started: the history is not loaded yet.
  let app = await startedApp();
  const open = await timed(
    async () => {
      (await openAnalysisTab(app.store)).stop();
      app.stop();
    },
    async () => {
      app = await startedApp();
    },
  );
  const rawOpen = await timed(rawAnalysisTab);
  const rawStatements = await timed(rawHistoryStatements);

  const tab = await openAnalysisTab((await startedApp()).store);
  // Two months of the last year, alternately, so each opening really changes the month.
  let flip = false;
  const detail = await timed(() => {
    flip = !flip;
    return openMonthDetail(tab.store, 2025, flip ? 3 : 4);
  });
  const rawDetail = await timed(() => rawMonthDetail(2025, flip ? 3 : 4));
  let added = 0;
  const add = await timed(() => addExpense(tab.store, label.length * 1000 + added++));
  tab.stop();

  return [
    {
      'data set': name,
      operation: 'open the analysis tab: month list and both charts',
      runs: ITERATIONS,
      'mean ms': open,
    },
    {
      'data set': name,
      operation: 'reference: the same by raw SQL GROUP BY month',
      runs: ITERATIONS,
      'mean ms': rawOpen,
    },
    {
      'data set': name,
      operation: "reference: the history's own statements, raw",
      runs: ITERATIONS,
      'mean ms': rawStatements,
    },
    {
      'data set': name,
      operation: "open one month's summary from the tab",
      runs: ITERATIONS,
      'mean ms': detail,
    },
    {
      'data set': name,
      operation: 'reference: its rows and sums by raw SQL',
      runs: ITERATIONS,
      'mean ms': rawDetail,
    },
    {
      'data set': name,
      operation: 'one new expense until the history holds it',
      runs: ITERATIONS,
      'mean ms': add,
    },
  ];
}

function print(rows: Row[]): void {
  console.log('\nAnalysis tab and month summary');
  console.table(rows.map((row) => ({ ...row, 'mean ms': Number(row['mean ms'].toFixed(2)) })));
  for (let i = 0; i + 4 < rows.length; i += 6) {
    const [open, rawOpen, rawStatements, detail, rawDetail] = rows
      .slice(i, i + 5)
      .map((row) => row['mean ms']);
    const ratio = (a = 0, b = 0) => (b > 0 ? a / b : 0);
    const verdict = (r: number) =>
      `${r.toFixed(1)}x (${r <= RATIO_BUDGET ? 'within' : 'OVER'} ${RATIO_BUDGET}x)`;
    console.log(
      `${rows[i]?.['data set']}: tab / raw ${verdict(ratio(open, rawOpen))} ` +
        `(/ its own statements ${ratio(open, rawStatements).toFixed(1)}x); summary / raw ${verdict(ratio(detail, rawDetail))}`,
    );
  }
}

describe('analysis tab on ten years of records', () => {
  bench(
    'open the tab and a month, on ten and on five years',
    async () => {
      const rows = await measure('ten years');
      // The newest five years alone: half the months and about half the movements.
      await db.transaction(async (txn) => {
        const cut = "'2020-07'";
        await txn.execute(
          `DELETE FROM credit_card_payment_allocations WHERE expense_id IN (SELECT id FROM expenses WHERE month_id < ${cut})`,
        );
        await txn.execute(`DELETE FROM expenses WHERE month_id < ${cut}`);
        await txn.execute(`DELETE FROM incomes WHERE month_id < ${cut}`);
        await txn.execute(`DELETE FROM months WHERE id < ${cut}`);
      });
      rows.push(...(await measure('five years')));
      print(rows);
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  );
});
