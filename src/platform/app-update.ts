// A new build of the app, installed by the service worker, waits until it is told to take over.
// It is told so at the start of a page that owns the app, before the database opens (so no
// write is in flight), and the page then reloads on it: every reload applies a waiting build.
// While the app is open, a new build is offered as a reload, which lets the database finish
// what it was doing first.

/** The message the generated service worker answers by taking over at once. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/** How long a start waits for the new build to take over before it goes on with the old one. */
export const TAKE_OVER_TIMEOUT_MS = 3000;

export interface WaitingWorker {
  postMessage(message: unknown): void;
}

export interface UpdateEnvironment {
  /** The worker of a new build that installed and waits; null when there is none. */
  waitingWorker(): Promise<WaitingWorker | null>;
  /** Resolves when the worker in charge of this page changes. */
  nextControllerChange(): Promise<void>;
  reload(): void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hands the app to a build that waits, and reloads the page on it: true when it did (the page
 * is going away), false when none waits or it did not take over in time (the start goes on).
 */
export async function takeOverWaitingBuild(
  environment: UpdateEnvironment,
  timeoutMs = TAKE_OVER_TIMEOUT_MS,
): Promise<boolean> {
  // Asked before the database opens, so no write can be under way: a registration that cannot be
  // read only means the start goes on with the build it has.
  const waiting = await environment.waitingWorker().catch(() => null);
  if (!waiting) return false;
  const changed = environment.nextControllerChange().then(() => true);
  waiting.postMessage(SKIP_WAITING_MESSAGE);
  const tookOver = await Promise.race([changed, pause(timeoutMs).then(() => false)]);
  if (tookOver) environment.reload();
  return tookOver;
}

/** The options of vite-plugin-pwa's `registerSW` that this layer uses ("prompt" mode). */
export interface RegisterOptions {
  immediate: boolean;
  /** A new build installed and waits. */
  onNeedRefresh(): void;
}

export type RegisterServiceWorker = (options: RegisterOptions) => unknown;

export interface NewBuildOffer {
  /** Offers the reload; `apply` runs it. */
  offer(apply: () => Promise<void>): void;
  /** Runs before the reload: lets the writes in flight end and takes no new one. */
  beforeReload(): Promise<void>;
  reload(): void;
}

/**
 * Registers the service worker and offers each new build that waits while the app runs. The
 * reload itself does not hand over: the start that follows does, before its database opens.
 */
export function watchForNewBuilds(register: RegisterServiceWorker, offer: NewBuildOffer): void {
  register({
    immediate: true,
    onNeedRefresh: () =>
      offer.offer(async () => {
        await offer.beforeReload().catch((error: unknown) => {
          console.warn('La base de datos no terminó antes de recargar.', error);
        });
        offer.reload();
      }),
  });
}

/** The page's own service worker container. */
export function browserUpdateEnvironment(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): UpdateEnvironment {
  return {
    async waitingWorker() {
      return (await container?.getRegistration())?.waiting ?? null;
    },
    nextControllerChange: () =>
      new Promise((resolve) => {
        container?.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
    reload: () => location.reload(),
  };
}
