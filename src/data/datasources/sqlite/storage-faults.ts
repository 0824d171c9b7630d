// The browser's quota error as SQLite's full-storage error. The opfs-sahpool file system answers
// SQLite with a bare SQLITE_IOERR when a write runs out of quota, and only logs the browser's own
// error (QuotaExceededError); the log is watched here so the statement's error can say the
// storage is full instead of naming a read or write fault.
import type { SqlErrorInfo } from './sql-protocol';

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

let quotaExceeded = false;

function isQuotaError(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'QuotaExceededError'
  );
}

/** Wraps the library's error log: notes a quota error among the logged values, then logs them. */
export function watchingQuotaErrors(log: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args) => {
    if (args.some(isQuotaError)) quotaExceeded = true;
    log(...args);
  };
}

/** Whether a quota error was logged since the last call; the note is cleared. */
export function takeQuotaExceeded(): boolean {
  const seen = quotaExceeded;
  quotaExceeded = false;
  return seen;
}

/** A statement's I/O error that followed a quota error, told as a full storage. */
export function asStorageFull(info: SqlErrorInfo, quotaSeen: boolean): SqlErrorInfo {
  if (!quotaSeen || info.resultCode === undefined || (info.resultCode & 0xff) !== SQLITE_IOERR) return info;
  return { name: info.name, message: `QuotaExceededError: ${info.message}`, resultCode: SQLITE_FULL };
}
