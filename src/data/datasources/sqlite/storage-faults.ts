// The browser's refusal to write for want of room as SQLite's full-storage error. The opfs-sahpool
// file system answers SQLite with a bare SQLITE_IOERR when a write runs out of quota, and only logs
// what the browser did: a QuotaExceededError, or (Chromium) a write of fewer bytes than asked,
// which it logs as "Unknown write() failure.". The log is watched here so the statement's error
// can say the storage is full instead of naming a read or write fault.
import type { SqlErrorInfo } from './sql-protocol';

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

let quotaExceeded = false;

const SHORT_WRITE_MESSAGE = 'Unknown write() failure.';

function isQuotaError(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || message === SHORT_WRITE_MESSAGE;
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
