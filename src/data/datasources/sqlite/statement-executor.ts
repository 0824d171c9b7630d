// The one statement-running code, shared by the worker and the in-process driver. It turns a
// plain request into SQLite calls on an oo1 database and returns a plain result.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  ConflictAlgorithm,
  QueryOptions,
  SqlRow,
  SqlValue,
  TransactionMode,
  WriteOptions,
} from './sql-database';
import { FINISHED_TRANSACTION_MESSAGE, SqlError, toSqlErrorInfo } from './sql-error';
import type {
  SqlErrorInfo,
  SqlRequest,
  SqlResponse,
  SqlResultByKind,
  SqlResultOf,
  WriteValues,
} from './sql-protocol';
import { asStorageFull, takeQuotaExceeded } from './storage-faults';

/** Table and column names must match this before they are written into SQL text. */
export const SQL_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

const CONFLICT_CLAUSES: Readonly<Record<ConflictAlgorithm, string>> = {
  abort: 'OR ABORT ',
  ignore: 'OR IGNORE ',
  replace: 'OR REPLACE ',
  fail: 'OR FAIL ',
  rollback: 'OR ROLLBACK ',
};

const BEGIN_STATEMENTS: Readonly<Record<TransactionMode, string>> = {
  deferred: 'BEGIN DEFERRED',
  immediate: 'BEGIN IMMEDIATE',
  exclusive: 'BEGIN EXCLUSIVE',
};

type Args = readonly SqlValue[];
type BindValue = SqlValue | boolean;

function identifier(name: string): string {
  if (typeof name !== 'string' || !SQL_IDENTIFIER.test(name)) {
    throw new SqlError(`Nombre de tabla o columna no válido: "${String(name)}".`);
  }
  return `"${name}"`;
}

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  const clause = CONFLICT_CLAUSES[algorithm];
  if (clause === undefined) throw new SqlError(`Regla de conflicto no válida: "${String(algorithm)}".`);
  return clause;
}

function bindable(value: BindValue): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** The defined entries of a values object, booleans as 0/1, in a fixed order. */
function definedEntries(values: WriteValues): [string, SqlValue][] {
  const entries: [string, SqlValue][] = [];
  for (const [column, value] of Object.entries(values)) {
    if (value !== undefined) entries.push([identifier(column), bindable(value)]);
  }
  return entries;
}

const COLUMN_INTEGER = 1;
const COLUMN_FLOAT = 2;
const COLUMN_TEXT = 3;
const COLUMN_BLOB = 4;

/** The C column accessors as the WebAssembly module exports them (pointers are heap offsets). */
interface RawColumnExports {
  sqlite3_column_type(statement: unknown, index: number): number;
  sqlite3_column_int64(statement: unknown, index: number): bigint | number;
  sqlite3_column_double(statement: unknown, index: number): number;
  sqlite3_column_text(statement: unknown, index: number): number;
  sqlite3_column_blob(statement: unknown, index: number): number;
  sqlite3_column_bytes(statement: unknown, index: number): number;
}

const utf8 = new TextDecoder();

/** Most stored text is ASCII (ids, dates, codes): build it directly and decode only the rest. */
function decodeUtf8(heap: Uint8Array, start: number, length: number): string {
  const end = start + length;
  for (let i = start; i < end; i++) {
    if (heap[i]! > 0x7f) return utf8.decode(heap.subarray(start, end));
  }
  let text = '';
  for (let i = start; i < end; i += 4096) {
    text += String.fromCharCode.apply(null, heap.subarray(i, Math.min(end, i + 4096)) as unknown as number[]);
  }
  return text;
}

export class StatementExecutor {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Whether a transaction begun by a `begin` request has not been committed or rolled back. */
  private inTransaction = false;
  /** The first error of a transaction that SQLite ended by itself; null while none did. */
  private endedBy: SqlErrorInfo | null = null;

  /**
   * Runs a request and answers with plain data; errors become plain error data. Once SQLite
   * has ended a transaction on its own (a full disk, an I/O error), every later request sent
   * for it is refused without running, so none of them commits on its own in autocommit mode;
   * only the rollback that closes it is answered, as done.
   */
  serve(request: SqlRequest): SqlResponse {
    if (this.inTransaction && this.endedBy === null && this.autocommit()) {
      this.endedBy = { name: 'SqlError', message: FINISHED_TRANSACTION_MESSAGE };
    }
    takeQuotaExceeded();
    if (this.endedBy !== null) {
      if (request.kind !== 'rollback') return { ok: false, error: this.endedBy, transactionEnded: true };
      this.endedBy = null;
      this.inTransaction = false;
      return { ok: true, value: null };
    }
    try {
      const value = this.run(request);
      this.trackTransaction(request.kind);
      return { ok: true, value };
    } catch (error) {
      const info = asStorageFull(toSqlErrorInfo(error), takeQuotaExceeded());
      this.trackTransaction(request.kind);
      if (this.inTransaction && this.autocommit()) {
        this.endedBy = info;
        return { ok: false, error: info, transactionEnded: true };
      }
      return { ok: false, error: info };
    }
  }

  private trackTransaction(kind: SqlRequest['kind']): void {
    if (kind === 'begin' || kind === 'commit' || kind === 'rollback') this.inTransaction = !this.autocommit();
  }

  private autocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  /** Runs a request; throws what SQLite throws. */
  run<R extends SqlRequest>(request: R): SqlResultOf<R>;
  run(request: SqlRequest): SqlResultByKind[SqlRequest['kind']] {
    switch (request.kind) {
      case 'rawQuery':
        return this.select(request.sql, request.args);
      case 'execute':
        this.executeSql(request.sql, request.args);
        return null;
      case 'run':
        return this.change(request.sql, request.args ?? []);
      case 'query':
        return this.query(request.table, request.options);
      case 'insert':
        return this.insert(request.table, request.values, request.conflictAlgorithm);
      case 'update':
        return this.update(request.table, request.values, request.options);
      case 'delete':
        return this.deleteRows(request.table, request.options);
      case 'batch':
        return this.batch(request.sql, request.rows);
      case 'begin':
        this.db.exec(BEGIN_STATEMENTS[request.mode] ?? BEGIN_STATEMENTS.deferred);
        return null;
      case 'commit':
        this.db.exec('COMMIT');
        return null;
      case 'rollback':
        this.db.exec('ROLLBACK');
        return null;
      case 'getUserVersion':
        return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
      case 'setUserVersion':
        this.setUserVersion(request.version);
        return null;
      case 'export':
        return this.sqlite3.capi.sqlite3_js_db_export(this.db);
      case 'close':
        this.db.close();
        return null;
      default: {
        const unknown: { kind?: unknown } = request;
        throw new SqlError(`Operación de base de datos desconocida: "${String(unknown.kind)}".`);
      }
    }
  }

  private prepare(sql: string, args: Args | undefined): PreparedStatement {
    const statement = this.db.prepare(sql);
    try {
      if (args && args.length > 0) statement.bind(args.map(bindable));
    } catch (error) {
      statement.finalize();
      throw error;
    }
    return statement;
  }

  private select(sql: string, args: Args | undefined): SqlRow[] {
    const statement = this.prepare(sql, args);
    try {
      const columns = statement.getColumnNames();
      const pointer = statement.pointer;
      const rows: SqlRow[] = [];
      while (statement.step()) {
        // Reading through the raw exports is several times faster than `get({})` for large reads.
        const heap = this.sqlite3.wasm.heap8u();
        const row: SqlRow = {};
        for (let index = 0; index < columns.length; index++) {
          row[columns[index]!] = this.readColumn(pointer, index, heap);
        }
        rows.push(row);
      }
      return rows;
    } finally {
      statement.finalize();
    }
  }

  private readColumn(pointer: unknown, index: number, heap: Uint8Array): SqlValue {
    const exports = this.sqlite3.wasm.exports as RawColumnExports;
    switch (exports.sqlite3_column_type(pointer, index)) {
      case COLUMN_INTEGER:
        return Number(exports.sqlite3_column_int64(pointer, index));
      case COLUMN_FLOAT:
        return exports.sqlite3_column_double(pointer, index);
      case COLUMN_TEXT: {
        const start = exports.sqlite3_column_text(pointer, index);
        return decodeUtf8(heap, start, exports.sqlite3_column_bytes(pointer, index));
      }
      case COLUMN_BLOB: {
        const start = exports.sqlite3_column_blob(pointer, index);
        return heap.slice(start, start + exports.sqlite3_column_bytes(pointer, index));
      }
      default:
        return null;
    }
  }

  private executeSql(sql: string, args: Args | undefined): void {
    if (args && args.length > 0) this.db.exec({ sql, bind: args.map(bindable) });
    else this.db.exec(sql);
  }

  /** Rows changed by one statement (0 for a statement that changes none, such as a SELECT). */
  private change(sql: string, args: Args): number {
    const statement = this.prepare(sql, args);
    try {
      return this.stepCountingChanges(statement);
    } finally {
      statement.finalize();
    }
  }

  private stepCountingChanges(statement: PreparedStatement): number {
    // sqlite3_changes keeps the count of the last data-changing statement; the total tells
    // whether this statement changed anything at all.
    const before = this.db.changes(true);
    while (statement.step()) {
      // Rows a data-changing statement returns (RETURNING) are not needed here.
    }
    return this.db.changes(true) === before ? 0 : this.db.changes();
  }

  private query(table: string, options: QueryOptions = {}): SqlRow[] {
    const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    const args: SqlValue[] = [];
    if (options.where) {
      sql += ` WHERE ${options.where}`;
      args.push(...(options.whereArgs ?? []));
    }
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      if (!Number.isInteger(options.limit) || options.limit < 0) {
        throw new SqlError(`Límite no válido: ${String(options.limit)}.`);
      }
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return this.select(sql, args);
  }

  private insert(table: string, values: WriteValues, algorithm: ConflictAlgorithm | undefined): number {
    const entries = definedEntries(values);
    const head = `INSERT ${conflictClause(algorithm)}INTO ${identifier(table)}`;
    if (entries.length === 0) return this.change(`${head} DEFAULT VALUES`, []);
    const columns = entries.map(([column]) => column).join(', ');
    const marks = entries.map(() => '?').join(', ');
    return this.change(
      `${head} (${columns}) VALUES (${marks})`,
      entries.map(([, value]) => value),
    );
  }

  private update(table: string, values: WriteValues, options: WriteOptions = {}): number {
    const entries = definedEntries(values);
    if (entries.length === 0) throw new SqlError('La actualización no indica ninguna columna.');
    const assignments = entries.map(([column]) => `${column} = ?`).join(', ');
    let sql = `UPDATE ${conflictClause(options.conflictAlgorithm)}${identifier(table)} SET ${assignments}`;
    const args = entries.map(([, value]) => value);
    if (options.where) {
      sql += ` WHERE ${options.where}`;
      args.push(...(options.whereArgs ?? []));
    }
    return this.change(sql, args);
  }

  private deleteRows(table: string, options: Omit<WriteOptions, 'conflictAlgorithm'> = {}): number {
    let sql = `DELETE FROM ${identifier(table)}`;
    const args: SqlValue[] = [];
    if (options.where) {
      sql += ` WHERE ${options.where}`;
      args.push(...(options.whereArgs ?? []));
    }
    return this.change(sql, args);
  }

  /**
   * One prepared statement stepped once per row, in order. A failing row stops the batch;
   * the rows before it stay done unless the caller runs the batch inside a transaction.
   */
  private batch(sql: string, rows: readonly Args[]): number {
    const statement = this.db.prepare(sql);
    try {
      let changed = 0;
      let total = this.db.changes(true);
      for (const row of rows) {
        if (row.length > 0) statement.bind(row);
        while (statement.step()) {
          // Rows a data-changing statement returns (RETURNING) are not needed here.
        }
        const after = this.db.changes(true);
        if (after !== total) {
          changed += this.db.changes();
          total = after;
        }
        statement.reset(true);
      }
      return changed;
    } finally {
      statement.finalize();
    }
  }

  private setUserVersion(version: number): void {
    if (!Number.isInteger(version) || version < -(2 ** 31) || version >= 2 ** 31) {
      throw new SqlError(`Versión de esquema no válida: ${String(version)}.`);
    }
    // PRAGMA takes no bound parameters; the value is a checked integer.
    this.db.exec(`PRAGMA user_version = ${version}`);
  }
}
