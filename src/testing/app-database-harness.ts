// Opens files with the in-process driver as the app opens its file (`openAppDatabase`).
// `closeTestDatabases` closes what these open.
import { openAppDatabase } from '../data/datasources/database-opener';
import { type InProcessDatabase, openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { openTestAppDatabase } from './test-database';

/** Opens `bytes` (or a new file) as the app opens its file. */
export async function openAsApp(bytes?: Uint8Array): Promise<InProcessDatabase> {
  return (await openTestAppDatabase(() => openInProcessDatabase({ bytes }))) as InProcessDatabase;
}

/** Reopens the file that `db` holds, as the next start of the app would. */
export async function reopen(db: InProcessDatabase, wrap?: (db: SqlDatabase) => SqlDatabase) {
  const bytes = await db.exportBytes();
  return (await openTestAppDatabase(async () => {
    const next = await openInProcessDatabase({ bytes });
    return wrap ? wrap(next) : next;
  })) as InProcessDatabase;
}

export interface FailedOpen {
  readonly error: unknown;
  /** The file as it was when the open closed it after the failure; null if unreadable. */
  readonly bytesAtClose: Uint8Array | null;
  readonly closed: boolean;
}

/** Opens `bytes` expecting a failure; captures the file as the failed open left it. */
export async function openExpectingFailure(bytes: Uint8Array): Promise<FailedOpen> {
  let bytesAtClose: Uint8Array | null = null;
  let closed = false;
  const opening = openAppDatabase(async () => {
    const db = await openInProcessDatabase({ bytes });
    const close = db.close.bind(db);
    db.close = async () => {
      bytesAtClose = await db.exportBytes().catch(() => null);
      closed = true;
      await close();
    };
    return db;
  });
  try {
    await (await opening).close();
  } catch (error) {
    return { error, bytesAtClose, closed };
  }
  throw new Error('Se esperaba que la apertura fallara.');
}

/** Counts every call made on a database, by method, and keeps the SQL text of each. */
export function recording(db: SqlDatabase): { db: SqlDatabase; calls: { method: string; sql?: string }[] } {
  const calls: { method: string; sql?: string }[] = [];
  const proxy = new Proxy(db, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== 'function' || typeof property !== 'string') return value;
      return (...args: unknown[]) => {
        calls.push({ method: property, ...(typeof args[0] === 'string' ? { sql: args[0] } : {}) });
        return (value as (...inner: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { db: proxy, calls };
}
