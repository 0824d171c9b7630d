// Messages between the main thread and the database worker.
import type { SqlErrorInfo, SqlRequest, SqlResponse } from './sql-protocol';

/**
 * What the page sends: `open` once it owns the database (the worker loads SQLite as soon as it
 * starts, before that), then the requests. A worker started for a `file` task opens no database:
 * it copies the stored file out as it is, or wipes it, for a file that cannot be opened.
 */
export type WorkerCommandMessage =
  { readonly type: 'open' } | { readonly type: 'file'; readonly task: StoredFileTask } | WorkerRequestMessage;

export type StoredFileTask = 'export' | 'wipe';

export interface WorkerRequestMessage {
  readonly type: 'request';
  readonly id: number;
  readonly request: SqlRequest;
}

/** Steps of the worker's start (`worker-…`), in milliseconds since the worker's own `timeOrigin`. */
export interface WorkerStartTimings {
  readonly timeOrigin: number;
  readonly marks: readonly (readonly [name: string, at: number])[];
}

export type WorkerReplyMessage =
  | { readonly type: 'opened'; readonly timings: WorkerStartTimings }
  | { readonly type: 'open-failed'; readonly error: SqlErrorInfo }
  | { readonly type: 'response'; readonly id: number; readonly response: SqlResponse }
  /** A `file` task's end: the file's bytes for `export`, null for `wipe`. */
  | { readonly type: 'file-done'; readonly bytes: Uint8Array | null }
  | { readonly type: 'file-failed'; readonly error: SqlErrorInfo };

/** The file's name inside the pool of the opfs-sahpool file system (its paths are absolute). */
export const DATABASE_FILE_PATH = '/moravel_database.db';
/** Our own pool, in its own OPFS directory, so no other SQLite user of the origin shares it. */
export const SAH_POOL_VFS_NAME = 'moravel-opfs-sahpool';
