// Start-up order: own the database, open it, then show the app. Nothing is shown or opened
// by a page that does not own the database.

import { errorText } from '../core/utils/error-text';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import type { PersistentStorage } from '../platform/persistent-storage';
import type { SingleOwnerLock } from '../platform/single-owner-lock';

export type StartOutcome = 'started' | 'not-owner' | 'failed';

export interface StartDependencies {
  lock: SingleOwnerLock;
  persistentStorage: PersistentStorage;
  openDatabase(): Promise<SqlDatabase>;
  /** Runs after a successful open, before the app is shown. */
  onDatabaseOpen?(database: SqlDatabase): Promise<void>;
  showApp(): Promise<void>;
  showSingleOwnerNotice(): Promise<void>;
  /** `reason` is the error's own text, shown as it is. */
  showStartupError(reason: string): Promise<void>;
}

export async function startApp(dependencies: StartDependencies): Promise<StartOutcome> {
  let owner: boolean;
  try {
    owner = await dependencies.lock.acquire();
  } catch (error) {
    await dependencies.showStartupError(errorText(error));
    return 'failed';
  }
  if (!owner) {
    await dependencies.showSingleOwnerNotice();
    return 'not-owner';
  }

  let database: SqlDatabase;
  try {
    database = await dependencies.openDatabase();
  } catch (error) {
    // The stored file is left as it is: nothing here deletes or recreates it.
    await dependencies.showStartupError(errorText(error));
    return 'failed';
  }

  // Not awaited: some browsers ask the user, and the app must not wait for that answer.
  void dependencies.persistentStorage.requestOnce();
  await dependencies.onDatabaseOpen?.(database);
  await dependencies.showApp();
  return 'started';
}
