import type { SqlDatabase } from '../datasources/sqlite/sql-database';

/**
 * What a repository holds: the shared handle whose `database` opens the file once and then
 * returns the same open database. `AppDatabase.instance` is the one used by the app.
 */
export interface DatabaseHandle {
  readonly database: Promise<SqlDatabase>;
}
