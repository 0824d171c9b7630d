// Start-up order: own the database, open it, then show the app. A page that does not own the
// database says so and opens nothing; once the owner's page closes it takes over by itself.

import { errorText } from '../core/utils/error-text';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import type { PersistentStorage } from '../platform/persistent-storage';
import type { SingleOwnerLock } from '../platform/single-owner-lock';

export type StartOutcome = 'started' | 'failed';
export type StartFailure = 'lock' | 'database';

export interface StartDependencies {
  lock: SingleOwnerLock;
  persistentStorage: PersistentStorage;
  openDatabase(): Promise<SqlDatabase>;
  /** Sets the open database in the app's store, before anything reads from it. */
  setAppDatabase(database: SqlDatabase): Promise<void>;
  /** Runs after a successful open, before the app is shown. */
  onDatabaseOpen?(database: SqlDatabase): Promise<void>;
  showApp(): Promise<void>;
  showSingleOwnerNotice(): Promise<void>;
  /**
   * `reason` is the error's own text, shown as it is; `cause` tells a database that could not be
   * opened (whose screen offers what to do with the stored file) from a failed lock.
   */
  showStartupError(reason: string, cause: StartFailure): Promise<void>;
}

export async function startApp(dependencies: StartDependencies): Promise<StartOutcome> {
  try {
    if (!(await dependencies.lock.acquire())) {
      await dependencies.showSingleOwnerNotice();
      await dependencies.lock.waitUntilOwner();
    }
  } catch (error) {
    await dependencies.showStartupError(errorText(error), 'lock');
    return 'failed';
  }

  let database: SqlDatabase;
  try {
    database = await dependencies.openDatabase();
  } catch (error) {
    // The stored file is left as it is: only the user, from the error screen, may replace it.
    await dependencies.showStartupError(errorText(error), 'database');
    return 'failed';
  }

  // Not awaited: some browsers ask the user, and the app must not wait for that answer.
  void dependencies.persistentStorage.requestOnce();
  await dependencies.setAppDatabase(database);
  await dependencies.onDatabaseOpen?.(database);
  await dependencies.showApp();
  return 'started';
}
