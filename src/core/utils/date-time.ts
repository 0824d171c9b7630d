import { YearMonth } from './year-month';

// Stored date-times are local-time ISO-8601 text without a zone ("2025-03-05T14:02:09.120").
// This is the one writer and the one reader of that text; a date-only text means local midnight.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as stored text: date, "T", time and three digits of milliseconds. */
export function toStoredDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_PATTERN = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/**
 * Reads a stored date-time. Text without a zone is local time; text with "Z" or an offset is
 * read as that instant. Returns null for text that is not a date.
 */
export function tryParseStoredDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  const match = LOCAL_PATTERN.exec(trimmed);
  if (match) {
    const [, y, mo, d, h, mi, s, frac] = match;
    const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      ms,
    );
    // Reject overflowing fields such as month 13 or 31 February.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
    return date;
  }
  if (/^\d{4,}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) {
    const date = new Date(trimmed);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** A text that should be a date and is not; a type error, so that readers may tell it apart. */
export class InvalidDateError extends TypeError {
  constructor(text: string) {
    super(`Fecha no válida: "${text}"`);
    this.name = 'InvalidDateError';
  }
}

/** Reads a stored date-time and fails with a type error when the text is not a date. */
export function parseStoredDateTime(text: string): Date {
  const date = tryParseStoredDateTime(text);
  if (!date) throw new InvalidDateError(text);
  return date;
}

/** A calendar day, independent of clock changes. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { ...YearMonth.of(date), day: date.getDate() };
}

/** Local midnight of a calendar date (months and days may overflow and are normalised). */
export function startOfCalendarDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Adds calendar days (not 24-hour periods), landing on local midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same time of day `days` calendar days later, whatever the clock changes between. */
export function addCalendarDaysKeepingTime(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Whole calendar days from `from` to `to` (positive when `to` is later). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
