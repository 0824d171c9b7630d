/*
 * Exercises the refresh that follows a bulk change to the database, against a real store and
 * database opened for each test. Each case first loads values or plans reminders, then changes the
 * tables with direct statements or a full clear that the loaded state does not follow by itself.
 * It then calls AppSyncService.refreshAll and compares what the store and the notification plan
 * hold with the new table contents. The clock is fixed, so the current month and the reminder
 * times are known in advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSyncService } from '../core/services/app-sync-service';
import { notificationIdForExpense } from '../core/services/notification-id';
import { readHolder, tableReaders } from '../core/state';
import { clearAllData } from '../data/datasources/database-maintenance';
import {
  accountBalancesProvider,
  accountsListProvider,
  allExpensesProvider,
} from '../shared/state/account-providers';
import { budgetControllerProvider } from '../shared/state/budget-controller';
import { budgetSummaryProvider } from '../shared/state/budget-providers';
import { insertAccountRow, insertExpenseRow, insertMonthRow } from '../testing/test-database';
import { everyValueLoaded } from '../testing/waits';
import '../shared/state/category-providers';
import { commitmentsSummaryProvider } from '../shared/state/commitments-providers';
import { allMonthsProvider, currentMonthProvider } from '../shared/state/current-month-providers';
import { financialSummaryProvider } from '../shared/state/financial-summary-provider';
import { savingGoalsProvider } from '../shared/state/saving-goal-providers';
import { type MonthStateFixture, openMonthState } from '../testing/month-state';
import { dataOf } from '../testing/waits';
import '../shared/state/history-providers';
import { pendingRecurringTemplatesProvider } from '../shared/state/recurring-providers';
import { reminderSettingsProvider } from '../shared/state/reminder-settings-providers';
import '../shared/state/transaction-providers';

let fixture: MonthStateFixture;

beforeEach(async () => {
  // Months count from zero here, so this is 15 March 2025 at 10:00, and '2025-03' is the month a
  // refresh must return to.
  fixture = await openMonthState(new Date(2025, 2, 15, 10, 0));
});

afterEach(async () => {
  await fixture.close();
});

describe('AppSyncService.refreshAll', () => {
  it('brings the current month back to today and leaves no value showing data from before', async () => {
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
    // Moves away from March, so that ending on '2025-03' later can only come from the refresh.
    await readHolder(store, currentMonthProvider).selectMonth(2025, 1);
    await store.get(budgetControllerProvider).setMonthlyBudget(1, '2025-01', 2025, 90_000);
    // Watches the registered table readers that are not families, so a reader added later is
    // covered without editing this list. A family needs an argument before it has a value to
    // watch.
    fixture.watch(
      ...tableReaders()
        .filter((reader) => !reader.isFamily)
        .map((reader) => reader.target as never),
    );
    await everyValueLoaded(store);
    // The goal's initial amount is the whole reserve. Checking it before the clear proves the old
    // data was loaded, so the 0 expected later is a real change.
    expect((await dataOf(store, financialSummaryProvider)).reservedInGoals).toBe(50_000);
    expect(store.get(accountBalancesProvider).has('cuenta-rut')).toBe(true);
    const settingsHolder = readHolder(store, reminderSettingsProvider);

    await clearAllData(db);
    // Not awaited yet: the next checks look at the state in between, while the values reload. The
    // promise is awaited at the end of the test.
    const refreshed = AppSyncService.refreshAll(store);

    // While they reload, the lists keep showing what they had; the month starts over from loading.
    expect(store.get(accountsListProvider)).toMatchObject({ isRefreshing: true, hasValue: true });
    expect(store.get(currentMonthProvider).status).toBe('loading');
    expect((await dataOf(store, currentMonthProvider)).id).toBe('2025-03');
    await everyValueLoaded(store);
    expect(await dataOf(store, allMonthsProvider)).toEqual([expect.objectContaining({ id: '2025-03' })]);
    // Clearing leaves the default cash account, so the expected list has one entry rather than
    // none, and 'cuenta-rut' is gone.
    expect((await dataOf(store, accountsListProvider)).map((a) => a.id)).toEqual(['default_account_cash']);
    expect([...store.get(accountBalancesProvider).keys()]).toEqual(['default_account_cash']);
    expect(await dataOf(store, allExpensesProvider)).toEqual([]);
    expect(await dataOf(store, savingGoalsProvider)).toEqual([]);
    expect((await dataOf(store, financialSummaryProvider)).reservedInGoals).toBe(0);
    expect(await dataOf(store, budgetSummaryProvider)).toMatchObject({ totalBudget: 0 });
    expect((await dataOf(store, commitmentsSummaryProvider)).priorMonthsCount).toBe(0);
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);
    // The refresh replaces the holder itself, so code must read it from the store again instead of
    // keeping a reference across a refresh.
    expect(readHolder(store, reminderSettingsProvider)).not.toBe(settingsHolder);
    expect((await dataOf(store, reminderSettingsProvider)).isEnabled).toBe(true);
    await refreshed;
  });

  it('plans the reminders again from the pending expenses and the stored settings', async () => {
    const { db, store, notifications } = fixture;
    await insertExpenseRow(db, { id: 'borrado', due_date: '2025-03-25T00:00:00.000' });
    // The row above was inserted with plain SQL; changing the setting through the holder is what
    // plans its reminder.
    await readHolder(store, reminderSettingsProvider).updateDaysBefore(1);
    expect(notifications.pendingNow().map((n) => n.id)).toEqual([notificationIdForExpense('borrado')]);
    // A bulk change: the planned expense is gone, two new ones are pending, the settings changed.
    await db.run('DELETE FROM expenses');
    await insertExpenseRow(db, { id: 'luz', due_date: '2025-03-20T00:00:00.000' });
    await insertExpenseRow(db, { id: 'agua', due_date: '2025-04-02T00:00:00.000' });
    await insertExpenseRow(db, { id: 'pagada', is_paid: 1, due_date: '2025-03-20T00:00:00.000' });
    // Written straight to the table, past the holder, so the new values reach the plan only if the
    // refresh reads the settings again.
    await db.run('UPDATE reminder_settings SET days_before = 2, hour = 8, minute = 30');

    await AppSyncService.refreshAll(store);

    // Two days before at 8:30: 20 March gives 18 March, and 2 April crosses the month to 31 March.
    // 'pagada' is paid and gets no reminder, and 'borrado' must have lost its own. Both sides are
    // sorted alike, so planning order does not matter.
    expect(
      notifications
        .pendingNow()
        .map((n) => [n.id, n.at.getTime()])
        .sort(),
    ).toEqual(
      [
        [notificationIdForExpense('luz'), new Date(2025, 2, 18, 8, 30).getTime()],
        [notificationIdForExpense('agua'), new Date(2025, 2, 31, 8, 30).getTime()],
      ].sort(),
    );
  });

  it('plans none when the stored settings have reminders off', async () => {
    const { db, store, notifications } = fixture;
    await insertExpenseRow(db, { id: 'luz', due_date: '2025-03-20T00:00:00.000' });
    // Plans a reminder while they are still on, so the empty list at the end shows that the
    // refresh also cancels what was already planned.
    await readHolder(store, reminderSettingsProvider).updateDaysBefore(1);
    await db.run('UPDATE reminder_settings SET is_enabled = 0');

    await AppSyncService.refreshAll(store);

    expect(notifications.pendingNow()).toEqual([]);
  });
});
