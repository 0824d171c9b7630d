// Local times for tests, in the process's zone (America/Santiago, pinned by the Vitest configs).

/** The local time of the given parts; `month` counts from 1. */
export const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

/** Local time from "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm". */
export function local(text: string): Date {
  const [date = '', time = '00:00'] = text.split('T');
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return at(year, month, day, hour, minute);
}
