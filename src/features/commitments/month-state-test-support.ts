// Test helper for the month's state: a fresh database and store, a fixed clock, reminders on the
// in-memory notification platform, and waits for three-state values to settle.

import type { Atom } from 'jotai/vanilla';
import { LocalNotificationService } from '../../core/services/notification-service';
import { type AppStore, type AsyncValue, createAppStore } from '../../core/state';
import { clock } from '../../core/utils/clock';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { openTestDatabase } from '../../data/repositories/test-support';
import { FakeNotificationPlatform } from '../../platform/notifications/fake-notification-platform';

export interface MonthStateFixture {
  readonly db: SqlDatabase;
  readonly store: AppStore;
  readonly notifications: FakeNotificationPlatform;
  /** Keeps atoms mounted, as screens would, until `close`. */
  watch(...atoms: Atom<unknown>[]): void;
  close(): Promise<void>;
}

export async function openMonthState(now: Date): Promise<MonthStateFixture> {
  clock.setNowForTesting(now);
  const { db } = await openTestDatabase();
  const notifications = new FakeNotificationPlatform();
  LocalNotificationService.setPlatformForTesting(notifications);
  const store = createAppStore();
  const unsubscribers: (() => void)[] = [];
  return {
    db,
    store,
    notifications,
    watch: (...atoms) => {
      for (const atom of atoms) unsubscribers.push(store.sub(atom, () => undefined));
    },
    close: async () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
      LocalNotificationService.setPlatformForTesting(null);
      clock.setNowForTesting(null);
      await db.close();
    },
  };
}

/** Lets pending database answers and promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the value is no longer loading and returns it. */
export async function settled<T>(store: AppStore, atom: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  for (let round = 0; round < 1000; round++) {
    const value = store.get(atom);
    if (!value.isLoading) return value;
    await settle();
  }
  throw new Error(`Still loading: ${atom.debugLabel ?? atom.toString()}`);
}

/** Waits for the value's data; fails when it settles as an error. */
export async function dataOf<T>(store: AppStore, atom: Atom<AsyncValue<T>>): Promise<T> {
  const value = await settled(store, atom);
  if (value.status !== 'data') throw value.error;
  return value.value;
}

/** Local time from "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm". */
export function local(text: string): Date {
  const [date = '', time = '00:00'] = text.split('T');
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hour, minute);
}
