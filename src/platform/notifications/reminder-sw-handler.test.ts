import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { REMINDER_TAG_PREFIX } from './notification-display';

const SCOPE = 'https://moravel.example/app/';
const source = readFileSync(new URL('../../../public/reminder-sw-handler.js', import.meta.url), 'utf8');

type Listener = (event: unknown) => void;

/** Runs the worker script against a stand-in `self` and returns its click listener. */
function loadHandler(windowUrls: string[]) {
  const listeners = new Map<string, Listener>();
  const windows = windowUrls.map((url) => ({ url, focus: vi.fn(async () => undefined) }));
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async () => null),
  };
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients,
    registration: { scope: SCOPE },
  };
  new Function('self', source)(self);
  const listener = listeners.get('notificationclick');
  if (!listener) throw new Error('no notificationclick listener');

  async function click(tag: string) {
    const notification = { tag, close: vi.fn() };
    let work: Promise<unknown> = Promise.resolve();
    listener?.({ notification, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
    return notification;
  }
  return { click, clients, windows };
}

describe('reminder click handler of the service worker', () => {
  it('focuses the open app window and closes the reminder', async () => {
    const { click, clients, windows } = loadHandler(['https://other.example/', `${SCOPE}#inicio`]);
    const notification = await click(`${REMINDER_TAG_PREFIX}7`);
    expect(notification.close).toHaveBeenCalledOnce();
    expect(windows[1]?.focus).toHaveBeenCalledOnce();
    expect(windows[0]?.focus).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const { click, clients } = loadHandler([]);
    await click(`${REMINDER_TAG_PREFIX}7`);
    expect(clients.openWindow).toHaveBeenCalledWith(SCOPE);
  });

  it('leaves notifications that are not reminders alone', async () => {
    const { click, clients } = loadHandler([SCOPE]);
    const notification = await click('otra-cosa');
    expect(notification.close).not.toHaveBeenCalled();
    expect(clients.matchAll).not.toHaveBeenCalled();
  });
});
