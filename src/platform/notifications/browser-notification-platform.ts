// Scheduled local notifications for the browser, which has none of its own: the schedule
// lives in IndexedDB, one timer waits for the soonest entry while the app is open, and what
// fell due while the app was closed is shown at the next start. An entry leaves the schedule
// only once it has been shown, so a page closed mid-show or a failed show loses nothing.

import { clock } from '../../core/utils/clock';
import { createBrowserNotificationDisplay, type NotificationDisplay } from './notification-display';
import {
  type NotificationPlatform,
  PAST_INSTANT_MESSAGE,
  type PlannedNotification,
} from './notification-platform';
import { ReminderScheduleStore } from './reminder-schedule-store';

/** setTimeout fires at once for longer delays, so a far reminder waits in steps. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export interface BrowserNotificationPlatformOptions {
  store?: ReminderScheduleStore;
  display?: NotificationDisplay;
  /** Epoch milliseconds. */
  now?: () => number;
  /** Where page visibility is watched; timers may sleep with the device, so coming back checks. */
  visibility?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

export class BrowserNotificationPlatform implements NotificationPlatform {
  private readonly store: ReminderScheduleStore;
  private readonly display: NotificationDisplay;
  private readonly now: () => number;
  private readonly visibility: BrowserNotificationPlatformOptions['visibility'];
  private started: Promise<void> | null = null;
  /** Operations run one after another, so the timer always follows the latest schedule. */
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Entries whose show failed in this page: kept for the next start, not retried in a loop. */
  private readonly heldBack = new Set<string>();

  constructor(options: BrowserNotificationPlatformOptions = {}) {
    this.store = options.store ?? new ReminderScheduleStore();
    this.display = options.display ?? createBrowserNotificationDisplay();
    this.now = options.now ?? (() => clock.now().getTime());
    this.visibility = options.visibility ?? (typeof document === 'undefined' ? undefined : document);
  }

  start(): Promise<void> {
    if (!this.started) {
      this.visibility?.addEventListener('visibilitychange', this.onVisibilityChange);
      this.started = this.enqueue(() => this.deliverDue()).catch((error: unknown) => {
        console.warn('No se pudieron revisar los recordatorios pendientes.', error);
      });
    }
    return this.started;
  }

  requestPermission(): Promise<boolean> {
    return this.display.requestPermission();
  }

  schedule(notification: PlannedNotification): Promise<void> {
    this.startFirst();
    return this.enqueue(async () => {
      if (notification.at.getTime() < this.now()) throw new Error(PAST_INSTANT_MESSAGE);
      await this.store.put(notification);
      await this.arm();
    });
  }

  cancel(id: number): Promise<void> {
    this.startFirst();
    return this.enqueue(async () => {
      await this.store.delete(id);
      await this.arm();
    });
  }

  cancelAll(): Promise<void> {
    this.startFirst();
    return this.enqueue(async () => {
      await this.store.clear();
      await this.arm();
    });
  }

  pending(): Promise<PlannedNotification[]> {
    this.startFirst();
    return this.enqueue(() => this.store.all());
  }

  /** Stops the timer and closes the store, as closing the app would. */
  async stop(): Promise<void> {
    this.visibility?.removeEventListener('visibilitychange', this.onVisibilityChange);
    await this.enqueue(async () => {
      this.disarm();
      await this.store.close();
    });
  }

  /**
   * What fell due while the app was closed is shown before any change to the schedule, so a
   * change made before `start()` (such as cancelling all) cannot remove it unseen.
   */
  private startFirst(): void {
    void this.start();
  }

  private readonly onVisibilityChange = (): void => {
    if (this.visibility?.visibilityState === 'visible') this.runDelivery();
  };

  private runDelivery(): void {
    this.enqueue(() => this.deliverDue()).catch((error: unknown) => {
      console.warn('No se pudo mostrar un recordatorio.', error);
    });
  }

  /** Shows every entry that is due, then waits for the next one. */
  private async deliverDue(): Promise<void> {
    for (const notification of await this.store.due(this.now())) {
      try {
        const shown = await this.display.show(notification);
        // Without the permission the browser drops it, as a device with notifications off does.
        if (!shown) console.debug('Recordatorio sin permiso de notificaciones:', notification.id);
        await this.store.remove(notification);
        this.heldBack.delete(entryKey(notification));
      } catch (error) {
        this.heldBack.add(entryKey(notification));
        console.warn('No se pudo mostrar un recordatorio; se intentará de nuevo.', error);
      }
    }
    await this.arm();
  }

  /** One timer, for the soonest entry not held back. */
  private async arm(): Promise<void> {
    this.disarm();
    const soonest = await this.store.soonest((n) => this.heldBack.has(entryKey(n)));
    if (!soonest) return;
    const delay = Math.max(0, soonest.at.getTime() - this.now());
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.runDelivery();
      },
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** An entry as scheduled: scheduling again under its id gives a new entry. */
function entryKey(notification: PlannedNotification): string {
  return `${notification.id}@${notification.at.getTime()}`;
}

let shared: BrowserNotificationPlatform | null = null;

/** The app's one browser platform; the app's start calls `start()` on it. */
export function getBrowserNotificationPlatform(): BrowserNotificationPlatform {
  shared ??= new BrowserNotificationPlatform();
  return shared;
}
