import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotificationPlatform, MAX_TIMER_DELAY_MS } from './browser-notification-platform';
import type { NotificationDisplay } from './notification-display';
import { PAST_INSTANT_MESSAGE, type PlannedNotification } from './notification-platform';
import { ReminderScheduleStore } from './reminder-schedule-store';

const START = new Date(2025, 3, 1, 12, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Records what would appear on screen. */
function recordingDisplay(): NotificationDisplay & { shown: PlannedNotification[] } {
  const shown: PlannedNotification[] = [];
  return {
    shown,
    requestPermission: async () => true,
    show: async (notification) => {
      shown.push(notification);
      return true;
    },
  };
}

const reminder = (id: number, minutesFromStart: number): PlannedNotification => ({
  id,
  title: `Recordatorio de pago: gasto ${id}`,
  body: `gasto ${id} ($ 1.000) vence mañana.`,
  at: new Date(START.getTime() + minutesFromStart * MINUTE),
});

let factory: IDBFactory;
const opened: BrowserNotificationPlatform[] = [];

/** A platform over the shared database, as one run of the app would have. */
function openApp(display = recordingDisplay()) {
  const platform = new BrowserNotificationPlatform({
    store: new ReminderScheduleStore(() => factory),
    display,
  });
  opened.push(platform);
  return { platform, display };
}

/** Closes the app: its timer stops, the schedule stays in IndexedDB. */
async function closeApp(platform: BrowserNotificationPlatform) {
  await platform.stop();
}

beforeEach(() => {
  factory = new IDBFactory();
  // IndexedDB's own tasks must keep running: only timers and the date are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});

afterEach(async () => {
  for (const platform of opened.splice(0)) await platform.stop();
  vi.useRealTimers();
});

describe('BrowserNotificationPlatform', () => {
  it('shows a reminder at its instant, not before, and once', async () => {
    const { platform, display } = openApp();
    await platform.start();
    await platform.schedule(reminder(1, 60));
    vi.advanceTimersByTime(60 * MINUTE - 1);
    await platform.pending();
    expect(display.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await platform.pending()).toEqual([]);
    expect(display.shown.map((n) => n.id)).toEqual([1]);
    vi.advanceTimersByTime(DAY);
    await platform.pending();
    expect(display.shown).toHaveLength(1);
  });

  it('follows every change: the soonest of several, a replacement, a cancel', async () => {
    const { platform, display } = openApp();
    await platform.schedule(reminder(1, 30));
    await platform.schedule(reminder(2, 10));
    await platform.schedule(reminder(3, 20));
    await platform.schedule(reminder(2, 40)); // replaced: later now
    await platform.cancel(3);
    expect((await platform.pending()).map((n) => n.id)).toEqual([1, 2]);
    vi.advanceTimersByTime(30 * MINUTE);
    await platform.pending();
    expect(display.shown.map((n) => n.id)).toEqual([1]);
    vi.advanceTimersByTime(10 * MINUTE);
    await platform.pending();
    expect(display.shown.map((n) => [n.id, n.at.getTime()])).toEqual([
      [1, reminder(1, 30).at.getTime()],
      [2, reminder(2, 40).at.getTime()],
    ]);
  });

  it('cancelAll leaves nothing to show', async () => {
    const { platform, display } = openApp();
    await platform.schedule(reminder(1, 5));
    await platform.schedule(reminder(2, 6));
    await platform.cancelAll();
    vi.advanceTimersByTime(DAY);
    expect(await platform.pending()).toEqual([]);
    expect(display.shown).toEqual([]);
  });

  it('waits beyond the longest timer delay without spinning or showing early', async () => {
    // Fake timers accept any delay; browsers run a longer one at once.
    const fakeSetTimeout = globalThis.setTimeout;
    const timers = vi
      .spyOn(globalThis, 'setTimeout')
      .mockImplementation(((handler: () => void, delay = 0) =>
        fakeSetTimeout(handler, delay > MAX_TIMER_DELAY_MS ? 0 : delay)) as typeof setTimeout);
    const { platform, display } = openApp();
    await platform.schedule(reminder(1, 40 * 24 * 60)); // 40 days: beyond 2^31-1 ms
    vi.advanceTimersByTime(1000);
    await platform.pending();
    // Armed once and still waiting, not spinning.
    expect(timers).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    await platform.pending();
    vi.advanceTimersByTime(1);
    await platform.pending();
    expect(display.shown).toEqual([]);
    vi.advanceTimersByTime(40 * DAY - MAX_TIMER_DELAY_MS - 1);
    await platform.pending();
    expect(display.shown.map((n) => n.id)).toEqual([1]);
  });

  it('shows what fell due while the app was closed once, at the next start', async () => {
    const first = openApp();
    await first.platform.schedule(reminder(1, 60));
    await first.platform.schedule(reminder(2, 3 * 60));
    await closeApp(first.platform);

    vi.setSystemTime(START.getTime() + 2 * 60 * MINUTE);
    const second = openApp();
    await second.platform.start();
    expect(second.display.shown.map((n) => n.id)).toEqual([1]);
    expect((await second.platform.pending()).map((n) => n.id)).toEqual([2]);
    await closeApp(second.platform);

    const third = openApp();
    await third.platform.start();
    expect(third.display.shown).toEqual([]);
    vi.advanceTimersByTime(60 * MINUTE);
    await third.platform.pending();
    expect(third.display.shown.map((n) => n.id)).toEqual([2]);
  });

  it('a cancel in one run removes the reminder set in an earlier run', async () => {
    const first = openApp();
    await first.platform.schedule(reminder(7, 60));
    await closeApp(first.platform);
    const second = openApp();
    await second.platform.cancel(7);
    vi.advanceTimersByTime(DAY);
    expect(await second.platform.pending()).toEqual([]);
    expect(second.display.shown).toEqual([]);
  });

  it('refuses an instant already past and keeps the schedule as it was', async () => {
    const { platform } = openApp();
    await platform.schedule(reminder(1, 10));
    await expect(platform.schedule(reminder(1, -1))).rejects.toThrow(PAST_INSTANT_MESSAGE);
    expect((await platform.pending()).map((n) => n.at)).toEqual([reminder(1, 10).at]);
  });

  it('a failed show keeps the reminder for the next start, without retrying in a loop or holding back the others', async () => {
    const display = recordingDisplay();
    const show = display.show;
    let attempts = 0;
    display.show = (n) => {
      if (n.id !== 1) return show(n);
      attempts += 1;
      return Promise.reject(new Error('sin servicio'));
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = openApp(display);
    await first.platform.schedule(reminder(1, 5));
    await first.platform.schedule(reminder(2, 5));
    await first.platform.schedule(reminder(3, 10));
    vi.advanceTimersByTime(5 * MINUTE);
    expect((await first.platform.pending()).map((n) => n.id)).toEqual([1, 3]);
    expect(display.shown.map((n) => n.id)).toEqual([2]);
    vi.advanceTimersByTime(DAY);
    await first.platform.pending();
    expect(display.shown.map((n) => n.id)).toEqual([2, 3]);
    expect(warn).toHaveBeenCalled();
    await closeApp(first.platform);

    const second = openApp();
    await second.platform.start();
    expect(second.display.shown.map((n) => n.id)).toEqual([1]);
    expect(await second.platform.pending()).toEqual([]);
    // Tried at its instant and once more when the timer ran for reminder 3; never in a loop.
    expect(attempts).toBe(2);
    warn.mockRestore();
  });

  it('a reminder stays in the schedule until its show has finished, even if the page closes meanwhile', async () => {
    // The service worker is not active yet: the show waits for it.
    let workerUp: (() => void) | undefined;
    const waiting = recordingDisplay();
    const show = waiting.show;
    waiting.show = (n) =>
      new Promise<boolean>((resolve) => {
        workerUp = () => resolve(show(n));
      });
    const first = openApp();
    await first.platform.schedule(reminder(1, 5));
    await closeApp(first.platform);
    vi.setSystemTime(START.getTime() + 10 * MINUTE);

    const slow = openApp(waiting);
    void slow.platform.start();
    await vi.waitFor(() => expect(workerUp).toBeDefined());
    const peek = new ReminderScheduleStore(() => factory);
    expect((await peek.all()).map((n) => n.id)).toEqual([1]);
    // Closed before the worker came up: nothing was shown, so the next start shows it.
    const next = openApp();
    await next.platform.start();
    expect(next.display.shown.map((n) => n.id)).toEqual([1]);
    expect(await peek.all()).toEqual([]);
    workerUp?.();
    await peek.close();
  });

  it.each([
    ['cancelAll', (p: BrowserNotificationPlatform) => p.cancelAll()],
    ['cancel', (p: BrowserNotificationPlatform) => p.cancel(1)],
    ['schedule', (p: BrowserNotificationPlatform) => p.schedule(reminder(2, 3 * 60))],
  ])('a %s made before start still lets the reminder missed while closed show once', async (_, change) => {
    const first = openApp();
    await first.platform.schedule(reminder(1, 60));
    await closeApp(first.platform);
    vi.setSystemTime(START.getTime() + 2 * 60 * MINUTE);

    const second = openApp();
    await change(second.platform);
    await second.platform.start();
    expect(second.display.shown.map((n) => n.id)).toEqual([1]);
    expect((await second.platform.pending()).map((n) => n.id)).not.toContain(1);
  });

  it('start never rejects, even without IndexedDB, and later calls report the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = new BrowserNotificationPlatform({
      store: new ReminderScheduleStore(() => undefined),
      display: recordingDisplay(),
    });
    await expect(platform.start()).resolves.toBeUndefined();
    await expect(platform.schedule(reminder(1, 5))).rejects.toThrow('IndexedDB no está disponible');
    warn.mockRestore();
  });
});
