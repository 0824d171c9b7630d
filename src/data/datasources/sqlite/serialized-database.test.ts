import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessDatabase, openInProcessDatabase } from './node-driver';
import type { SqlDatabase, SqlExecutor } from './sql-database';

let db: InProcessDatabase;

beforeEach(async () => {
  db = await openInProcessDatabase();
  await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
});

afterEach(async () => {
  await db.close().catch(() => undefined);
});

function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const ids = async () => (await db.rawQuery('SELECT id FROM t ORDER BY id')).map((row) => row.id);

describe('transactions', () => {
  it('make statements from outside wait, so none lands inside the transaction', async () => {
    const gate = deferred();
    const events: string[] = [];
    const txn = db
      .transaction(async (inside) => {
        await inside.insert('t', { id: 'inside' });
        await gate.promise;
        throw new Error('deshacer');
      })
      .catch((error: Error) => events.push(`txn: ${error.message}`));

    // Issued while the transaction is open: it must run after the rollback, not inside it.
    const outside = db.insert('t', { id: 'outside' }).then(() => events.push('outside'));
    const read = db.rawQuery('SELECT id FROM t').then((rows) => events.push(`read ${rows.length}`));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);

    gate.release();
    await Promise.all([txn, outside, read]);
    expect(events).toEqual(['txn: deshacer', 'outside', 'read 1']);
    expect(await ids()).toEqual(['outside']);
  });

  it('commit what the callback wrote and return its result', async () => {
    const result = await db.transaction(async (txn) => {
      await txn.insert('t', { id: 'a' });
      await txn.insert('t', { id: 'b' });
      return txn.rawQuery('SELECT COUNT(*) AS n FROM t');
    }, 'exclusive');
    expect(result).toEqual([{ n: 2 }]);
    expect(await ids()).toEqual(['a', 'b']);
  });

  it('roll back on a throw and pass the same error on', async () => {
    const failure = new Error('falla');
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'a' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'b' });
        await txn.insert('t', { id: 'b' });
      }),
    ).rejects.toThrow('UNIQUE constraint failed');
    expect(await ids()).toEqual([]);
  });

  it('refuse a nested transaction opened from the callback instead of joining it', async () => {
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'a' });
        // A helper that takes "a database" and is handed the transaction.
        const asDatabase = txn as unknown as SqlDatabase;
        await asDatabase.transaction(async (inner) => inner.insert('t', { id: 'b' }));
      }),
    ).rejects.toThrow('No se puede abrir una transacción dentro de otra');
    expect(await ids()).toEqual([]);
  });

  it('refuse statements through the executor once the transaction is over', async () => {
    let kept: SqlExecutor | undefined;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept?.insert('t', { id: 'late' })).rejects.toThrow('La transacción ya terminó');
    expect(await ids()).toEqual([]);
  });
});

describe('closing', () => {
  it('lets queued statements finish, then refuses new ones', async () => {
    const write = db.insert('t', { id: 'a' });
    const close = db.close();
    await expect(write).resolves.toBe(1);
    await close;
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('La base de datos está cerrada');
  });
});
