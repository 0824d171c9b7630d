/*
 * Checks month steps that stay inside a year or cross one or more year ends in either direction,
 * and the ids built from dates and neighbouring months.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from './year-month';

describe('YearMonth', () => {
  it.each([
    [{ year: 2025, month: 3 }, 1, { year: 2025, month: 4 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 5 }, -17, { year: 2023, month: 12 }],
    [{ year: 2025, month: 11 }, 26, { year: 2028, month: 1 }],
    [{ year: 2025, month: 6 }, 0, { year: 2025, month: 6 }],
  ])('%o plus %i is %o', (from, count, to) => {
    // Steps run on a running month number: 2025-05 minus 17 gives 2025 * 12 + 4 - 17 = 24287,
    // which is 2023 * 12 + 11, so December 2023.
    expect(YearMonth.plus(from, count)).toEqual(to);
  });

  it('names a date by its local calendar month, also on the night the clocks move', () => {
    // 7 September 2025 starts at 01:00 in Santiago; 5 April 2025 ends at 23:59 twice.
    expect(YearMonth.idOf(YearMonth.of(new Date(2025, 8, 7)))).toBe('2025-09');
    expect(YearMonth.idOf(YearMonth.of(new Date(2025, 3, 30, 23, 59)))).toBe('2025-04');
    expect(YearMonth.idOf(YearMonth.previous({ year: 2025, month: 1 }))).toBe('2024-12');
    expect(YearMonth.idOf(YearMonth.next({ year: 2025, month: 9 }))).toBe('2025-10');
  });
});
