// The reminder settings held in memory, written back on every change, and the notification
// service that plans the reminders.

import { LocalNotificationService, type NotificationService } from '../../core/services/notification-service';
import {
  type AppStore,
  AsyncValue,
  databaseProvider,
  notifyTablesChanged,
  plainProvider,
  StateHolder,
  stateHolderProvider,
} from '../../core/state';
import type { ReminderSettingsModel } from '../../data/models/reminder-settings-model';
import {
  defaultReminderSettings,
  ReminderSettingsRepository,
} from '../../data/repositories/reminder-settings-repository';
import { expenseRepositoryProvider } from './transaction-providers';

export const notificationServiceProvider = plainProvider(
  (): NotificationService => LocalNotificationService.instance,
);

export const reminderRepositoryProvider = plainProvider(
  (get) => new ReminderSettingsRepository(get(databaseProvider)),
);

export class ReminderSettingsNotifier extends StateHolder<AsyncValue<ReminderSettingsModel>> {
  // Storing and re-planning run one change at a time, in the order the changes were made: two
  // overlapping re-plans would mix their cancels and schedules, and a quick off-after-on could
  // leave reminders set while they are switched off.
  #applying: Promise<void> = Promise.resolve();
  // A change made while the stored row still loads wins over that row: the change is what gets
  // stored, so showing the older row afterwards would contradict the database.
  #changedDuringLoad = false;

  constructor(store: AppStore) {
    super(store, AsyncValue.loading());
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    try {
      const settings = await this.store.get(reminderRepositoryProvider).getSettings();
      if (this.disposed || this.#changedDuringLoad) return;
      this.setState(AsyncValue.data(settings));
    } catch (error) {
      if (this.disposed || this.#changedDuringLoad) return;
      this.setState(AsyncValue.error(error));
    }
  }

  toggleEnabled(enabled: boolean): Promise<void> {
    return this.updateSettings(this.#currentOrDefault().copyWith({ isEnabled: enabled }));
  }

  updateDaysBefore(daysBefore: number): Promise<void> {
    return this.updateSettings(this.#currentOrDefault().copyWith({ daysBefore }));
  }

  updateTime(hour: number, minute: number): Promise<void> {
    return this.updateSettings(this.#currentOrDefault().copyWith({ hour, minute }));
  }

  /**
   * Shows the settings at once, then stores them and re-plans the reminders of every unpaid
   * expense. Never rejects: callers do not wait for it, so a failure is reported here and the
   * later steps are skipped; the new value stays shown.
   */
  updateSettings(settings: ReminderSettingsModel): Promise<void> {
    if (this.state.status === 'loading') this.#changedDuringLoad = true;
    this.setState(AsyncValue.data(settings));
    const applied = this.#applying.then(() => this.#apply(settings));
    this.#applying = applied;
    return applied;
  }

  async #apply(settings: ReminderSettingsModel): Promise<void> {
    try {
      await this.store.get(reminderRepositoryProvider).updateSettings(settings);
      // This holder already shows what it stored; reloading it could show an older change.
      notifyTablesChanged(this.store, ['reminder_settings'], { except: [reminderSettingsProvider] });
      const pending = await this.store.get(expenseRepositoryProvider).getAllPendingExpenses();
      await this.store.get(notificationServiceProvider).rescheduleAll(pending, settings);
    } catch (error) {
      console.error('No se pudo guardar la configuración de recordatorios.', error);
    }
  }

  #currentOrDefault(): ReminderSettingsModel {
    return AsyncValue.valueOrUndefined(this.state) ?? defaultReminderSettings();
  }
}

/** Loads the stored settings on creation; the app-wide refresh builds a new one that loads again. */
export const reminderSettingsProvider = stateHolderProvider((store) => new ReminderSettingsNotifier(store), {
  reads: ['reminder_settings'],
  debugLabel: 'reminderSettingsProvider',
});

/** The settings when they are loaded, for rules that schedule a reminder; read, never watched. */
export function loadedReminderSettings(store: AppStore): ReminderSettingsModel | undefined {
  const value = store.get(reminderSettingsProvider);
  return value.status === 'data' ? value.value : undefined;
}
