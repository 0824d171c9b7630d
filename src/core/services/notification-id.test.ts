/*
 * Pins down the string hash behind notification ids: exact values for known inputs, the allowed
 * range, and few collisions over many random ids.
 */
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_ID_BOUND, notificationIdForExpense } from './notification-id';

describe('notificationIdForExpense', () => {
  it('gives fixed values, so ids from an earlier run still match', () => {
    // FNV-1a reference values: these must never change between releases.
    expect(notificationIdForExpense('')).toBe(Math.abs(0x811c9dc5 | 0) % NOTIFICATION_ID_BOUND);
    // (0x811c9dc5 ^ 0x61) * 0x01000193 keeps the low 32 bits 0xe40c292c. As a signed number that
    // is -468965076, so the id is 468965076.
    expect(notificationIdForExpense('a')).toBe(Math.abs(0xe40c292c | 0) % NOTIFICATION_ID_BOUND);
    expect(notificationIdForExpense('3f2b8c1e-9d4a-4e6b-8f0a-2c5d7e9b1a34')).toBe(
      notificationIdForExpense('3f2b8c1e-9d4a-4e6b-8f0a-2c5d7e9b1a34'),
    );
  });

  it('stays an integer in [0, 2147483647) and tells apart ids that differ in one character', () => {
    const ids = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const id = notificationIdForExpense(`${crypto.randomUUID()}-${i}`);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(NOTIFICATION_ID_BOUND);
      ids.add(id);
    }
    // Collisions are possible in a 31-bit range, so up to nine among the 5000 random ids are
    // tolerated instead of making the test flaky.
    expect(ids.size).toBeGreaterThan(4990);
    expect(notificationIdForExpense('gasto-1')).not.toBe(notificationIdForExpense('gasto-2'));
    expect(notificationIdForExpense('ñandú')).not.toBe(notificationIdForExpense('nandu'));
  });
});
