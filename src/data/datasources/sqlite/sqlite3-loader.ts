// Loads the SQLite WebAssembly module once per thread, for the worker and the Node driver.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { watchingQuotaErrors } from './storage-faults';

type Log = (...args: unknown[]) => void;

/** The Emscripten hook the published types leave out: instantiate a module we compiled. */
interface InitOptions {
  instantiateWasm(imports: WebAssembly.Imports, ready: (instance: WebAssembly.Instance) => void): object;
}
const initModule = sqlite3InitModule as (options?: InitOptions) => Promise<Sqlite3Static>;

// Every failed step is also reported to the caller as an error, so the library's own warning
// for it is noise (and would flood the console on every tolerated failure).
function withoutStepWarnings(warn: Log): Log {
  return (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}

/** Starts SQLite on `wasm`; a module that does not instantiate rejects instead of hanging. */
function initOn(wasm: WebAssembly.Module): Promise<Sqlite3Static> {
  return new Promise<Sqlite3Static>((resolve, reject) => {
    initModule({
      instantiateWasm(imports, ready) {
        WebAssembly.instantiate(wasm, imports).then(ready, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

let loading: Promise<Sqlite3Static> | null = null;

/**
 * `wasm`, when given, is SQLite's module already compiled (the worker compiles it from its
 * cache); without it the library fetches and compiles its own. Only the first call
 * of a thread loads; later calls share its result.
 */
export function loadSqlite3(wasm?: WebAssembly.Module): Promise<Sqlite3Static> {
  if (!loading) {
    const scope = globalThis as { sqlite3ApiConfig?: unknown };
    scope.sqlite3ApiConfig = {
      warn: withoutStepWarnings(console.warn.bind(console)),
      error: watchingQuotaErrors(console.error.bind(console)),
      // Only opfs-sahpool is used. The other OPFS file systems need headers we do not send
      // and would only log that they could not start; kvvfs (localStorage) is never used.
      disable: { vfs: { opfs: true, 'opfs-wl': true, kvvfs: true } },
    };
    loading = (wasm ? initOn(wasm) : initModule()).finally(() => {
      delete scope.sqlite3ApiConfig;
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
