// Spanish date texts built from the one list of month names, in local time.
import { SPANISH_MONTH_NAMES } from './month-names';
import { YearMonth } from './year-month';

/** Name of a month 1..12, or undefined for any other number. */
function monthName(month: number): string | undefined {
  return Number.isInteger(month) ? SPANISH_MONTH_NAMES[month - 1] : undefined;
}

export const DateFormatter = {
  /** "5 de Marzo de 2025". */
  formatFullDate(date: Date): string {
    return `${date.getDate()} de ${monthName(YearMonth.of(date).month) ?? ''} de ${date.getFullYear()}`;
  },

  /** "Marzo 2025"; a month number outside 1..12 gives "13/2025". */
  formatMonthYear(year: number, month: number): string {
    const name = monthName(month);
    return name === undefined ? `${month}/${year}` : `${name} ${year}`;
  },

  /** "05/03/2025 14:02", 24-hour clock. */
  formatDateTime(date: Date): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return (
      `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}`
    );
  },

  /** "5 Mar, 2025". */
  formatShortDate(date: Date): string {
    const name = monthName(YearMonth.of(date).month) ?? '';
    return `${date.getDate()} ${name.slice(0, 3)}, ${date.getFullYear()}`;
  },
} as const;
