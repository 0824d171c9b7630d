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

/** Runs a statement whose failure in the database is harmless; any other error still throws. */
export async function ignoringSqlErrors(statement: () => Promise<unknown>): Promise<void> {
  try {
    await statement();
  } catch (error) {
    if (!(error instanceof SqlError)) throw error;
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
