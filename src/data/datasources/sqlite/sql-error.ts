import type { SqlErrorInfo } from './sql-protocol';

export const FINISHED_TRANSACTION_MESSAGE = 'La transacción ya terminó: esta instrucción no se ejecutó.';

/** An error raised by SQLite or by the statement code; the message is SQLite's own text. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  /** SQLite's extended result code, when SQLite raised the error. */
  readonly resultCode: number | undefined;

  constructor(message: string, resultCode?: number) {
    super(message);
    this.resultCode = resultCode;
  }

  static fromInfo(info: SqlErrorInfo): SqlError {
    return new SqlError(info.message, info.resultCode);
  }
}

// SQLite's primary result codes: the low byte of an extended code.
const SQLITE_NOMEM = 7;
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CONSTRAINT = 19;

const primaryCode = (error: SqlError) =>
  error.resultCode === undefined ? undefined : error.resultCode & 0xff;

/** A row the database refused by a constraint (a foreign key, a uniqueness, a check). */
export function isConstraintError(error: unknown): boolean {
  return error instanceof SqlError && primaryCode(error) === SQLITE_CONSTRAINT;
}

/** The storage itself failed (full, unreadable, out of memory): never a harmless failure. */
function isStorageFault(error: SqlError): boolean {
  const code = primaryCode(error);
  return code === SQLITE_FULL || code === SQLITE_IOERR || code === SQLITE_NOMEM || code === SQLITE_CORRUPT;
}

/**
 * Runs a statement whose failure in the database is harmless; any other error still throws,
 * and so does a failing storage, which no step may pass over.
 */
export async function ignoringSqlErrors(statement: () => Promise<unknown>): Promise<void> {
  try {
    await statement();
  } catch (error) {
    if (!(error instanceof SqlError) || isStorageFault(error)) throw error;
  }
}

export function toSqlErrorInfo(error: unknown): SqlErrorInfo {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message || error.name,
      ...(typeof code === 'number' ? { resultCode: code } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}
