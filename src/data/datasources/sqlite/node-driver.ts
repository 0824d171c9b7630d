// In-process driver for Node (tests and benchmarks): an in-memory database, optionally loaded
// from the bytes of a database file, running the same statement code as the worker.
import { SerializedDatabase } from './serialized-database';
import type { SqlDatabase } from './sql-database';
import { SqlError } from './sql-error';
import { loadSqlite3 } from './sqlite3-loader';
import { StatementExecutor } from './statement-executor';

export interface InProcessDatabase extends SqlDatabase {
  /** The database file as bytes, as it would be stored on disk. */
  exportBytes(): Promise<Uint8Array>;
}

export interface InProcessOptions {
  /** The bytes of a database file to start from; they are copied, never changed. */
  bytes?: Uint8Array;
}

export async function openInProcessDatabase(options: InProcessOptions = {}): Promise<InProcessDatabase> {
  const executor = await openInProcessExecutor(options);
  return new SerializedDatabase(async (request) => executor.serve(request));
}

/** The statement code over a new in-memory database, for a test that carries the requests itself. */
export async function openInProcessExecutor(options: InProcessOptions = {}): Promise<StatementExecutor> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { bytes } = options;
  if (bytes) {
    try {
      // SQLite takes ownership of the copy and frees it when the database closes.
      const copy = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        copy,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== capi.SQLITE_OK) throw new SqlError(capi.sqlite3_js_rc_str(rc), rc);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  return new StatementExecutor(sqlite3, db);
}
