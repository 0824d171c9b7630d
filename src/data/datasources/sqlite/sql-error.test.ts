/*
 * Checks which rejections `ignoringSqlErrors` swallows: an SqlError with result code 1 is no
 * storage fault, so the call resolves, while a TypeError is rethrown.
 */
import { describe, expect, it } from 'vitest';
import { ignoringSqlErrors, SqlError } from './sql-error';

describe('ignoringSqlErrors', () => {
  it('ignores a failure of the database but passes any other error on', async () => {
    await expect(
      ignoringSqlErrors(() => Promise.reject(new SqlError('duplicate column name: notes', 1))),
    ).resolves.toBeUndefined();
    await expect(ignoringSqlErrors(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(
      TypeError,
    );
  });
});
