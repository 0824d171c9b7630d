/*
 * Runs one long scenario for refreshAll: fill the database, load the shared providers, clear the
 * data, refresh, then read the same providers again. The fixture opened before each test supplies
 * the store, the database and a fixed day in March 2025. The values have to be loaded before the
 * clearing, because only a value that is already loaded can be stale afterwards; a provider first
 * read later would pass even if refreshAll did nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data/datasources/app-database';
import { insertAccountRow, insertExpenseRow, insertMonthRow } from '../../data/repositories/test-support';
import {
  accountBalancesProvider,
  accountsListProvider,
  allExpensesProvider,
  allIncomesProvider,
  transfersListProvider,
} from '../../features/accounts/providers/account-providers';
import { budgetControllerProvider } from '../../features/budgets/providers/budget-controller';
import {
  budgetSummaryProvider,
  categoryBudgetsProvider,
  monthlyBudgetProvider,
} from '../../features/budgets/providers/budget-providers';
import { categoriesProvider } from '../../features/categories/providers/category-providers';
import {
  dataOf,
  type MonthStateFixture,
  openMonthState,
} from '../../features/commitments/month-state-test-support';
import {
  commitmentsSummaryProvider,
  priorMonthsPendingExpensesProvider,
} from '../../features/commitments/providers/commitments-providers';
import {
  allMonthsProvider,
  currentMonthProvider,
} from '../../features/dashboard/providers/current-month-providers';
import { financialSummaryProvider } from '../../features/dashboard/providers/financial-summary-provider';
import { savingGoalsProvider } from '../../features/goals/providers/saving-goal-providers';
import { allMonthlyHistoryProvider } from '../../features/history/providers/history-providers';
import {
  pendingRecurringTemplatesProvider,
  recurringExpensesProvider,
  recurringIncomesProvider,
  recurringTransactionsProvider,
} from '../../features/recurring/providers/recurring-providers';
import { reminderSettingsProvider } from '../../features/settings/providers/reminder-settings-providers';
import {
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../../features/transactions/providers/transaction-providers';
import { type AsyncProvider, readHolder } from '../state';
import { AppSyncService } from './app-sync-service';

let fixture: MonthStateFixture;

beforeEach(async () => {
  // Date counts months from 0, so this is 15 March 2025 at 10:00, which is why the refreshed
  // current month is expected to be '2025-03'.
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Walked once before the clearing and once after the refresh. The element type is unknown because
 * the providers hold different kinds of rows and the loops only wait for each load.
 */
const ASYNC_LISTS: readonly AsyncProvider<unknown>[] = [
  monthlyIncomesProvider,
  monthlyExpensesProvider,
  allMonthsProvider,
  categoriesProvider,
  priorMonthsPendingExpensesProvider,
  monthlyBudgetProvider,
  categoryBudgetsProvider,
  recurringTransactionsProvider,
  recurringIncomesProvider,
  recurringExpensesProvider,
  allMonthlyHistoryProvider,
  accountsListProvider,
  allIncomesProvider,
  allExpensesProvider,
  transfersListProvider,
  savingGoalsProvider,
];

describe('AppSyncService.refreshAll', () => {
  it('brings the current month back to today and reloads every shared list from the database', async () => {
    const { db, store } = fixture;
    await insertAccountRow(db, { id: 'cuenta-rut', type: 'sight' });
    await insertMonthRow(db, '2025-01');
    await insertExpenseRow(db, { id: 'enero', date: '2025-01-10T00:00:00.000', account_id: 'cuenta-rut' });
    await db.insert('saving_goals', {
      id: 'viaje',
      name: 'Viaje',
      target_amount: 500_000,
      initial_amount: 50_000,
      created_at: '2025-01-01T00:00:00.000',
      updated_at: '2025-01-01T00:00:00.000',
    });
    fixture.watch(accountBalancesProvider, financialSummaryProvider, commitmentsSummaryProvider);
    // Moves the selection away from today's month. Without this step the later '2025-03' would
    // hold even if the refresh left the selection alone.
    await readHolder(store, currentMonthProvider).selectMonth(2025, 1);
    await store.get(budgetControllerProvider).setMonthlyBudget(1, '2025-01', 2025, 90_000);
    for (const list of ASYNC_LISTS) await dataOf(store, list);
    // The 50.000 is the goal's initial_amount. Seeing it here proves that the summary had read the
    // goal, so the 0 expected after the refresh is a real change.
    expect((await dataOf(store, financialSummaryProvider)).reservedInGoals).toBe(50_000);
    expect(store.get(accountBalancesProvider).has('cuenta-rut')).toBe(true);
    // Kept so that the end of the test can tell whether the provider was built again.
    const settingsHolder = readHolder(store, reminderSettingsProvider);

    await AppDatabase.instance.clearAllData();
    // Not awaited: an async function runs synchronously up to its first real wait, so
    // notifyEveryTableChanged is done when this call returns and the reads below already see the
    // change.
    AppSyncService.refreshAll(store);

    expect((await dataOf(store, currentMonthProvider)).id).toBe('2025-03');
    for (const list of ASYNC_LISTS) await dataOf(store, list);
    expect(await dataOf(store, allMonthsProvider)).toEqual([expect.objectContaining({ id: '2025-03' })]);
    // A cleared database is expected to offer one default account rather than none, and
    // 'cuenta-rut' must be gone from the list and from the balances alike.
    expect((await dataOf(store, accountsListProvider)).map((a) => a.id)).toEqual(['default_account_cash']);
    expect([...store.get(accountBalancesProvider).keys()]).toEqual(['default_account_cash']);
    expect(await dataOf(store, allExpensesProvider)).toEqual([]);
    expect(await dataOf(store, savingGoalsProvider)).toEqual([]);
    expect((await dataOf(store, financialSummaryProvider)).reservedInGoals).toBe(0);
    expect(await dataOf(store, budgetSummaryProvider)).toMatchObject({ totalBudget: 0 });
    expect((await dataOf(store, commitmentsSummaryProvider)).priorMonthsExpenses).toEqual([]);
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);
    // Compares identity, not contents: equal settings in the old holder would not show that it had
    // been replaced.
    expect(readHolder(store, reminderSettingsProvider)).not.toBe(settingsHolder);
    expect((await dataOf(store, reminderSettingsProvider)).isEnabled).toBe(true);
  });
});
