import { daysInMonth, startOfCalendarDay } from '../../core/utils/date-time';

/** The month that a generation or a copy writes into; its row must already exist. */
export interface MonthTarget {
  /** 1..12 */
  readonly month: number;
  readonly monthId: string;
  readonly year: number;
}

/** Local midnight of `day` in the target month, the day clamped to 1 .. the month's last day. */
export function clampedDateIn(target: MonthTarget, day: number): Date {
  const lastDay = daysInMonth(target.year, target.month);
  return startOfCalendarDay(target.year, target.month, Math.min(Math.max(day, 1), lastDay));
}
