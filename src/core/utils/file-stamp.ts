import { toStoredDateTime } from './date-time';

/** The local time as "yyyyMMdd_HHmmss", as file names carry it. */
export function fileStamp(date: Date): string {
  const stored = toStoredDateTime(date);
  return `${stored.slice(0, 4)}${stored.slice(5, 7)}${stored.slice(8, 10)}_${stored.slice(11, 13)}${stored.slice(14, 16)}${stored.slice(17, 19)}`;
}
