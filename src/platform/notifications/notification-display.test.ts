import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserNotificationDisplay,
  type NotificationEnvironment,
  REMINDER_TAG_PREFIX,
} from './notification-display';

const reminder = {
  id: 42,
  title: 'Recordatorio de pago: Luz',
  body: 'Luz ($ 1.000) vence hoy.',
  at: new Date(),
};

interface Options {
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  registration?: 'active' | 'installing' | 'none' | 'no-service-worker';
}

/** A stand-in for the browser, recording every notification shown and how. */
function environment({ permission = 'granted', answer = 'granted', registration = 'active' }: Options = {}) {
  const shown: { via: 'service worker' | 'page'; title: string; options?: NotificationOptions }[] = [];
  const focusPage = vi.fn();
  const pageNotifications: { onclick: (() => void) | null; close: () => void }[] = [];
  class PageNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ via: 'page', title, options });
      pageNotifications.push(this);
    }
  }
  const worker = {
    showNotification: vi.fn(async (title: string, options?: NotificationOptions) => {
      shown.push({ via: 'service worker', title, options });
    }),
  } as unknown as ServiceWorkerRegistration;
  const installing = { ...worker, active: null } as unknown as ServiceWorkerRegistration;
  const active = { ...worker, active: {} } as unknown as ServiceWorkerRegistration;
  const serviceWorker =
    registration === 'no-service-worker'
      ? undefined
      : {
          getRegistration: async () =>
            registration === 'none' ? undefined : registration === 'active' ? active : installing,
          ready: Promise.resolve(active),
        };
  const env = {
    Notification: PageNotification as unknown as NotificationEnvironment['Notification'],
    serviceWorker,
    focusPage,
    iconUrl: '/icon-192.png',
  } satisfies NotificationEnvironment;
  return { env, shown, focusPage, pageNotifications, requestPermission: PageNotification.requestPermission };
}

describe('createBrowserNotificationDisplay', () => {
  it.each([
    ['active', 'service worker'],
    ['installing', 'service worker'],
    ['none', 'page'],
    ['no-service-worker', 'page'],
  ] as const)('with a registration %s, shows through the %s', async (registration, via) => {
    const { env, shown } = environment({ registration });
    await expect(createBrowserNotificationDisplay(env).show(reminder)).resolves.toBe(true);
    expect(shown).toEqual([
      {
        via,
        title: 'Recordatorio de pago: Luz',
        options: expect.objectContaining({
          body: 'Luz ($ 1.000) vence hoy.',
          tag: `${REMINDER_TAG_PREFIX}42`,
        }),
      },
    ]);
    expect(shown[0]?.options).not.toHaveProperty('data');
  });

  it('a page notification, when clicked, brings the app forward and closes', async () => {
    const { env, focusPage, pageNotifications } = environment({ registration: 'none' });
    await createBrowserNotificationDisplay(env).show(reminder);
    pageNotifications[0]?.onclick?.();
    expect(focusPage).toHaveBeenCalledOnce();
    expect(pageNotifications[0]?.close).toHaveBeenCalledOnce();
  });

  it.each(['denied', 'default'] as const)('shows nothing while the permission is %s', async (permission) => {
    const { env, shown } = environment({ permission });
    await expect(createBrowserNotificationDisplay(env).show(reminder)).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('a permission answered %s gives %s', async (answer, expected) => {
    const { env, requestPermission } = environment({ permission: 'default', answer });
    await expect(createBrowserNotificationDisplay(env).requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('without the Notification API: no permission and nothing shown', async () => {
    const display = createBrowserNotificationDisplay(null);
    await expect(display.requestPermission()).resolves.toBe(false);
    await expect(display.show(reminder)).resolves.toBe(false);
  });
});
