// Changing the current month on the ten-year data set, until every month-scoped provider that the
// screens watch holds data again (budget: under 100 ms), against the two month reads alone as raw
// SQL. `npm run bench` prints the table.

import type { Atom } from 'jotai/vanilla';
import { bench, describe } from 'vitest';
import { type AppStore, type AsyncValue, readHolder } from '../src/core/state';
import { EXPENSE_QUERIES, joinedExpenseSql } from '../src/data/repositories/expense-queries';
import { dashboardAttentionAlertsProvider } from '../src/shared/state/attention-alerts-provider';
import { budgetSummaryProvider } from '../src/shared/state/budget-providers';
import {
  commitmentsSummaryProvider,
  priorMonthsPendingExpensesProvider,
} from '../src/shared/state/commitments-providers';
import { currentMonthProvider } from '../src/shared/state/current-month-providers';
import { financialSummaryProvider } from '../src/shared/state/financial-summary-provider';
import { pendingRecurringTemplatesProvider } from '../src/shared/state/recurring-providers';
import {
  filteredTransactionsProvider,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../src/shared/state/transaction-providers';
import { setTestNotifications, setTestNow } from '../src/testing/test-context';
import { openTestDatabase, storeWithDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, TEN_YEAR_COUNTS, tenYearBatchInserts } from './fixtures/ten-year-data-set';

const NOW = new Date(2025, 5, 15, 12, 0);
setTestNow(NOW);
setTestNotifications();
const { db } = await openTestDatabase();
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW }))) {
    await txn.batch(insert.sql, insert.rows);
  }
});

/** What the dashboard and the month screens watch, each a three-state value. */
const MONTH_SCOPED: readonly Atom<AsyncValue<unknown>>[] = [
  monthlyIncomesProvider,
  monthlyExpensesProvider,
  filteredTransactionsProvider,
  financialSummaryProvider,
  priorMonthsPendingExpensesProvider,
  commitmentsSummaryProvider,
  budgetSummaryProvider,
  pendingRecurringTemplatesProvider,
  dashboardAttentionAlertsProvider,
];

const store: AppStore = storeWithDatabase(db);
for (const provider of MONTH_SCOPED) store.sub(provider, () => undefined);

/** Resolves once the current month is `monthId` and every month-scoped provider holds data. */
function settledOn(monthId: string): Promise<void> {
  const ready = () =>
    store.get(currentMonthProvider).value?.id === monthId &&
    MONTH_SCOPED.every((provider) => store.get(provider).status === 'data');
  return new Promise((resolve) => {
    if (ready()) return resolve();
    const unsubscribes = MONTH_SCOPED.map((provider) =>
      store.sub(provider, () => {
        if (!ready()) return;
        for (const unsubscribe of unsubscribes) unsubscribe();
        resolve();
      }),
    );
  });
}

await settledOn('2025-06');
const expensesInMonth = (await db.rawQuery(joinedExpenseSql(EXPENSE_QUERIES.byMonth), ['2025-03'])).length;
if (expensesInMonth < TEN_YEAR_COUNTS.expenses / TEN_YEAR_COUNTS.months / 2) {
  throw new Error('El conjunto de datos de diez años no tiene el tamaño esperado.');
}

// Back and forth between two months, so every step is a real change of month.
const stops = [
  { year: 2025, month: 3, id: '2025-03' },
  { year: 2024, month: 11, id: '2024-11' },
] as const;
let step = 0;

describe('change of the current month (10 years of data)', () => {
  bench('select a month until every month-scoped provider holds data', async () => {
    const stop = stops[step++ % stops.length] ?? stops[0];
    const settled = settledOn(stop.id);
    await readHolder(store, currentMonthProvider).selectMonth(stop.year, stop.month);
    await settled;
  });

  bench('reference: the month expenses and incomes as raw SQL', async () => {
    const stop = stops[step++ % stops.length] ?? stops[0];
    await db.rawQuery(joinedExpenseSql(EXPENSE_QUERIES.byMonth), [stop.id]);
    await db.rawQuery('SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC, created_at DESC', [
      stop.id,
    ]);
  });
});
