/*
 * Checks how a newer build replaces the running one, both at startup and while the app is open.
 * Each test passes in fakes that append to an `events` list, so what is asserted is the order of
 * the steps as well as the outcome. The startup cases run against `fakeEnvironment`; the later one
 * captures the callbacks handed to `watchForNewBuilds` and fires them by hand. No real service
 * worker or page reload is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type RegisterOptions,
  SKIP_WAITING_MESSAGE,
  takeOverWaitingBuild,
  type UpdateEnvironment,
  watchForNewBuilds,
} from './app-update';

/** A service worker container of our own: a waiting build or none, and a controller that changes when told. */
function fakeEnvironment(options: { waiting: boolean; takesOver: boolean; fails?: boolean }) {
  const events: string[] = [];
  // Does nothing until `nextControllerChange` is called and replaces it with a function that logs
  // and resolves.
  let changeController: () => void = () => undefined;
  const environment: UpdateEnvironment = {
    waitingWorker: () => {
      if (options.fails) return Promise.reject(new Error('SecurityError'));
      if (!options.waiting) return Promise.resolve(null);
      return Promise.resolve({
        postMessage(message: unknown) {
          events.push(`posted ${JSON.stringify(message)}`);
          // Reads `changeController` at the moment of posting. Code that posted before it began
          // listening would queue the empty function, and 'controller changed' would be missing
          // from the log.
          if (options.takesOver) queueMicrotask(changeController);
        },
      });
    },
    nextControllerChange: () =>
      new Promise<void>((resolve) => {
        changeController = () => {
          events.push('controller changed');
          resolve();
        };
      }),
    reload: () => events.push('reload'),
  };
  return { environment, events };
}

describe('takeOverWaitingBuild', () => {
  it.each([
    ['no build waits', { waiting: false, takesOver: false }, false, []],
    ['the registration cannot be read', { waiting: false, takesOver: false, fails: true }, false, []],
    [
      'a build waits and takes over',
      { waiting: true, takesOver: true },
      true,
      [`posted ${JSON.stringify(SKIP_WAITING_MESSAGE)}`, 'controller changed', 'reload'],
    ],
    [
      'a build waits but does not take over in time: the start goes on with this one',
      { waiting: true, takesOver: false },
      false,
      [`posted ${JSON.stringify(SKIP_WAITING_MESSAGE)}`],
    ],
  ])('%s', async (_case, options, reloads, expected) => {
    const { environment, events } = fakeEnvironment(options);
    // The 1 keeps the wait short, so the case where the controller never changes ends quickly with
    // false.
    expect(await takeOverWaitingBuild(environment, 1)).toBe(reloads);
    // An exact match: an empty list also proves that no message was posted and no reload happened.
    expect(events).toEqual(expected);
  });
});

describe('watchForNewBuilds', () => {
  it('registers at once, offers a waiting build, and reloads only after the database let go, even when that failed', async () => {
    let registered: RegisterOptions | undefined;
    const events: string[] = [];
    let apply: (() => Promise<void>) | undefined;
    let closeFails = false;
    watchForNewBuilds(
      (options) => {
        registered = options;
      },
      {
        // Keeps the callback instead of running it, so the test decides when the user accepts.
        offer: (run) => {
          events.push('offered');
          apply = run;
        },
        beforeReload: async () => {
          // Logs one microtask late on purpose: a reload that did not wait for this promise would
          // be logged ahead of 'database closed'.
          await Promise.resolve();
          events.push('database closed');
          if (closeFails) throw new Error('ya cerrada');
        },
        reload: () => events.push('reload'),
      },
    );
    expect(registered?.immediate).toBe(true);
    // Registering alone must offer nothing; the offer comes with `onNeedRefresh`.
    expect(events).toEqual([]);

    registered?.onNeedRefresh();
    expect(events).toEqual(['offered']);
    await apply?.();
    expect(events).toEqual(['offered', 'database closed', 'reload']);

    // From here the close step logs and then throws; the reload must still follow, with a warning.
    closeFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await apply?.();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // Skips the three events of the first run, leaving those of the failing one.
    expect(events.slice(3)).toEqual(['database closed', 'reload']);
  });
});
