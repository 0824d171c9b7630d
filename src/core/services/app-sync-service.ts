// The app-wide refresh after a bulk change of the database (restore, import, clearing all data,
// loading the sample data). Ordinary writes never call it: they name the tables they changed.
import { type AppStore, notifyEveryTableChanged } from '../state';

export const AppSyncService = {
  /**
   * Every table changed: every loaded value loads again (showing its earlier value meanwhile), and
   * the current month starts over from today's month. Values declared later are covered as well,
   * so nothing loaded before the change can outlive it.
   */
  refreshAll(store: AppStore): void {
    notifyEveryTableChanged(store);
  },
};
