// The open database, set once in the store by the start-up (tests set their own). Repositories
// and the services that run their own transactions are built from it, so nothing reaches for a
// database of its own.
import { type Atom, atom } from 'jotai/vanilla';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import type { DatabaseHandle } from '../../data/repositories/database-handle';
import type { AppStore } from './app-store';

export const DATABASE_NOT_OPEN_MESSAGE = 'La base de datos no está abierta.';

const openDatabaseAtom = atom<SqlDatabase | null>(null);
openDatabaseAtom.debugPrivate = true;

/** Before the start-up set one: every use rejects, as a read of a database that failed to open. */
const NOT_OPEN: DatabaseHandle = {
  get database() {
    return Promise.reject(new Error(DATABASE_NOT_OPEN_MESSAGE));
  },
};

/** The store's open database as repositories hold it. */
export const databaseProvider: Atom<DatabaseHandle> = atom((get) => {
  const database = get(openDatabaseAtom);
  return database ? { database: Promise.resolve(database) } : NOT_OPEN;
});
databaseProvider.debugLabel = 'database';

/** Sets the open database of `store`: the start-up does it once, before anything reads. */
export function setDatabase(store: AppStore, database: SqlDatabase): void {
  store.set(openDatabaseAtom, database);
}
