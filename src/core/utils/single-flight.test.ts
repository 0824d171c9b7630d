/*
 * Checks that calls sharing a key share one run until it settles, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single-flight';

describe('singleFlight', () => {
  it('joins a second request while the first runs, and runs again once it has settled', async () => {
    let runs = 0;
    let release: () => void = () => {};
    const task = () =>
      new Promise<number>((resolve) => {
        runs += 1;
        release = () => resolve(runs);
      });
    const first = singleFlight('k', task);
    const second = singleFlight('k', task);
    // The task starts inside the first call, so `release` is already set; one release settles both
    // requests because they hold the same promise.
    release();
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    const third = singleFlight('k', task);
    release();
    expect(await third).toBe(2);
  });

  it('frees the key after a failure', async () => {
    // Running tasks are kept module-wide, so this case uses its own key.
    await expect(singleFlight('f', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await singleFlight('f', () => Promise.resolve(7))).toBe(7);
  });
});
