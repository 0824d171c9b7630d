// Messages between the main thread and the database worker.
import type { SqlErrorInfo, SqlRequest, SqlResponse } from './sql-protocol';

export interface WorkerRequestMessage {
  readonly id: number;
  readonly request: SqlRequest;
}

export type WorkerReplyMessage =
  | { readonly type: 'opened' }
  | { readonly type: 'open-failed'; readonly error: SqlErrorInfo }
  | { readonly type: 'response'; readonly id: number; readonly response: SqlResponse };

/** The file's name inside the pool of the opfs-sahpool file system (its paths are absolute). */
export const DATABASE_FILE_PATH = '/moravel_database.db';
/** Our own pool, in its own OPFS directory, so no other SQLite user of the origin shares it. */
export const SAH_POOL_VFS_NAME = 'moravel-opfs-sahpool';
