import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../testing/waits';
import { type InProcessDatabase, openInProcessDatabase } from './node-driver';
import { SerializedDatabase } from './serialized-database';
import type { SqlDatabase, SqlExecutor } from './sql-database';
import type { SqlRequest, SqlResponse, SqlTransport } from './sql-protocol';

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

describe('pipelining', () => {
  /** A transport that records what is posted and answers only when told, in order. */
  function heldTransport() {
    const posted: SqlRequest[] = [];
    const answers: ((response: SqlResponse) => void)[] = [];
    const transport: SqlTransport = (request) => {
      posted.push(request);
      return new Promise((answer) => answers.push(answer));
    };
    const answerNext = (response: SqlResponse) => answers.shift()?.(response);
    const sqlOf = () => posted.map((request) => ('sql' in request ? request.sql : request.kind));
    return { transport, answerNext, sqlOf };
  }
  const ok = (value: SqlResponse & { ok: true }) => value;

  it('posts statements without waiting for answers; results and errors come back in order', async () => {
    const { transport, answerNext, sqlOf } = heldTransport();
    const piped = new SerializedDatabase(transport);
    const seen: string[] = [];
    const first = piped.rawQuery('SELECT 1').then((rows) => seen.push(`1: ${rows.length}`));
    const second = piped.rawQuery('SELECT 2').then(
      () => seen.push('2: ok'),
      (error: Error) => seen.push(`2: ${error.message}`),
    );
    const third = piped.run('UPDATE t SET id = id').then((changed) => seen.push(`3: ${changed}`));
    expect(sqlOf()).toEqual(['SELECT 1', 'SELECT 2', 'UPDATE t SET id = id']);

    answerNext(ok({ ok: true, value: [{ n: 1 }] }));
    answerNext({ ok: false, error: { name: 'SQLiteError', message: 'no such table: x' } });
    answerNext(ok({ ok: true, value: 4 }));
    await Promise.all([first, second, third]);
    expect(seen).toEqual(['1: 1', '2: no such table: x', '3: 4']);
  });

  it('holds what is issued during a transaction until it ends, and keeps later statements after it', async () => {
    const { transport, answerNext, sqlOf } = heldTransport();
    const piped = new SerializedDatabase(transport);
    const before = piped.rawQuery('SELECT before');
    const txn = piped.transaction(async (inside) => {
      await inside.execute('INSERT inside');
    });
    const during = piped.rawQuery('SELECT during');
    await settle();
    expect(sqlOf()).toEqual(['SELECT before', 'begin']);

    answerNext(ok({ ok: true, value: [] }));
    answerNext(ok({ ok: true, value: null }));
    await settle();
    expect(sqlOf()).toEqual(['SELECT before', 'begin', 'INSERT inside']);
    answerNext(ok({ ok: true, value: null }));
    await settle();
    expect(sqlOf().at(-1)).toBe('commit');
    answerNext(ok({ ok: true, value: null }));
    await txn;
    await settle();
    expect(sqlOf().at(-1)).toBe('SELECT during');
    answerNext(ok({ ok: true, value: [] }));
    await Promise.all([before, during]);

    // Once no transaction is queued, statements are posted at once again.
    void piped.rawQuery('SELECT after');
    expect(sqlOf().at(-1)).toBe('SELECT after');
  });

  it('goes on after a failing statement, in a real database', async () => {
    const results = await Promise.allSettled([
      db.insert('t', { id: 'a' }),
      db.insert('t', { id: 'a' }),
      db.rawQuery('SELECT nope FROM missing'),
      db.insert('t', { id: 'b' }),
      db.transaction(async (txn) => txn.insert('t', { id: 'c' })),
      db.rawQuery('SELECT COUNT(*) AS n FROM t'),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(results[5]).toEqual({ status: 'fulfilled', value: [{ n: 3 }] });
  });
});
