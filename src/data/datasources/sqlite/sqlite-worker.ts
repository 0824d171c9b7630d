// Module worker that owns the database file: SQLite over the opfs-sahpool file system,
// serving one request at a time with the shared statement code.
import { toSqlErrorInfo } from './sql-error';
import { loadSqlite3 } from './sqlite3-loader';
import { StatementExecutor } from './statement-executor';
import {
  DATABASE_FILE_PATH,
  SAH_POOL_VFS_NAME,
  type WorkerReplyMessage,
  type WorkerRequestMessage,
} from './worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

function reply(message: WorkerReplyMessage): void {
  if (message.type === 'response' && message.response.ok && message.response.value instanceof Uint8Array) {
    const bytes = message.response.value;
    scope.postMessage(message, [bytes.buffer]);
    return;
  }
  scope.postMessage(message);
}

async function openDatabase(): Promise<StatementExecutor> {
  const sqlite3 = await loadSqlite3();
  // A failed start must never delete the pool's files: they hold the user's data.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: SAH_POOL_VFS_NAME, preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE_PATH);
  try {
    // Reads the file's header now, so a file that is not a database fails here, untouched.
    db.selectValue('SELECT count(*) FROM sqlite_schema');
  } catch (error) {
    db.close();
    throw error;
  }
  return new StatementExecutor(sqlite3, db);
}

async function start(): Promise<void> {
  let executor: StatementExecutor;
  try {
    executor = await openDatabase();
  } catch (error) {
    reply({ type: 'open-failed', error: toSqlErrorInfo(error) });
    scope.close();
    return;
  }
  scope.onmessage = (event: MessageEvent<WorkerRequestMessage>) => {
    const { id, request } = event.data;
    const response = executor.serve(request);
    reply({ type: 'response', id, response });
    if (request.kind === 'close' && response.ok) scope.close();
  };
  reply({ type: 'opened' });
}

void start();
