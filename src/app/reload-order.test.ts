// After a write the dashboard's first values reload before the whole-history sums: counted in
// the statements the in-process database receives before the month's list holds data again.
import type { Atom } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, type AsyncValue, startFirstPaint } from '../core/state';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import { dashboardFirstPaintReads } from '../features/dashboard/providers/dashboard-first-paint';
import { accountBalancesProvider, accountLedgersProvider } from '../shared/state/account-providers';
import { commitmentsSummaryProvider } from '../shared/state/commitments-providers';
import { financialSummaryProvider } from '../shared/state/financial-summary-provider';
import { allMonthlyHistoryProvider } from '../shared/state/history-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from '../shared/state/transaction-providers';
import { transactionsControllerProvider } from '../shared/state/transactions-controller';
import { recording } from '../testing/app-database-harness';
import { at } from '../testing/dates';
import { expense, income } from '../testing/month-state';
import { resetTestContext, setTestNotifications, setTestNow } from '../testing/test-context';
import { closeTestDatabases, openTestAppDatabase, storeWithDatabase } from '../testing/test-database';
import { settled, until, watch } from '../testing/waits';

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * The values computed over the whole history, which must not hold up the month's list. They are
 * typed with unknown contents because only their loading state matters here.
 */
const SUMS: readonly Atom<AsyncValue<unknown>>[] = [allMonthlyHistoryProvider, accountLedgersProvider];

async function sumsSettled(store: AppStore): Promise<void> {
  for (const value of SUMS) await settled(store, value);
}

/** The statements issued from now until the value next holds data. */
async function statementsUntilData(
  store: AppStore,
  calls: readonly { method: string }[],
  value: Atom<AsyncValue<unknown>>,
  writeNow: () => Promise<void>,
): Promise<{ before: string[]; after: number }> {
  // The recorder keeps appending to this same array, so its length now marks where the write's own
  // statements begin.
  const start = calls.length;
  let before: string[] = [];
  // Waiting starts before the write so the change cannot be missed. The value already holds data
  // from its earlier load, and the length check turns that old state away until a statement has
  // been issued.
  const done = until(store, value, (state) => {
    if (state.status !== 'data' || calls.length === start) return false;
    // Copied at the moment the data is in; the sums go on adding statements to the array
    // afterwards.
    before = calls.slice(start).map((call) => call.method);
    return true;
  });
  await writeNow();
  await done;
  // The total is final only once the sums have settled: with 2 statements before the data and 10
  // in all, after is 8. It also leaves nothing running that the next case would count as its own.
  await sumsSettled(store);
  return { before, after: calls.length - start - before.length };
}

describe('the reload after a write', () => {
  it('issues the month list first and the whole-history sums once it holds data', async () => {
    // Puts today in March 2025, so the entries dated 10 and 5 March below belong to the month on
    // screen.
    setTestNow(at(2025, 3, 15, 12));
    setTestNotifications();
    let calls: { method: string }[] = [];
    const db = await openTestAppDatabase(async () => {
      const recorded = recording(await openInProcessDatabase());
      calls = recorded.calls;
      return recorded.db;
    });
    const store = storeWithDatabase(db);
    startFirstPaint(store, dashboardFirstPaintReads);
    // The dashboard's other values, the history tab and the accounts' balances, as the app keeps them.
    watch(
      store,
      ...dashboardFirstPaintReads,
      financialSummaryProvider,
      commitmentsSummaryProvider,
      ...SUMS,
      accountBalancesProvider,
    );
    for (const value of dashboardFirstPaintReads) await settled(store, value);
    await sumsSettled(store);
    const controller = store.get(transactionsControllerProvider);

    // Each case pairs a write with the list it changes and the exact statements allowed before
    // that list is back: the insert and a single read.
    const cases = [
      {
        value: monthlyExpensesProvider,
        write: () => controller.addExpense(expense({ id: 'e1', date: at(2025, 3, 10) })),
        first: ['insert', 'rawQuery'],
      },
      {
        value: monthlyIncomesProvider,
        write: () => controller.addIncome(income({ id: 'i1', date: at(2025, 3, 5) })),
        first: ['insert', 'query'],
      },
    ];
    for (const { value, write, first } of cases) {
      const { before, after } = await statementsUntilData(store, calls, value, write);
      expect(before).toEqual(first);
      // The month sums and the account sums follow.
      expect(after).toBeGreaterThanOrEqual(8);
    }
  });
});
