// Day headers of the movements list: an entry carries one when its day differs from the entry
// before it, so no grouping pass over the whole list is needed.
import { addCalendarDays, isSameCalendarDay } from '../../../core/utils/date-time';
import { SPANISH_MONTH_NAMES } from '../../../core/utils/month-names';

/** "Hoy • 5 de Marzo", "Ayer • 4 de Marzo" or "3 de Marzo"; no year. */
export function dayHeaderText(date: Date, now: Date): string {
  const day = `${date.getDate()} de ${SPANISH_MONTH_NAMES[date.getMonth()] ?? ''}`;
  if (isSameCalendarDay(date, now)) return `Hoy • ${day}`;
  // The calendar day before, not 24 hours back: on the night the clocks go back, 24 hours before
  // late evening is still today.
  if (isSameCalendarDay(date, addCalendarDays(now, -1))) return `Ayer • ${day}`;
  return day;
}

/** Whether the item at `index` starts a new day. */
export function startsDay(dates: readonly { readonly date: Date }[], index: number): boolean {
  if (index === 0) return true;
  const previous = dates[index - 1];
  const current = dates[index];
  if (!previous || !current) return true;
  return !isSameCalendarDay(previous.date, current.date);
}
