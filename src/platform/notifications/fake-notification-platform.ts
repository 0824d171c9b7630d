// Test double of the notification platform: keeps the schedule in memory and records every
// call, so tests can check what was scheduled, cancelled and shown.

import { clock } from '../../core/utils/clock';
import {
  bySoonest,
  type NotificationPlatform,
  PAST_INSTANT_MESSAGE,
  type PlannedNotification,
} from './notification-platform';

export type FakeNotificationOperation = 'start' | 'requestPermission' | 'schedule' | 'cancel' | 'cancelAll';

export class FakeNotificationPlatform implements NotificationPlatform {
  /** What would still be shown, by id. */
  readonly scheduledById = new Map<number, PlannedNotification>();
  /** Every accepted schedule call, in order (a replaced one stays listed). */
  readonly scheduleCalls: PlannedNotification[] = [];
  /** Ids passed to `cancel`, in order. */
  readonly cancelledIds: number[] = [];
  /** Shown by `showDue`. */
  readonly shown: PlannedNotification[] = [];
  cancelAllCalls = 0;
  startCalls = 0;
  permissionRequests = 0;
  /** The user's answer to the permission request. */
  permissionAnswer = true;
  private readonly failures = new Map<FakeNotificationOperation, Error>();

  /** `now` is what a past instant is judged against, as the real platform does. */
  constructor(private readonly now: () => Date = () => clock.now()) {}

  /** Makes every later call of `operation` fail with `error`, until `succeed` is called. */
  failOn(operation: FakeNotificationOperation, error: Error = new Error('Fallo simulado')): void {
    this.failures.set(operation, error);
  }

  succeed(operation: FakeNotificationOperation): void {
    this.failures.delete(operation);
  }

  async start(): Promise<void> {
    this.startCalls += 1;
    this.throwIfFailing('start');
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.throwIfFailing('requestPermission');
    return this.permissionAnswer;
  }

  async schedule(notification: PlannedNotification): Promise<void> {
    this.throwIfFailing('schedule');
    if (notification.at.getTime() < this.now().getTime()) throw new Error(PAST_INSTANT_MESSAGE);
    this.scheduleCalls.push(notification);
    this.scheduledById.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.throwIfFailing('cancel');
    this.cancelledIds.push(id);
    this.scheduledById.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.throwIfFailing('cancelAll');
    this.cancelAllCalls += 1;
    this.scheduledById.clear();
  }

  async pending(): Promise<PlannedNotification[]> {
    return this.pendingNow();
  }

  /** The pending notifications, soonest first, without waiting. */
  pendingNow(): PlannedNotification[] {
    return [...this.scheduledById.values()].sort(bySoonest);
  }

  /** Shows, and removes from the schedule, what is due at `at`; returns what it showed. */
  showDue(at: Date = this.now()): PlannedNotification[] {
    const due = this.pendingNow().filter((notification) => notification.at.getTime() <= at.getTime());
    for (const notification of due) {
      this.scheduledById.delete(notification.id);
      this.shown.push(notification);
    }
    return due;
  }

  private throwIfFailing(operation: FakeNotificationOperation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}
