// Loads the SQLite WebAssembly module once per thread, for the worker and the Node driver.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type Log = (...args: unknown[]) => void;

// Every failed step is also reported to the caller as an error, so the library's own warning
// for it is noise (and would flood the console on every tolerated failure).
function withoutStepWarnings(warn: Log): Log {
  return (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}

let loading: Promise<Sqlite3Static> | null = null;

export function loadSqlite3(): Promise<Sqlite3Static> {
  if (!loading) {
    const scope = globalThis as { sqlite3ApiConfig?: unknown };
    scope.sqlite3ApiConfig = {
      warn: withoutStepWarnings(console.warn.bind(console)),
      // Only opfs-sahpool is used; the other OPFS file systems need headers we do not send
      // and would only log that they could not start.
      disable: { vfs: { opfs: true, 'opfs-wl': true } },
    };
    loading = sqlite3InitModule().finally(() => {
      delete scope.sqlite3ApiConfig;
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
