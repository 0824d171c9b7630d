// The one rule the date picker and its opener share, apart from the lazily loaded picker itself.

/** A date outside the range opens the calendar at the nearest day it offers. */
export function clampIntoRange(initial: Date, firstDate: Date, lastDate: Date): Date {
  return new Date(Math.min(lastDate.getTime(), Math.max(firstDate.getTime(), initial.getTime())));
}
