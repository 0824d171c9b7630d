import { ReminderSettingsModel } from '../models/reminder-settings-model';
import type { DatabaseHandle } from './database-handle';

export const REMINDER_SETTINGS_ID = 'default_settings';

/** Reminders on, one day before, at 09:00. */
export function defaultReminderSettings(): ReminderSettingsModel {
  return ReminderSettingsModel.fromMap({
    id: REMINDER_SETTINGS_ID,
    is_enabled: 1,
    days_before: 1,
    hour: 9,
    minute: 0,
  });
}

/** The single row of reminder settings. */
export class ReminderSettingsRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** The stored settings; when the row is missing, the defaults, which are stored too. */
  async getSettings(): Promise<ReminderSettingsModel> {
    const db = await this.appDatabase.database;
    const rows = await db.query('reminder_settings', {
      where: 'id = ?',
      whereArgs: [REMINDER_SETTINGS_ID],
      limit: 1,
    });
    const row = rows[0];
    if (row) return ReminderSettingsModel.fromMap(row);
    const defaults = defaultReminderSettings();
    await this.updateSettings(defaults);
    return defaults;
  }

  async updateSettings(settings: ReminderSettingsModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('reminder_settings', settings.toMap(), 'replace');
  }
}
