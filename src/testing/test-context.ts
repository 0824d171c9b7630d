// The three process-wide switches tests turn: the driver behind `AppDatabase.instance`, the clock's
// "now" and the platform reminders go to. Tests and fixtures set them only through here, and one
// `resetTestContext()` (in the test's afterEach or afterAll) puts all three back and closes the
// database, so no fixture has to remember what to undo.
import { LocalNotificationService } from '../core/services/notification-service';
import { clock } from '../core/utils/clock';
import { AppDatabase, type DriverFactory } from '../data/datasources/app-database';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';

/** Fixes "now" (a moment, or a function asked on every read) until the reset. */
export function setTestNow(now: Date | (() => Date)): void {
  clock.setNowForTesting(now);
}

/**
 * A fresh `AppDatabase.instance` that opens its file through `factory` (a new in-memory file by
 * default) and the open database. A failed open rejects and leaves the factory in place.
 */
export async function openTestAppDatabase(
  factory: DriverFactory = () => openInProcessDatabase(),
): Promise<SqlDatabase> {
  await setTestDriver(factory);
  return AppDatabase.instance.database;
}

/** A fresh `AppDatabase.instance` over `factory`, not opened yet (the previous one is closed). */
export async function setTestDriver(factory: DriverFactory): Promise<void> {
  await closeTestAppDatabase();
  AppDatabase.setDriverFactory(factory);
}

/** Reminders go to a new in-memory platform until the reset. */
export function setTestNotifications(): FakeNotificationPlatform {
  const platform = new FakeNotificationPlatform();
  LocalNotificationService.setPlatformForTesting(platform);
  return platform;
}

/** Closes the shared database and forgets it, so the next use opens anew. */
export function closeTestAppDatabase(): Promise<void> {
  return AppDatabase.resetForTesting();
}

/** Puts the clock and the notification platform back and closes the shared database. */
export async function resetTestContext(): Promise<void> {
  clock.setNowForTesting(null);
  LocalNotificationService.setPlatformForTesting(null);
  await closeTestAppDatabase();
}
