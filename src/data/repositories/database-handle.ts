import { NESTED_TRANSACTION_MESSAGE } from '../datasources/sqlite/serialized-database';
import type { SqlDatabase, SqlExecutor } from '../datasources/sqlite/sql-database';
import { SqlError } from '../datasources/sqlite/sql-error';

/**
 * What a repository holds: the shared handle whose `database` opens the file once and then
 * returns the same open database. `AppDatabase.instance` is the one used by the app.
 */
export interface DatabaseHandle {
  readonly database: Promise<SqlDatabase>;
}

/** The transaction's executor as a database: a nested transaction or a close is refused. */
function insideAsDatabase(txn: SqlExecutor): SqlDatabase {
  return {
    ...txn,
    transaction: () => Promise.reject(new SqlError(NESTED_TRANSACTION_MESSAGE)),
    close: () => Promise.reject(new SqlError(NESTED_TRANSACTION_MESSAGE)),
  };
}

/**
 * Runs `work` as one transaction: repositories built over the handle it receives read and write
 * inside it, so a failure or a kill part-way leaves none of their writes.
 */
export async function inOneTransaction<T>(
  handle: DatabaseHandle,
  work: (inside: DatabaseHandle) => Promise<T>,
): Promise<T> {
  const db = await handle.database;
  return db.transaction((txn) => work({ database: Promise.resolve(insideAsDatabase(txn)) }));
}
