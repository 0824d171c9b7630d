// Showing a notification now, and the permission to do so, through the browser's
// Notification API. Through the service worker when the page has one: that is the only way
// on Android, and the notification then outlives the page.

import type { PlannedNotification } from './notification-platform';

/** Tags of our reminders; the service worker's click handler recognises them by it. */
export const REMINDER_TAG_PREFIX = 'moravel-reminder-';

/** How long to wait for an installing service worker before showing without it. */
const SERVICE_WORKER_WAIT_MS = 10_000;

export interface NotificationDisplay {
  /** True when the user allows notifications; false when refused or not supported. */
  requestPermission(): Promise<boolean>;
  /** Shows it now; false when notifications are not allowed. */
  show(notification: PlannedNotification): Promise<boolean>;
}

/** The browser facilities used, so tests can stand in for them. */
export interface NotificationEnvironment {
  Notification: Pick<typeof Notification, 'permission' | 'requestPermission'> &
    (new (
      title: string,
      options?: NotificationOptions,
    ) => Notification);
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration' | 'ready'> | undefined;
  /** Brings the page forward when a notification shown without the service worker is clicked. */
  focusPage(): void;
  iconUrl: string;
}

export function createBrowserNotificationDisplay(
  environment: NotificationEnvironment | null = browserEnvironment(),
): NotificationDisplay {
  return {
    async requestPermission() {
      if (!environment) return false;
      return (await environment.Notification.requestPermission()) === 'granted';
    },

    async show(notification) {
      if (environment?.Notification.permission !== 'granted') return false;
      const options: NotificationOptions = {
        body: notification.body,
        tag: `${REMINDER_TAG_PREFIX}${notification.id}`,
        icon: environment.iconUrl,
        badge: environment.iconUrl,
        lang: 'es-CL',
      };
      const registration = await activeRegistration(environment.serviceWorker);
      if (registration) {
        await registration.showNotification(notification.title, options);
        return true;
      }
      const shown = new environment.Notification(notification.title, options);
      shown.onclick = () => {
        environment.focusPage();
        shown.close();
      };
      return true;
    },
  };
}

/** The page's service worker registration once it has an active worker; null without one. */
async function activeRegistration(
  serviceWorker: NotificationEnvironment['serviceWorker'],
): Promise<ServiceWorkerRegistration | null> {
  if (!serviceWorker) return null;
  const registration = await serviceWorker.getRegistration();
  if (!registration) return null;
  if (registration.active) return registration;
  // Still installing: `ready` settles once it is active, which may never happen if it fails.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), SERVICE_WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([serviceWorker.ready, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

function browserEnvironment(): NotificationEnvironment | null {
  if (typeof Notification === 'undefined') return null;
  return {
    Notification,
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    focusPage: () => window.focus(),
    iconUrl: `${import.meta.env.BASE_URL}icon-192.png`,
  };
}
