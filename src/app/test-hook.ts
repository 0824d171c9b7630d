// Exposed only by the browser-test build (`vite build --mode e2e`): lets a test read and
// write the app's own database before any screen does.
import type { SqlDatabase, SqlRow, SqlValue } from '../data/datasources/sqlite/sql-database';

export interface MoravelTestHook {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Opens the legal information page, which has no other way in yet. Set once the views load. */
  openLegalInfo?: () => void;
}

declare global {
  interface Window {
    __moravelTest?: MoravelTestHook;
  }
}

export function installTestHook(database: SqlDatabase): void {
  window.__moravelTest = {
    execute: (sql, args) => database.execute(sql, args),
    query: (sql, args) => database.rawQuery(sql, args),
  };
}
