// The plain messages between a database front (main thread or tests) and the code that runs
// statements. Requests and responses hold only cloneable values, so the worker can post them.
import type {
  ConflictAlgorithm,
  QueryOptions,
  SqlRow,
  SqlValue,
  TransactionMode,
  WriteOptions,
} from './sql-database';

export type WriteValues = Readonly<Record<string, SqlValue | boolean | undefined>>;
type Args = readonly SqlValue[];

export type SqlRequest =
  | { readonly kind: 'rawQuery'; readonly sql: string; readonly args?: Args }
  | { readonly kind: 'execute'; readonly sql: string; readonly args?: Args }
  | { readonly kind: 'run'; readonly sql: string; readonly args?: Args }
  | { readonly kind: 'query'; readonly table: string; readonly options?: QueryOptions }
  | {
      readonly kind: 'insert';
      readonly table: string;
      readonly values: WriteValues;
      readonly conflictAlgorithm?: ConflictAlgorithm;
    }
  | {
      readonly kind: 'update';
      readonly table: string;
      readonly values: WriteValues;
      readonly options?: WriteOptions;
    }
  | {
      readonly kind: 'delete';
      readonly table: string;
      readonly options?: Omit<WriteOptions, 'conflictAlgorithm'>;
    }
  | { readonly kind: 'batch'; readonly sql: string; readonly rows: readonly Args[] }
  | { readonly kind: 'begin'; readonly mode: TransactionMode }
  | { readonly kind: 'commit' }
  | { readonly kind: 'rollback' }
  | { readonly kind: 'getUserVersion' }
  | { readonly kind: 'setUserVersion'; readonly version: number }
  | { readonly kind: 'export' }
  | { readonly kind: 'close' };

export type SqlRequestKind = SqlRequest['kind'];

export interface SqlResultByKind {
  rawQuery: SqlRow[];
  execute: null;
  run: number;
  query: SqlRow[];
  insert: number;
  update: number;
  delete: number;
  batch: number;
  begin: null;
  commit: null;
  rollback: null;
  getUserVersion: number;
  setUserVersion: null;
  export: Uint8Array;
  close: null;
}

export type SqlResultOf<R extends SqlRequest> = SqlResultByKind[R['kind']];

/** An error as plain data: SQLite's own text is kept in `message`. */
export interface SqlErrorInfo {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
}

export type SqlResponse =
  | { readonly ok: true; readonly value: SqlResultByKind[SqlRequestKind] }
  | {
      readonly ok: false;
      readonly error: SqlErrorInfo;
      /** SQLite ended the open transaction: everything sent for it from now on is refused. */
      readonly transactionEnded?: true;
    };

/** Carries one request to the statement code and brings back its response. */
export type SqlTransport = (request: SqlRequest) => Promise<SqlResponse>;
