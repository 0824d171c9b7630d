/*
 * Runs the reminder settings holder against a test store, its database and a fake notification
 * platform, with the clock at noon on 10 March 2025. Each test opens its own fixture with four
 * expenses, reads or changes the settings through the holder, then compares three places that must
 * agree: the state shown, the stored row and the reminders pending on the platform. The holder is
 * created by its first read, so what a test does to the table before that read decides how the
 * load goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdForExpense } from '../../core/services/notification-id';
import { type AppStore, AsyncValue, invalidate, readHolder } from '../../core/state';
import { toStoredDateTime } from '../../core/utils/date-time';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import type { FakeNotificationPlatform } from '../../platform/notifications/fake-notification-platform';
import { at } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow } from '../../testing/test-database';
import { settle, until } from '../../testing/waits';
import { reminderSettingsProvider } from './reminder-settings-providers';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;
let notifications: FakeNotificationPlatform;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 10, 12));
  ({ store, db, notifications } = fixture);
  // Only luz and agua can get a reminder: sin_fecha has no due date and pagado is paid. agua is
  // due tomorrow, so with one day of lead its reminder falls today, and the hour decides whether
  // it is still ahead of noon.
  await insertExpenseRow(db, { id: 'luz', due_date: '2025-03-20T00:00:00.000' });
  await insertExpenseRow(db, { id: 'agua', due_date: '2025-03-11T00:00:00.000' });
  await insertExpenseRow(db, { id: 'sin_fecha' });
  await insertExpenseRow(db, { id: 'pagado', is_paid: 1, due_date: '2025-03-25T00:00:00.000' });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

const notifier = () => readHolder(store, reminderSettingsProvider);
/**
 * An error ends the wait as well as data, so the failed-load tests can use it too.
 */
const loaded = () => until(store, reminderSettingsProvider, (v) => v.status !== 'loading');
const storedRow = async () => (await db.query('reminder_settings'))[0];
/**
 * Sorted here and in the expected list, so the order in which reminders were planned does not
 * matter.
 */
const scheduled = () =>
  notifications
    .pendingNow()
    .map((n) => [n.id, toStoredDateTime(n.at)])
    .sort();
const reminders = (...entries: [string, Date][]) =>
  entries.map(([id, when]) => [notificationIdForExpense(id), toStoredDateTime(when)]).sort();

describe('reminderSettingsProvider', () => {
  it('loads the stored row, and after an invalidation loads it again', async () => {
    expect(store.get(reminderSettingsProvider)).toBe(AsyncValue.loading());
    expect((await loaded()).value).toMatchObject({ isEnabled: true, daysBefore: 1, hour: 9, minute: 0 });

    // Plain SQL leaves the holder unaware of the new value, hence the invalidation that follows.
    await db.run('UPDATE reminder_settings SET days_before = 3');
    invalidate(store, reminderSettingsProvider);
    expect(store.get(reminderSettingsProvider)).toBe(AsyncValue.loading());
    expect((await loaded()).value?.daysBefore).toBe(3);
  });

  it('holds the failure of a load', async () => {
    await db.execute('DROP TABLE reminder_settings');
    expect(await loaded()).toMatchObject({ status: 'error', hasValue: false });
  });
});

describe('ReminderSettingsNotifier changes', () => {
  it('shows a change at once, stores it and re-plans every unpaid expense with a due date', async () => {
    await loaded();
    // The promise is kept unawaited so the next check sees the state set synchronously, before the
    // write is done.
    const change = notifier().updateTime(18, 30);
    expect(store.get(reminderSettingsProvider).value).toMatchObject({ hour: 18, minute: 30, daysBefore: 1 });
    await change;

    expect(await storedRow()).toEqual({
      id: 'default_settings',
      is_enabled: 1,
      days_before: 1,
      hour: 18,
      minute: 30,
    });
    // One day of lead puts luz, due on the 20th, at 18:30 on the 19th, and agua, due on the 11th,
    // at 18:30 today, still ahead of noon.
    expect(scheduled()).toEqual(
      reminders(['luz', at(2025, 3, 19, 18, 30)], ['agua', at(2025, 3, 10, 18, 30)]),
    );
  });

  it('a lead time of 0 fires on the due date, and a moment already past is skipped', async () => {
    await loaded();
    await notifier().updateDaysBefore(0);
    expect(scheduled()).toEqual(reminders(['luz', at(2025, 3, 20, 9)], ['agua', at(2025, 3, 11, 9)]));

    await notifier().updateTime(8, 0);
    await notifier().updateDaysBefore(1);
    // agua's reminder would be on the 10th at 08:00, already gone at noon.
    expect(scheduled()).toEqual(reminders(['luz', at(2025, 3, 19, 8)]));
  });

  it('switching off cancels every reminder; switching on plans them again', async () => {
    await loaded();
    await notifier().toggleEnabled(false);
    expect(scheduled()).toEqual([]);
    // Loading the settings plans and cancels nothing, so the single call comes from the switch.
    expect(notifications.cancelAllCalls).toBe(1);

    await notifier().toggleEnabled(true);
    // agua's reminder (the 10th at 09:00) has already gone.
    expect(scheduled()).toEqual(reminders(['luz', at(2025, 3, 19, 9)]));
  });

  it('a change made while loading starts from the default settings', async () => {
    // Both values differ from the defaults, so an hour of 9 at the end proves the change was not
    // built on this row.
    await db.run('UPDATE reminder_settings SET days_before = 7, hour = 20');
    // First read of the holder, so the change lands while the load is running and the loaded row
    // is then dropped.
    await notifier().updateDaysBefore(3);
    await settle();
    expect(store.get(reminderSettingsProvider).value).toMatchObject({
      isEnabled: true,
      daysBefore: 3,
      hour: 9,
    });
    expect(await storedRow()).toMatchObject({ days_before: 3, hour: 9 });
  });

  it('quick changes end stored and planned as the last one, also off right after on', async () => {
    await loaded();
    await notifier().toggleEnabled(false);
    const on = notifier().toggleEnabled(true);
    // Made before the previous change is applied. The queue finishes planning for on before off
    // cancels, so nothing stays scheduled.
    const off = notifier().toggleEnabled(false);
    await Promise.all([on, off]);

    expect(store.get(reminderSettingsProvider).value?.isEnabled).toBe(false);
    expect(await storedRow()).toMatchObject({ is_enabled: 0 });
    expect(scheduled()).toEqual([]);
  });

  it('a failed write keeps the new value shown, skips the re-plan and never rejects', async () => {
    await loaded();
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Dropped after the load, so that only the write fails.
    await db.execute('DROP TABLE reminder_settings');

    await expect(notifier().toggleEnabled(false)).resolves.toBeUndefined();
    expect(store.get(reminderSettingsProvider).value?.isEnabled).toBe(false);
    // Zero shows that the chain stopped at the failed write, before reaching the notification
    // service.
    expect(notifications.cancelAllCalls).toBe(0);
    expect(report).toHaveBeenCalledOnce();
  });

  it('a change after a failed load starts from the default settings', async () => {
    // Renaming makes the load fail but keeps the row, so the later write has a table to go to once
    // the name is back.
    await db.execute('ALTER TABLE reminder_settings RENAME TO ajustes');
    await loaded();
    await db.execute('ALTER TABLE ajustes RENAME TO reminder_settings');
    await notifier().updateTime(7, 15);
    expect(store.get(reminderSettingsProvider).value).toMatchObject({
      isEnabled: true,
      daysBefore: 1,
      hour: 7,
      minute: 15,
    });
  });
});
