// `SqlDatabase` over an asynchronous transport. Statements outside a transaction are posted at
// once, without waiting for the previous answer: the other side runs them one by one in the
// order posted, so results and errors come back in that order. A transaction holds the
// database for its whole callback: what is issued elsewhere meanwhile is posted only after it
// ends, so nothing can land inside it.
import type { SqlDatabase, SqlExecutor, SqlValue, TransactionMode } from './sql-database';
import { FINISHED_TRANSACTION_MESSAGE, SqlError } from './sql-error';
import type { SqlRequest, SqlResultOf, SqlTransport, WriteValues } from './sql-protocol';

type Send = <R extends SqlRequest>(request: R) => Promise<SqlResultOf<R>>;

export const NESTED_TRANSACTION_MESSAGE =
  'No se puede abrir una transacción dentro de otra: usa el ejecutor que recibe la transacción.';
export const CLOSED_DATABASE_MESSAGE = 'La base de datos está cerrada.';

/** Carries the error of a statement after which SQLite reported no transaction open. */
class EndedTransactionError extends Error {
  constructor(override readonly cause: SqlError) {
    super(cause.message);
  }
}

function executorOver(send: Send): SqlExecutor {
  return {
    rawQuery: (sql, args) => send({ kind: 'rawQuery', sql, args }),
    execute: async (sql, args) => {
      await send({ kind: 'execute', sql, args });
    },
    run: (sql, args) => send({ kind: 'run', sql, args }),
    query: (table, options) => send({ kind: 'query', table, options }),
    insert: (table, values: WriteValues, conflictAlgorithm) =>
      send({ kind: 'insert', table, values, conflictAlgorithm }),
    update: (table, values: WriteValues, options) => send({ kind: 'update', table, values, options }),
    delete: (table, options) => send({ kind: 'delete', table, options }),
    batch: (sql, rows: readonly (readonly SqlValue[])[]) => send({ kind: 'batch', sql, rows }),
    getUserVersion: () => send({ kind: 'getUserVersion' }),
    setUserVersion: async (version) => {
      await send({ kind: 'setUserVersion', version });
    },
  };
}

export interface SerializedDatabaseOptions {
  /** Runs once the database has been closed (the worker driver ends its worker here). */
  onClosed?: () => void;
}

export class SerializedDatabase implements SqlDatabase {
  /** Settles once the last exclusive job queued (a transaction, an export, the close) has ended. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Exclusive jobs queued or running; while there is none, statements are posted at once. */
  private exclusiveJobs = 0;
  private closed = false;
  private readonly outside: SqlExecutor;

  constructor(
    private readonly transport: SqlTransport,
    private readonly options: SerializedDatabaseOptions = {},
  ) {
    this.outside = executorOver((request) => this.pipelined(request));
  }

  rawQuery: SqlExecutor['rawQuery'] = (sql, args) => this.outside.rawQuery(sql, args);
  execute: SqlExecutor['execute'] = (sql, args) => this.outside.execute(sql, args);
  run: SqlExecutor['run'] = (sql, args) => this.outside.run(sql, args);
  query: SqlExecutor['query'] = (table, options) => this.outside.query(table, options);
  insert: SqlExecutor['insert'] = (table, values, conflictAlgorithm) =>
    this.outside.insert(table, values, conflictAlgorithm);
  update: SqlExecutor['update'] = (table, values, options) => this.outside.update(table, values, options);
  delete: SqlExecutor['delete'] = (table, options) => this.outside.delete(table, options);
  batch: SqlExecutor['batch'] = (sql, rows) => this.outside.batch(sql, rows);
  getUserVersion: SqlExecutor['getUserVersion'] = () => this.outside.getUserVersion();
  setUserVersion: SqlExecutor['setUserVersion'] = (version) => this.outside.setUserVersion(version);

  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>, mode: TransactionMode = 'deferred'): Promise<T> {
    return this.exclusive(async () => {
      await this.send({ kind: 'begin', mode });
      let open = true;
      /** The first error of a transaction SQLite ended itself: it is what the caller gets. */
      let endedBy: SqlError | null = null;
      const inside = executorOver(async (request) => {
        if (endedBy) throw endedBy;
        if (!open) throw new SqlError(FINISHED_TRANSACTION_MESSAGE);
        try {
          return await this.send(request);
        } catch (error) {
          if (error instanceof EndedTransactionError) endedBy ??= error.cause;
          throw endedBy ?? error;
        }
      });
      const txn: SqlExecutor & Pick<SqlDatabase, 'transaction'> = {
        ...inside,
        // Code that takes "a database" and receives the transaction must not open a second one.
        transaction: () => Promise.reject(new SqlError(NESTED_TRANSACTION_MESSAGE)),
      };
      try {
        const result = await fn(txn);
        open = false;
        // A callback that caught the error of an ended transaction still fails: nothing of it
        // was kept.
        if (endedBy) throw endedBy;
        await this.send({ kind: 'commit' });
        return result;
      } catch (error) {
        open = false;
        // SQLite may already have ended the transaction itself (for example on a full disk);
        // the caller needs the first error, not the rollback's.
        await this.send({ kind: 'rollback' }).catch(() => undefined);
        throw endedBy ?? (error instanceof EndedTransactionError ? error.cause : error);
      }
    });
  }

  /** The database file as bytes, taken between statements (never inside a transaction). */
  exportBytes(): Promise<Uint8Array> {
    return this.exclusive(() => this.send({ kind: 'export' }));
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      await this.send({ kind: 'close' });
      this.closed = true;
      this.options.onClosed?.();
    });
  }

  /** Posts now unless a transaction (or a close) is open or queued; then right after it. */
  private pipelined<R extends SqlRequest>(request: R): Promise<SqlResultOf<R>> {
    if (this.exclusiveJobs === 0) return this.postUnlessClosed(request);
    // `then` callbacks on one promise run in the order they were added, so this request keeps
    // its place between the exclusive jobs queued before and after it.
    return this.tail.then(() => this.postUnlessClosed(request));
  }

  private postUnlessClosed<R extends SqlRequest>(request: R): Promise<SqlResultOf<R>> {
    if (this.closed) return Promise.reject(new SqlError(CLOSED_DATABASE_MESSAGE));
    return this.send(request);
  }

  /** Work that holds the database alone: it starts once the jobs before it have ended. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    this.exclusiveJobs += 1;
    const result = this.tail.then(() => {
      if (this.closed) throw new SqlError(CLOSED_DATABASE_MESSAGE);
      return work();
    });
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    this.tail = done;
    void done.then(() => {
      this.exclusiveJobs -= 1;
    });
    return result;
  }

  private readonly send: Send = async (request) => {
    const response = await this.transport(request);
    if (!response.ok) {
      const error = SqlError.fromInfo(response.error);
      throw response.transactionEnded ? new EndedTransactionError(error) : error;
    }
    return response.value as SqlResultOf<typeof request>;
  };
}
