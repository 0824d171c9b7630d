// Imported first by the entry, so the database worker and its SQLite load start before the
// rest of the app's modules run. The file itself is opened later, once this page owns it.
import { startDatabaseWorker } from './worker-driver';

performance.mark('moravel:database-worker-start');
startDatabaseWorker();
