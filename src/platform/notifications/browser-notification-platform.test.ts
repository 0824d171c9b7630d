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

  it('a failed show is logged, not retried, and does not hold back the others', async () => {
    const display = recordingDisplay();
    const show = display.show;
    display.show = (n) => (n.id === 1 ? Promise.reject(new Error('sin servicio')) : show(n));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platform } = openApp(display);
    await platform.schedule(reminder(1, 5));
    await platform.schedule(reminder(2, 5));
    vi.advanceTimersByTime(5 * MINUTE);
    expect(await platform.pending()).toEqual([]);
    expect(display.shown.map((n) => n.id)).toEqual([2]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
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
