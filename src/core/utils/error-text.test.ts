/*
 * Feeds `errorText` failures shaped like the driver's and checks both the returned text and what
 * reaches the console. Recognised storage failures give a fixed Spanish reason and are logged once
 * per error object; anything else returns its own text and logs nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DATABASE_BUSY_REASON,
  DATABASE_DUPLICATE_REASON,
  DATABASE_INVALID_REASON,
  DATABASE_MISSING_LINK_REASON,
  errorText,
  STORAGE_FULL_REASON,
  STORAGE_IO_REASON,
} from './error-text';

/** An error as the database driver passes SQLite's failures on. */
function sqlError(message: string, resultCode?: number): Error {
  // Without a code the property is present but undefined, so only the name and message can
  // identify the failure.
  return Object.assign(new Error(message), { name: 'SqlError', resultCode });
}

afterEach(() => {
  // Puts the real console.error back, so no case inherits another's silenced spy.
  vi.restoreAllMocks();
});

describe('errorText', () => {
  // Extended codes are reduced to their low byte: 778 & 0xff is 10, an I/O error. Both 787 and 275
  // reduce to 19, so the specific foreign key code must be tested before the general constraint.
  it.each([
    ['full storage, by code', sqlError('database or disk is full', 13), STORAGE_FULL_REASON],
    [
      'full storage, a quota error',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      STORAGE_FULL_REASON,
    ],
    [
      'an I/O error, extended code',
      sqlError('SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error', 778),
      STORAGE_IO_REASON,
    ],
    ['an I/O error, text only', new Error('SQLITE_IOERR: sqlite3 result code 10'), STORAGE_IO_REASON],
    ['busy', sqlError('database is locked', 5), DATABASE_BUSY_REASON],
    ['a missing link', sqlError('FOREIGN KEY constraint failed', 787), DATABASE_MISSING_LINK_REASON],
    ['a repeated id', sqlError('UNIQUE constraint failed: expenses.id', 2067), DATABASE_DUPLICATE_REASON],
    [
      'a missing value, text only',
      new Error('NOT NULL constraint failed: expenses.amount'),
      DATABASE_INVALID_REASON,
    ],
    ['a failed check', sqlError('CHECK constraint failed: amount > 0', 275), DATABASE_INVALID_REASON],
  ])('gives a Spanish reason for %s and keeps the original in the console', (_case, error, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(errorText(error)).toBe(reason);
    // The second call passes the same object, which is already remembered, so the log count stays
    // at 1.
    expect(errorText(error)).toBe(reason);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[1]).toBe(error);
  });

  // 1811 also reduces to 19 and would read as invalid data if the trigger code were not ruled out
  // first.
  it('passes other errors on as they are', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A trigger's refusal is worded by the app itself.
    expect(errorText(sqlError('fallo inyectado', 1811))).toBe('fallo inyectado');
    expect(errorText(new Error('El monto debe ser mayor que 0.'))).toBe('El monto debe ser mayor que 0.');
    expect(errorText('texto')).toBe('texto');
    expect(log).not.toHaveBeenCalled();
  });
});
