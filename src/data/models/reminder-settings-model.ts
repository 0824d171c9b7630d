/*
 * Carries the reminder settings between their stored row, a typed record and edited copies.
 * Defaults are applied while reading, so toMap writes every column even when the row it came from
 * was empty.
 */
import {
  flagValue,
  type RowMap,
  readFlagSetUnlessZero,
  readIntegerOr,
  readStringOr,
  type StoredRow,
} from './row-readers';

export const REMINDER_SETTINGS_ID = 'default_settings';

export interface ReminderSettingsFields {
  readonly id: string;
  readonly isEnabled: boolean;
  /** Days before the due date on which the reminder fires. */
  readonly daysBefore: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

/**
 * A field left out, or given as undefined, keeps its current value.
 */
export interface ReminderSettingsChanges {
  readonly isEnabled?: boolean;
  readonly daysBefore?: number;
  readonly hour?: number;
  readonly minute?: number;
}

/** When due-date reminders fire. Every column is optional: an empty map is the default settings. */
export class ReminderSettingsModel implements ReminderSettingsFields {
  declare readonly id: string;
  declare readonly isEnabled: boolean;
  declare readonly daysBefore: number;
  declare readonly hour: number;
  declare readonly minute: number;

  constructor(fields: ReminderSettingsFields) {
    Object.assign(this, fields);
  }

  /**
   * Missing or NULL columns give a reminder one day before, at 9:00, switched on. A number column
   * holding text still throws a TypeError.
   */
  static fromMap(row: RowMap): ReminderSettingsModel {
    return new ReminderSettingsModel({
      id: readStringOr(row, 'id', REMINDER_SETTINGS_ID),
      isEnabled: readFlagSetUnlessZero(row, 'is_enabled'),
      daysBefore: readIntegerOr(row, 'days_before', 1),
      hour: readIntegerOr(row, 'hour', 9),
      minute: readIntegerOr(row, 'minute', 0),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      is_enabled: flagValue(this.isEnabled),
      days_before: this.daysBefore,
      hour: this.hour,
      minute: this.minute,
    };
  }

  /** The id is always kept. */
  copyWith(changes: ReminderSettingsChanges): ReminderSettingsModel {
    // Uses ?? and not ||, because false and 0 are valid changes: minute 0 must replace 30, and
    // isEnabled false must switch reminders off.
    return new ReminderSettingsModel({
      id: this.id,
      isEnabled: changes.isEnabled ?? this.isEnabled,
      daysBefore: changes.daysBefore ?? this.daysBefore,
      hour: changes.hour ?? this.hour,
      minute: changes.minute ?? this.minute,
    });
  }
}
