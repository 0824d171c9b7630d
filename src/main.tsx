// Entry: take ownership of the database, open it, then mount the root view.
import './data/datasources/sqlite/start-database-worker';
import { startApp } from './app/start-app';
import { openAppDatabase } from './data/datasources/database-opener';
import {
  exportStoredDatabaseFile,
  openWorkerDatabase,
  stopDatabaseWorker,
  wipeStoredDatabaseFile,
} from './data/datasources/sqlite/worker-driver';
import { browserUpdateEnvironment, takeOverWaitingBuild } from './platform/app-update';
import { downloadFile } from './platform/files/file-share';
import { getBrowserNotificationPlatform } from './platform/notifications/browser-notification-platform';
import { createPersistentStorage } from './platform/persistent-storage';
import { createBrowserSingleOwnerLock } from './platform/single-owner-lock';

const container = document.getElementById('root') as HTMLElement;

// Starts downloading the views while the database opens; awaited where it is needed.
const rootViews = import('./app/root-views');
rootViews.catch(() => undefined);

async function openDatabase() {
  // A build that installed and waits takes over now, while nothing is written: the page reloads
  // on it and opens nothing here.
  if (import.meta.env.MODE === 'production' && (await takeOverWaitingBuild(browserUpdateEnvironment()))) {
    return new Promise<never>(() => undefined);
  }
  performance.mark('moravel:database-open-start');
  const database = await openAppDatabase(openWorkerDatabase);
  performance.mark('moravel:database-open');
  return database;
}

async function exposeTestHook(database: Awaited<ReturnType<typeof openDatabase>>) {
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook } = await import('./app/test-hook');
    installTestHook(database);
  }
}

async function registerServiceWorker() {
  const [{ registerSW }, { offerNewBuilds }] = await Promise.all([
    import('virtual:pwa-register'),
    import('./app/new-build-offer'),
  ]);
  offerNewBuilds(registerSW);
}

// For a stored file that did not open: each runs in a worker of its own, after the failed one ended.
const storedFileActions = {
  readFile: exportStoredDatabaseFile,
  download: downloadFile,
  async startAfresh() {
    await wipeStoredDatabaseFile();
    location.reload();
  },
};

const started = startApp({
  lock: createBrowserSingleOwnerLock(),
  persistentStorage: createPersistentStorage(),
  openDatabase,
  setAppDatabase: async (database) => (await rootViews).setAppDatabase(database),
  onDatabaseOpen: exposeTestHook,
  showApp: async () => (await rootViews).renderApp(container),
  showSingleOwnerNotice: async () => (await rootViews).renderSingleOwnerNotice(container),
  showStartupError: async (reason, cause) =>
    (await rootViews).renderStartupError(
      container,
      reason,
      cause === 'database' ? storedFileActions : undefined,
    ),
}).catch((error: unknown) => {
  // The views themselves failed to load: say so without them.
  container.textContent = `No se pudo iniciar Moravel. ${error instanceof Error ? error.message : String(error)}`;
});

// A failed start leaves the worker started above with nothing to do.
started.then((outcome) => (outcome === 'started' ? undefined : stopDatabaseWorker())).catch(() => undefined);

// Only the tab that owns the app delivers reminders: those that fell due while it was closed
// are shown now, the next one at its instant.
started
  .then((outcome) => (outcome === 'started' ? getBrowserNotificationPlatform().start() : undefined))
  .catch(() => undefined);

// Backup and export files an earlier run left behind; the feature modules load only for this.
started
  .then(async (outcome) => {
    if (outcome === 'started') await (await import('./app/leftover-files')).removeLeftoverExports();
  })
  .catch((error: unknown) => console.warn('No se pudieron quitar archivos antiguos.', error));

// Production only: the browser-test build runs without a service worker, so every test sees
// the files it just built. Without a worker the app still works; it just is not offline yet.
// Registered once the start is over, so its downloads do not compete with the database open.
if (import.meta.env.MODE === 'production') {
  started.then(registerServiceWorker).catch(() => undefined);
}
