// Reminders of pending expenses as local notifications: one per unpaid expense with a due
// date, at the chosen hour on the due day or some days before it. Reminders are a courtesy:
// no operation here ever fails its caller.

import type { ExpenseModel } from '../../data/models/expense-model';
import type { ReminderSettingsModel } from '../../data/models/reminder-settings-model';
import { getBrowserNotificationPlatform } from '../../platform/notifications/browser-notification-platform';
import type {
  NotificationPlatform,
  PlannedNotification,
} from '../../platform/notifications/notification-platform';
import { clock } from '../utils/clock';
import { CurrencyFormatter } from '../utils/currency-formatter';
import { notificationIdForExpense } from './notification-id';

/** What a reminder reads of an expense. */
export type ReminderExpense = Pick<ExpenseModel, 'id' | 'description' | 'amount' | 'dueDate' | 'isPaid'>;
/** What a reminder reads of the settings. */
export type ReminderSettings = Pick<ReminderSettingsModel, 'isEnabled' | 'daysBefore' | 'hour' | 'minute'>;

export interface NotificationService {
  /** Prepares the platform, once. */
  initialize(): Promise<void>;
  /** True when the user allows notifications; false when refused or on any failure. */
  requestPermission(): Promise<boolean>;
  /** Schedules or replaces the expense's reminder, or does nothing when it does not qualify. */
  scheduleExpenseReminder(expense: ReminderExpense, settings: ReminderSettings): Promise<void>;
  cancelExpenseReminder(expenseId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Cancels every reminder, then schedules those of the qualifying expenses, in order. */
  rescheduleAll(expenses: readonly ReminderExpense[], settings: ReminderSettings): Promise<void>;
}

/** Channel texts, for platforms that group notifications by channel. */
export const REMINDER_CHANNEL = {
  id: 'moravel_reminders',
  name: 'Recordatorios de Vencimiento',
  description: 'Alertas locales de compromisos y gastos por vencer en Moravel',
} as const;

export function reminderTitle(expense: Pick<ReminderExpense, 'description'>): string {
  return `Recordatorio de pago: ${expense.description}`;
}

export function reminderBody(
  expense: Pick<ReminderExpense, 'description' | 'amount'>,
  daysBefore: number,
): string {
  const lead = `${expense.description} (${CurrencyFormatter.format(expense.amount)})`;
  if (daysBefore === 0) return `${lead} vence hoy.`;
  if (daysBefore === 1) return `${lead} vence mañana.`;
  return `${lead} vence en ${daysBefore} días.`;
}

/**
 * The local date-time of the reminder: the due date's calendar day, moved back by the days
 * before as calendar days, at the settings' hour and minute. Calendar days, not 24-hour
 * periods: across the night Chile moves its clocks forward, a day is 23 hours long, and
 * 24 hours back from a midnight lands on the wrong day.
 */
export function reminderInstant(dueDate: Date, settings: ReminderSettings): Date {
  return new Date(
    dueDate.getFullYear(),
    dueDate.getMonth(),
    dueDate.getDate() - settings.daysBefore,
    settings.hour,
    settings.minute,
    0,
    0,
  );
}

function qualifies(expense: ReminderExpense): expense is ReminderExpense & { dueDate: Date } {
  return !expense.isPaid && expense.dueDate != null;
}

export class LocalNotificationService implements NotificationService {
  private static shared: LocalNotificationService | null = null;

  /** The process-wide service, created on first use over the browser platform. */
  static get instance(): LocalNotificationService {
    LocalNotificationService.shared ??= new LocalNotificationService();
    return LocalNotificationService.shared;
  }

  /** Tests only: a fresh shared instance over `platform`; null goes back to the browser's. */
  static setPlatformForTesting(platform: NotificationPlatform | null): void {
    LocalNotificationService.shared = platform ? new LocalNotificationService(platform) : null;
  }

  private readonly platformSource: () => NotificationPlatform;
  /** Set once, at the first schedule or cancel; a failed start is not retried. */
  private initialization: Promise<void> | null = null;

  constructor(platform?: NotificationPlatform) {
    this.platformSource = platform ? () => platform : getBrowserNotificationPlatform;
  }

  private get platform(): NotificationPlatform {
    return this.platformSource();
  }

  initialize(): Promise<void> {
    this.initialization ??= (async () => {
      try {
        // Times are the device's local time; the platform needs no zone of its own.
        await this.platform.start();
      } catch (error) {
        console.warn('No se pudieron preparar los recordatorios.', error);
      }
    })();
    return this.initialization;
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.platform.requestPermission()) === true;
    } catch (error) {
      console.warn('No se pudo pedir el permiso de notificaciones.', error);
      return false;
    }
  }

  async scheduleExpenseReminder(expense: ReminderExpense, settings: ReminderSettings): Promise<void> {
    try {
      if (!settings.isEnabled || !qualifies(expense)) return;
      await this.initialize();
      const at = reminderInstant(expense.dueDate, settings);
      // Never for the past: a reminder whose moment has gone is simply not set.
      if (at.getTime() < clock.now().getTime()) return;
      const notification: PlannedNotification = {
        id: notificationIdForExpense(expense.id),
        title: reminderTitle(expense),
        body: reminderBody(expense, settings.daysBefore),
        at,
      };
      await this.platform.schedule(notification);
    } catch (error) {
      console.warn('No se pudo programar el recordatorio.', error);
    }
  }

  async cancelExpenseReminder(expenseId: string): Promise<void> {
    try {
      await this.initialize();
      await this.platform.cancel(notificationIdForExpense(expenseId));
    } catch (error) {
      console.warn('No se pudo cancelar el recordatorio.', error);
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await this.initialize();
      await this.platform.cancelAll();
    } catch (error) {
      console.warn('No se pudieron cancelar los recordatorios.', error);
    }
  }

  async rescheduleAll(expenses: readonly ReminderExpense[], settings: ReminderSettings): Promise<void> {
    try {
      await this.cancelAll();
      if (!settings.isEnabled) return;
      for (const expense of expenses) {
        if (qualifies(expense)) await this.scheduleExpenseReminder(expense, settings);
      }
    } catch (error) {
      console.warn('No se pudieron volver a programar los recordatorios.', error);
    }
  }
}
