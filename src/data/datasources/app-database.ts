// The one shared database handle. It opens the file on first use and keeps it open; a failed
// open leaves the slot empty so that the next call tries again.
import { clearAllData, restoreSeedData } from './database-maintenance';
import { openAppDatabase } from './database-opener';
import type { SqlDatabase } from './sqlite/sql-database';

export type DriverFactory = () => Promise<SqlDatabase>;

const NO_DRIVER_MESSAGE = 'No hay un controlador de base de datos configurado.';

export class AppDatabase {
  private static current: AppDatabase | null = null;
  private static driverFactory: DriverFactory | null = null;

  private slot: Promise<SqlDatabase> | null = null;

  private constructor() {}

  static get instance(): AppDatabase {
    AppDatabase.current ??= new AppDatabase();
    return AppDatabase.current;
  }

  /** The browser entry sets the worker driver; tests and benchmarks the in-process one. */
  static setDriverFactory(factory: DriverFactory): void {
    AppDatabase.driverFactory = factory;
  }

  /**
   * Tests only: forgets the shared handle so the next use opens anew, and closes its database
   * (one the test closed already, or that never opened, is left as it is).
   */
  static async resetForTesting(): Promise<void> {
    const previous = AppDatabase.current?.slot;
    AppDatabase.current = null;
    await previous?.then((db) => db.close()).catch(() => undefined);
  }

  /** The open database; the first call opens it, later calls share the same one. */
  get database(): Promise<SqlDatabase> {
    if (!this.slot) {
      const factory = AppDatabase.driverFactory;
      const opening = factory ? openAppDatabase(factory) : Promise.reject(new Error(NO_DRIVER_MESSAGE));
      this.slot = opening;
      opening.catch(() => {
        if (this.slot === opening) this.slot = null;
      });
    }
    return this.slot;
  }

  async clearAllData(): Promise<void> {
    await clearAllData(await this.database);
  }

  async restoreSeedData(): Promise<void> {
    await restoreSeedData(await this.database);
  }
}
