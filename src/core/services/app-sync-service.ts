// The app-wide refresh after a bulk change of the database (restore, import, clearing all data,
// loading the sample data). Ordinary writes never call it: they name the tables they changed.
import { ExpenseRepository } from '../../data/repositories/expense-repository';
import { ReminderSettingsRepository } from '../../data/repositories/reminder-settings-repository';
import { type AppStore, databaseProvider, notifyEveryTableChanged } from '../state';
import { LocalNotificationService } from './notification-service';

export const AppSyncService = {
  /**
   * Every table changed: every loaded value loads again at once (showing its earlier value
   * meanwhile), and the current month starts over from today's month. Values declared later are
   * covered as well, so nothing loaded before the change can outlive it. Then the reminders are
   * planned again from the pending expenses and the stored settings, as a settings change does:
   * reminders of expenses that are gone would still fire, and new pending ones would get none.
   * Never rejects.
   */
  async refreshAll(store: AppStore): Promise<void> {
    notifyEveryTableChanged(store);
    await replanReminders(store);
  },
};

async function replanReminders(store: AppStore): Promise<void> {
  try {
    const database = store.get(databaseProvider);
    const settings = await new ReminderSettingsRepository(database).getSettings();
    const pending = await new ExpenseRepository(database).getAllPendingExpenses();
    await LocalNotificationService.instance.rescheduleAll(pending, settings);
  } catch (error) {
    console.warn('No se pudieron volver a programar los recordatorios.', error);
  }
}
