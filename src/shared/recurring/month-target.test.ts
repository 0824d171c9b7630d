import { describe, expect, it } from 'vitest';
import { toStoredDateTime } from '../../core/utils/date-time';
import { monthIdOf } from '../../core/utils/month-names';
import { clampedDateIn } from './month-target';
import { previousMonthIdOf } from './previous-month-copy';

describe('clampedDateIn', () => {
  it.each([
    [2025, 4, 31, '2025-04-30T00:00:00.000'],
    [2024, 2, 31, '2024-02-29T00:00:00.000'],
    [2025, 2, 29, '2025-02-28T00:00:00.000'],
    [2025, 3, 0, '2025-03-01T00:00:00.000'],
    [2025, 12, 31, '2025-12-31T00:00:00.000'],
  ])('%d-%d day %d lands on %s', (year, month, day, expected) => {
    expect(toStoredDateTime(clampedDateIn({ year, month, monthId: monthIdOf(year, month) }, day))).toBe(
      expected,
    );
  });
});

describe('previousMonthIdOf', () => {
  it.each([
    [2026, 1, '2025-12'],
    [2025, 3, '2025-02'],
    [2025, 11, '2025-10'],
  ])('%d-%d comes after %s', (year, month, expected) => {
    expect(previousMonthIdOf({ year, month })).toBe(expected);
  });
});
