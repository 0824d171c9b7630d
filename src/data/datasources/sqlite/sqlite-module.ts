// SQLite's WebAssembly module for the database worker, compiled there as soon as the worker starts.
// The page's main thread is busy running the app's modules meanwhile, so a module compiled there
// and posted over would reach the worker only once the page is free again.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** Where SQLite's module file is kept between starts (its name holds the build's hash). */
export const SQLITE_MODULE_CACHE = 'moravel-sqlite-module';

/**
 * SQLite's module file, from the cache when an earlier start put it there. Compiling from a cached
 * response also lets the browser reuse the machine code it kept from that start. Files of earlier
 * builds are dropped. Without Cache Storage it is a plain fetch.
 */
async function sqliteModuleResponse(url: string): Promise<Response> {
  const fetchIt = () => fetch(url, { credentials: 'same-origin' });
  if (typeof caches === 'undefined') return fetchIt();
  let cache: Cache;
  try {
    cache = await caches.open(SQLITE_MODULE_CACHE);
    const kept = await cache.match(url);
    if (kept) return kept;
  } catch (error) {
    // Storage the browser refuses here (a SecurityError, for one): just download it.
    if (!(error instanceof DOMException)) throw error;
    return fetchIt();
  }
  const response = await fetchIt();
  if (response.ok) {
    const copy = response.clone();
    void (async () => {
      for (const request of await cache.keys()) if (request.url !== copy.url) await cache.delete(request);
      await cache.put(url, copy);
    })().catch(() => undefined); // Not kept this time: the next start downloads it again.
  }
  return response;
}

/**
 * The compiled module, or null when it could not be compiled here: the library then fetches its
 * own copy, and reports the failure if that fails too.
 */
export async function compileSqliteModule(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly.compileStreaming !== 'function') return null;
  try {
    return await WebAssembly.compileStreaming(
      sqliteModuleResponse(new URL(sqliteWasmUrl, self.location.href).href),
    );
  } catch {
    return null;
  }
}
