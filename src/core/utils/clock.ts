// The one source of "now", so tests can fix it.

let currentNow: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return currentNow();
  },
  /** Tests only: fix or restore the clock. */
  setNowForTesting(now: (() => Date) | Date | null): void {
    if (now === null) currentNow = () => new Date();
    else if (now instanceof Date) currentNow = () => new Date(now.getTime());
    else currentNow = now;
  },
};
