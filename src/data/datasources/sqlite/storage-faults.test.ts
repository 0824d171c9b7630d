/*
 * Checks the two halves of a storage fault's way to the user. A log wrapper notes a quota error in
 * module state, and reading the note clears it; an SQLite I/O code is then told as full storage
 * only when such a note was seen. The second group passes the note in as a plain argument, so it
 * does not depend on what the first test left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DATABASE_DUPLICATE_REASON,
  errorText,
  STORAGE_FULL_REASON,
  STORAGE_IO_REASON,
} from '../../../core/utils/error-text';
import { SqlError } from './sql-error';
import { asStorageFull, takeQuotaExceeded, watchingQuotaErrors } from './storage-faults';

const IOERR = {
  name: 'SqlError',
  message: 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error',
  resultCode: 10,
};
/**
 * An extended code keeps its primary code in the low byte: 778 is 3 * 256 + 10, so `778 & 0xff`
 * gives 10 and it counts as an I/O error too.
 */
const IOERR_WRITE = { ...IOERR, resultCode: 778 };
const CONSTRAINT = { name: 'SqlError', message: 'UNIQUE constraint failed: t.id', resultCode: 2067 };

describe('a quota error logged by the file system', () => {
  it('is noted once, a short write too, and the log still reaches the console', () => {
    const log = vi.fn();
    const watched = watchingQuotaErrors(log);
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    watched('opfs-sahpool:', quota);
    expect(log).toHaveBeenCalledWith('opfs-sahpool:', quota);
    // The array is evaluated left to right: the first take reads and clears the note, the second
    // finds none.
    expect([takeQuotaExceeded(), takeQuotaExceeded()]).toEqual([true, false]);
    watched('opfs-sahpool:', new Error('Unknown write() failure.'));
    expect(takeQuotaExceeded()).toBe(true);
    watched('opfs-sahpool:', new Error('other'));
    expect(takeQuotaExceeded()).toBe(false);
  });

  it.each([
    ['an I/O error after a quota error', IOERR, true, STORAGE_FULL_REASON],
    ['an extended I/O error after a quota error', IOERR_WRITE, true, STORAGE_FULL_REASON],
    ['an I/O error without one', IOERR, false, STORAGE_IO_REASON],
    // A refusal by the rules, not a full storage, whatever the log holds.
    ['a constraint error after a quota error', CONSTRAINT, true, DATABASE_DUPLICATE_REASON],
  ])('makes %s read as the user is told', (_, info, quotaSeen, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(errorText(SqlError.fromInfo(asStorageFull(info, quotaSeen)))).toBe(shown);
    vi.restoreAllMocks();
  });
});
