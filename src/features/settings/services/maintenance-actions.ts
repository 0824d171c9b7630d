// The settings page's two actions on the whole database. Each is one transaction; only after it
// succeeded does the app-wide refresh run (which also plans the reminders again). A failure
// reaches the caller with nothing changed and nothing refreshed.
import { AppSyncService } from '../../../core/services/app-sync-service';
import { type AppStore, databaseProvider } from '../../../core/state';
import { clearAllData, restoreSeedData } from '../../../data/datasources/database-maintenance';

export async function clearAllDataAndRefresh(store: AppStore): Promise<void> {
  await clearAllData(await store.get(databaseProvider).database);
  await AppSyncService.refreshAll(store);
}

export async function restoreSampleDataAndRefresh(store: AppStore): Promise<void> {
  await restoreSeedData(await store.get(databaseProvider).database);
  await AppSyncService.refreshAll(store);
}
