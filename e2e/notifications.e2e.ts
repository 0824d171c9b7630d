import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, describeInBrowser, installClock, test, waitForApp } from './support/browser';

const START = new Date('2025-04-09T08:59:00-04:00').getTime();
const TAG_PREFIX = 'moravel-reminder-';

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

/** Counts, per page load, the notifications the app hands to the service worker. */
async function watchShownNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Init scripts also run in workers, which have no registrations.
    if (typeof ServiceWorkerRegistration === 'undefined') return;
    const shown: string[] = [];
    (window as unknown as { __shownReminders: string[] }).__shownReminders = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(title);
      return original.call(this, title, options);
    };
  });
}

const shownInThisLoad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownReminders: string[] }).__shownReminders);

/** The reminders on screen, as the service worker registration lists them. */
const displayed = (page: Page) =>
  page.evaluate(async (prefix) => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return notifications
      .filter((n) => n.tag.startsWith(prefix))
      .map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  }, TAG_PREFIX);

/** The browser-test build registers no service worker of its own; the installed app does. */
async function registerServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('sw.js');
    await navigator.serviceWorker.ready;
  });
}

/** Reads or writes the app's reminder schedule, which the app must already have created. */
function withSchedule<T>(page: Page, action: 'read' | 'plant', entries: PlantedReminder[] = []) {
  return page.evaluate(
    async ({ action, entries }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('moravel_notifications');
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
    { action, entries },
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

    // Written straight into the schedule, as an earlier run of the app would have left it.
    await withSchedule(page, 'plant', [dueWhileClosed, dueInAMinute]);
    await reload(page);

    const asShown = (r: PlantedReminder) => ({ title: r.title, body: r.body, tag: `${TAG_PREFIX}${r.id}` });
    await expect.poll(() => displayed(page)).toEqual([asShown(dueWhileClosed)]);

    await page.clock.runFor(55_000);
    expect(await shownInThisLoad(page)).toEqual([dueWhileClosed.title]);

    await page.clock.runFor(10_000);
    await expect.poll(() => shownInThisLoad(page)).toEqual([dueWhileClosed.title, dueInAMinute.title]);
    expect(await displayed(page)).toEqual(
      expect.arrayContaining([asShown(dueWhileClosed), asShown(dueInAMinute)]),
    );
    expect(await withSchedule<unknown[]>(page, 'read')).toEqual([]);

    // The next start shows neither again; a newly missed one tells when that start has run.
    const sentinel: PlantedReminder = { ...dueWhileClosed, id: 303, title: 'Recordatorio de pago: Gas' };
    await withSchedule(page, 'plant', [sentinel]);
    await reload(page);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => shownInThisLoad(page)).toEqual([sentinel.title]);
  });
});
