import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, describeInBrowser, installClock, test, waitForApp } from './support/browser';

const START = new Date('2025-04-09T08:59:00-04:00').getTime();
const TAG_PREFIX = 'moravel-reminder-';
const SCHEDULE_DATABASE = 'moravel_notifications';

interface PlantedReminder {
  id: number;
  title: string;
  body: string;
  at: number;
}

const dueWhileClosed: PlantedReminder = {
  id: 101,
  title: 'Recordatorio de pago: Agua',
  body: 'Agua ($ 18.500) vence hoy.',
  at: START - 5 * 60_000,
};
const dueInAMinute: PlantedReminder = {
  id: 202,
  title: 'Recordatorio de pago: Cuenta de luz',
  body: 'Cuenta de luz ($ 45.990) vence mañana.',
  at: START + 60_000,
};

interface ShownReminder {
  title: string;
  body: string;
  tag: string;
}

/**
 * Records, per page load, each notification the service worker registration has shown. The
 * registration's own list (`getNotifications()`) is no witness here: in a fresh headless
 * Chromium context it sometimes leaves out a notification whose `showNotification()` has
 * already resolved, even when asked right after.
 */
async function watchShownNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Init scripts also run in workers, which have no registrations.
    if (typeof ServiceWorkerRegistration === 'undefined') return;
    const shown: ShownReminder[] = [];
    (window as unknown as { __shownReminders: typeof shown }).__shownReminders = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await original.call(this, title, options);
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
    };
  });
}

const shownInThisLoad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownReminders: ShownReminder[] }).__shownReminders);

/** The browser-test build registers no service worker of its own; the installed app does. */
async function registerServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('sw.js');
    await navigator.serviceWorker.ready;
  });
}

/** The app creates its reminder schedule as it starts delivering, after its first screen. */
const scheduleCreated = (page: Page) =>
  page.evaluate(
    async (name) => (await indexedDB.databases()).some((d) => d.name === name),
    SCHEDULE_DATABASE,
  );

/** Reads or writes the app's reminder schedule, which the app must already have created. */
function withSchedule<T>(page: Page, action: 'read' | 'plant', entries: PlantedReminder[] = []) {
  return page.evaluate(
    async ({ action, entries, name }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onupgradeneeded = () => {
          request.transaction?.abort();
          reject(new Error('the app did not create its reminder schedule'));
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await new Promise<unknown[]>((resolve, reject) => {
          const transaction = database.transaction(
            'reminders',
            action === 'plant' ? 'readwrite' : 'readonly',
          );
          const store = transaction.objectStore('reminders');
          let rows: unknown[] = [];
          if (action === 'plant') for (const entry of entries) store.put(entry);
          else {
            const request = store.getAll();
            request.onsuccess = () => {
              rows = request.result;
            };
          }
          transaction.oncomplete = () => resolve(rows);
          transaction.onerror = () => reject(transaction.error);
        });
      } finally {
        database.close();
      }
    },
    { action, entries, name: SCHEDULE_DATABASE },
  ) as Promise<T>;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
}

describeInBrowser('reminder notifications', () => {
  test('the service worker shows a reminder once: one missed while closed at start, one due a minute ahead at its time', async ({
    newPhoneContext,
  }) => {
    const context = await newPhoneContext();
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    await watchShownNotifications(context);
    const page = await context.newPage();
    await installClock(page, START);
    await page.goto(baseUrl);
    await waitForApp(page);
    await registerServiceWorker(page);
    await expect.poll(() => scheduleCreated(page)).toBe(true);

    // Written straight into the schedule, as an earlier run of the app would have left it.
    await withSchedule(page, 'plant', [dueWhileClosed, dueInAMinute]);
    await reload(page);

    const asShown = (r: PlantedReminder): ShownReminder => ({
      title: r.title,
      body: r.body,
      tag: `${TAG_PREFIX}${r.id}`,
    });
    await expect.poll(() => shownInThisLoad(page)).toEqual([asShown(dueWhileClosed)]);

    // The page's clock kept running through the start: stop it just short of the next one.
    await page.clock.pauseAt(dueInAMinute.at - 1_000);
    expect(await shownInThisLoad(page)).toEqual([asShown(dueWhileClosed)]);

    // Time runs on from there rather than a fixed step: a start that arms its timer only after the
    // pause (a loaded machine) still sees it fire, which a paused clock would hold back for good.
    await page.clock.resume();
    await expect.poll(() => shownInThisLoad(page)).toEqual([asShown(dueWhileClosed), asShown(dueInAMinute)]);
    // Each leaves the schedule once it has been shown.
    await expect.poll(() => withSchedule<unknown[]>(page, 'read')).toEqual([]);

    // The next start shows neither again; a newly missed one tells when that start has run.
    const sentinel: PlantedReminder = { ...dueWhileClosed, id: 303, title: 'Recordatorio de pago: Gas' };
    await withSchedule(page, 'plant', [sentinel]);
    await reload(page);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => shownInThisLoad(page)).toEqual([asShown(sentinel)]);
  });
});
