// Test helper: a database whose process can be "killed" right before its n-th request once armed.
// What a kill leaves on disk is what SQLite's atomic commit keeps: the last committed state, as
// the next start finds it after rolling back a hot journal. Here that state is taken at the
// kill by rolling back the open transaction, if any, and exporting the file; every later request
// fails as if nothing answered any more.
import { openInProcessExecutor } from '../data/datasources/sqlite/node-driver';
import { SerializedDatabase } from '../data/datasources/sqlite/serialized-database';
import type { SqlResponse } from '../data/datasources/sqlite/sql-protocol';

const KILLED: SqlResponse = { ok: false, error: { name: 'Error', message: 'proceso terminado' } };

export interface KillableDatabase {
  readonly db: SerializedDatabase;
  /** From now on, counts requests; the kill comes right before request number `at` (1-based). */
  arm(at: number): void;
  /** Requests served since `arm`. */
  readonly served: () => number;
  /** The file as the next start finds it: as the kill left it, or as it is now without one. */
  readonly fileOnDisk: () => Uint8Array;
}

export async function openKillable(bytes: Uint8Array): Promise<KillableDatabase> {
  const executor = await openInProcessExecutor({ bytes });
  let armedAt: number | null = null;
  let served = 0;
  let file: Uint8Array | null = null;
  const committed = () => {
    // What a hot journal's rollback at the next open gives back.
    executor.serve({ kind: 'rollback' });
    const exported = executor.serve({ kind: 'export' });
    if (!exported.ok || !(exported.value instanceof Uint8Array)) throw new Error('export failed');
    return exported.value;
  };
  const db = new SerializedDatabase(async (request) => {
    if (file) return request.kind === 'close' ? { ok: true, value: null } : KILLED;
    if (armedAt !== null && served + 1 >= armedAt) {
      file = committed();
      return request.kind === 'close' ? { ok: true, value: null } : KILLED;
    }
    if (armedAt !== null) served += 1;
    return executor.serve(request);
  });
  return {
    db,
    arm(at) {
      armedAt = at;
      served = 0;
    },
    served: () => served,
    fileOnDisk: () => file ?? committed(),
  };
}
