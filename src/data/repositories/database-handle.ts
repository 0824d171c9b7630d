import { NESTED_TRANSACTION_MESSAGE } from '../datasources/sqlite/serialized-database';
import type { SqlDatabase, SqlExecutor } from '../datasources/sqlite/sql-database';
import { SqlError } from '../datasources/sqlite/sql-error';

/**
 * What a repository holds: the handle whose `database` is the open database. The app's comes
 * from the store (`databaseProvider`, set once by the start-up); inside a transaction it is the
 * transaction's.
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
