// The two process-wide switches tests turn: the clock's "now" and the platform reminders go to.
// Tests and fixtures set them only through here, and one `resetTestContext()` (in the test's
// afterEach or afterAll) puts both back, so no fixture has to remember what to undo. The database
// is no switch: each test sets its own on the store it makes (`test-database.ts`).
import { LocalNotificationService } from '../core/services/notification-service';
import { clock } from '../core/utils/clock';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';

/** Fixes "now" (a moment, or a function asked on every read) until the reset. */
export function setTestNow(now: Date | (() => Date)): void {
  clock.setNowForTesting(now);
}

/** Reminders go to a new in-memory platform until the reset. */
export function setTestNotifications(): FakeNotificationPlatform {
  const platform = new FakeNotificationPlatform();
  LocalNotificationService.setPlatformForTesting(platform);
  return platform;
}

/** Puts the clock and the notification platform back. */
export function resetTestContext(): void {
  clock.setNowForTesting(null);
  LocalNotificationService.setPlatformForTesting(null);
}
