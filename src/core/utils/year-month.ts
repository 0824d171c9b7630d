// A calendar month (year, month 1..12): its id and its neighbours. Months step by calendar
// month, never by adding days, so a clock change cannot move a date into another month.
import { monthIdOf } from './month-names';

export interface YearMonth {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
}

export const YearMonth = {
  /** The local calendar month of a date. */
  of(date: Date): YearMonth {
    return { year: date.getFullYear(), month: date.getMonth() + 1 };
  },

  /** The month id, e.g. "2025-03". */
  idOf(month: YearMonth): string {
    return monthIdOf(month.year, month.month);
  },

  /** The month `count` months later (earlier when negative). */
  plus(month: YearMonth, count: number): YearMonth {
    const index = month.year * 12 + (month.month - 1) + count;
    return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
  },

  next(month: YearMonth): YearMonth {
    return YearMonth.plus(month, 1);
  },

  previous(month: YearMonth): YearMonth {
    return YearMonth.plus(month, -1);
  },

  equals(a: YearMonth, b: YearMonth): boolean {
    return a.year === b.year && a.month === b.month;
  },
} as const;
