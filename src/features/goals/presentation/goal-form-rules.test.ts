import { describe, expect, it } from 'vitest';
import { clampIntoRange } from '../../../shared/components/date-range';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE } from '../../../shared/components/pick-date';
import { targetDatePickerStart, targetDateRange } from './goal-form-rules';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const NOW = new Date(2025, 2, 15, 10, 30);

describe('the target date picker', () => {
  it('offers 1 January of last year to 1 January 25 years ahead', () => {
    expect(targetDateRange(NOW)).toEqual({ firstDate: day(2024, 1, 1), lastDate: day(2050, 1, 1) });
  });

  it.each([
    ['no date: 90 days ahead', null, day(2025, 6, 13)],
    ['a chosen date in range', day(2026, 7, 1), day(2026, 7, 1)],
    ['a past date: now', day(2024, 5, 1), NOW],
    ['a restored date beyond the range: its last day', day(2070, 1, 1), day(2050, 1, 1)],
  ])('opens at %s', (_case, chosen, expected) => {
    expect(targetDatePickerStart(chosen, NOW)).toEqual(expected);
  });

  it('a clock past the entry forms’ range opens their calendar at its last day', () => {
    expect(clampIntoRange(day(2036, 3, 1), FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE)).toEqual(
      LAST_PICKABLE_DATE,
    );
  });
});
