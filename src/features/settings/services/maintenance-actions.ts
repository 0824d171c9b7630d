// The settings page's two actions on the whole database. Each is one transaction; only after it
// succeeded does the app-wide refresh run (which also plans the reminders again). A failure
// reaches the caller with nothing changed and nothing refreshed.
import { AppSyncService } from '../../../core/services/app-sync-service';
import type { AppStore } from '../../../core/state';
import { AppDatabase } from '../../../data/datasources/app-database';

export async function clearAllDataAndRefresh(store: AppStore): Promise<void> {
  await AppDatabase.instance.clearAllData();
  await AppSyncService.refreshAll(store);
}

export async function restoreSampleDataAndRefresh(store: AppStore): Promise<void> {
  await AppDatabase.instance.restoreSeedData();
  await AppSyncService.refreshAll(store);
}
