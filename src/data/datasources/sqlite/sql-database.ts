// The one asynchronous database interface the app sees. Two drivers implement it over the
// same statement code: the browser worker driver and the in-process Node driver.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** What an insert or update does when it meets a uniqueness conflict. */
export type ConflictAlgorithm = 'abort' | 'ignore' | 'replace' | 'fail' | 'rollback';

export interface QueryOptions {
  /** Column names to read; all columns when absent. */
  columns?: readonly string[];
  /** A WHERE clause with `?` placeholders; values go in `whereArgs`, never into the text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WriteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  conflictAlgorithm?: ConflictAlgorithm;
}

/** The statements that can run inside a transaction's callback. */
export interface SqlExecutor {
  /** Runs a SELECT (or any statement that returns rows) with bound arguments. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one or more statements; with arguments, exactly one statement. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns the number of rows it changed. */
  run(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts one row; returns the number of rows inserted (0 when ignored). */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue | boolean | undefined>>,
    conflictAlgorithm?: ConflictAlgorithm,
  ): Promise<number>;
  /** Returns the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue | boolean | undefined>>,
    options?: WriteOptions,
  ): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, options?: Omit<WriteOptions, 'conflictAlgorithm'>): Promise<number>;
  /** Runs one prepared statement over many rows of arguments in one message. Returns rows changed. */
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside one transaction that holds the database for its whole callback: every
   * statement issued outside waits until it ends. A throw rolls back and rethrows. Calling
   * `transaction` again from inside the callback is an error.
   */
  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>, mode?: TransactionMode): Promise<T>;
  close(): Promise<void>;
}
