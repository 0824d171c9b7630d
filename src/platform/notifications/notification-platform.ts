// The device's local-notification facility as the reminder service sees it: one-shot
// notifications under an integer id, kept until they are shown or cancelled.

export interface PlannedNotification {
  /** Scheduling again under the same id replaces the pending one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The instant it is shown. */
  readonly at: Date;
}

export interface NotificationPlatform {
  /**
   * Starts delivery once: shows what fell due while the app was closed and arms the timer for
   * the next one. Later calls return the same promise; it never rejects.
   */
  start(): Promise<void>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  /** Schedules or replaces; rejects an instant already past. */
  schedule(notification: PlannedNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Pending notifications, soonest first. */
  pending(): Promise<PlannedNotification[]>;
}

/** Error text of a schedule whose instant has passed. */
export const PAST_INSTANT_MESSAGE = 'La hora del recordatorio ya pasó.';

/** Soonest first; equal instants by id, so the order is stable. */
export function bySoonest(a: PlannedNotification, b: PlannedNotification): number {
  return a.at.getTime() - b.at.getTime() || a.id - b.id;
}
