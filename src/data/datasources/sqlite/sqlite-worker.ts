// Module worker that owns the database file: SQLite over the opfs-sahpool file system,
// serving one request at a time with the shared statement code.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { retryOnAccessHandleConflict } from './open-retry';
import { toSqlErrorInfo } from './sql-error';
import type { SqlErrorInfo } from './sql-protocol';
import { compileSqliteModule } from './sqlite-module';
import { loadSqlite3 } from './sqlite3-loader';
import { StatementExecutor } from './statement-executor';
import {
  DATABASE_FILE_PATH,
  SAH_POOL_VFS_NAME,
  type StoredFileTask,
  type WorkerCommandMessage,
  type WorkerReplyMessage,
  type WorkerRequestMessage,
  type WorkerStartTimings,
} from './worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const NOT_OPEN: SqlErrorInfo = { name: 'Error', message: 'La base de datos no está abierta.' };

const marks: [string, number][] = [['worker-start', performance.now()]];
const mark = (name: string) => marks.push([`worker-${name}`, performance.now()]);

function reply(message: WorkerReplyMessage): void {
  const bytes =
    message.type === 'file-done'
      ? message.bytes
      : message.type === 'response' && message.response.ok && message.response.value instanceof Uint8Array
        ? message.response.value
        : null;
  if (bytes) scope.postMessage(message, [bytes.buffer]);
  else scope.postMessage(message);
}

// SQLite loads at once, before this page owns the database; the file waits for `open`.
const loaded: Promise<Sqlite3Static> = compileSqliteModule().then(async (wasm) => {
  mark('sqlite-compiled');
  // Should the module compiled here not start, the library fetches its own once.
  const sqlite3 = await (wasm ? loadSqlite3(wasm).catch(() => loadSqlite3()) : loadSqlite3());
  mark('sqlite-loaded');
  return sqlite3;
});
// Reported when the page asks to open.
loaded.catch(() => undefined);

/**
 * Files the pool must hold: the database, its journal and SQLite's temporary files. A first
 * start killed while the pool was being made can leave it with fewer, and then every open fails
 * with "SAH pool is full"; topping it up heals that.
 */
const POOL_MINIMUM_CAPACITY = 6;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  /** The library keeps a failed install and hands it back unless told to try again. */
  forceReinitIfPreviouslyFailed?: boolean;
};

async function installPool(sqlite3: Sqlite3Static) {
  const pool = await retryOnAccessHandleConflict((repeat) =>
    sqlite3.installOpfsSAHPoolVfs({
      name: SAH_POOL_VFS_NAME,
      // A failed start must never delete the pool's files: they hold the user's data.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: repeat,
    } as PoolOptions),
  );
  await pool.reserveMinimumCapacity(POOL_MINIMUM_CAPACITY);
  return pool;
}

async function openDatabase(): Promise<StatementExecutor> {
  const sqlite3 = await loaded;
  const pool = await installPool(sqlite3);
  mark('vfs-installed');
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE_PATH);
  try {
    // This connection is the file's only one (the pool holds its handles, the page lock keeps
    // other tabs out), so it keeps its lock: SQLite then trusts its page cache instead of
    // re-reading the file's change counter before every statement. Touches no file itself.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    // Reads the file's header now, so a file that is not a database fails here, untouched.
    db.selectValue('SELECT count(*) FROM sqlite_schema');
  } catch (error) {
    db.close();
    throw error;
  }
  mark('file-read');
  return new StatementExecutor(sqlite3, db);
}

let executor: StatementExecutor | null = null;
let opening = false;

async function open(): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    executor = await openDatabase();
  } catch (error) {
    reply({ type: 'open-failed', error: toSqlErrorInfo(error) });
    scope.close();
    return;
  }
  const timings: WorkerStartTimings = { timeOrigin: performance.timeOrigin, marks };
  reply({ type: 'opened', timings });
}

const NO_FILE: SqlErrorInfo = { name: 'Error', message: 'No hay un archivo de datos guardado.' };

/** The stored file as it is, or wiped with its journal: never opened as a database. */
async function runFileTask(task: StoredFileTask): Promise<void> {
  try {
    const pool = await installPool(await loaded);
    if (task === 'wipe') {
      await pool.wipeFiles();
      reply({ type: 'file-done', bytes: null });
    } else if (!pool.getFileNames().includes(DATABASE_FILE_PATH)) {
      reply({ type: 'file-failed', error: NO_FILE });
    } else {
      reply({ type: 'file-done', bytes: pool.exportFile(DATABASE_FILE_PATH) });
    }
  } catch (error) {
    reply({ type: 'file-failed', error: toSqlErrorInfo(error) });
  }
  scope.close();
}

function serve({ id, request }: WorkerRequestMessage): void {
  if (!executor) {
    reply({ type: 'response', id, response: { ok: false, error: NOT_OPEN } });
    return;
  }
  const response = executor.serve(request);
  reply({ type: 'response', id, response });
  if (request.kind === 'close' && response.ok) scope.close();
}

scope.onmessage = (event: MessageEvent<WorkerCommandMessage>) => {
  const message = event.data;
  if (message.type === 'open') void open();
  else if (message.type === 'file') void runFileTask(message.task);
  else serve(message);
};
