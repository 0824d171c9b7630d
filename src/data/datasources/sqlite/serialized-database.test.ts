/*
 * Tests the ordering and transaction rules of `SerializedDatabase` in two ways. Most tests run
 * against a real in-memory SQLite database and check which rows are left at the end; two of the
 * pipelining tests use a transport answered by hand, which shows exactly what was posted and when.
 * Every test gets a new database with one table `t`, so no rows carry over. Many promises are
 * deliberately not awaited when they are created, because the order in which calls are issued is
 * what is being tested.
 */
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
  // A test may have closed the database already, and a second close rejects; that must not fail
  // the test.
  await db.close().catch(() => undefined);
});

function deferred() {
  // The promise constructor runs its callback synchronously, so `release` is set before the
  // function returns, which the `!` tells the compiler.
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
    // `transaction` counts itself as an exclusive job before it returns, so the statements issued
    // right after it are already held back.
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
    // Leaves a statement that wrongly slipped through enough time to finish and show up in
    // `events`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);

    gate.release();
    await Promise.all([txn, outside, read]);
    // The read finds one row: the outside insert ran before it, and the inside one was rolled
    // back.
    expect(events).toEqual(['txn: deshacer', 'outside', 'read 1']);
    expect(await ids()).toEqual(['outside']);
  });

  it('commit what the callback wrote and return its result', async () => {
    const result = await db.transaction(async (txn) => {
      await txn.insert('t', { id: 'a' });
      await txn.insert('t', { id: 'b' });
      // Runs inside the transaction, so it counts the two rows not yet committed.
      return txn.rawQuery('SELECT COUNT(*) AS n FROM t');
    }, 'exclusive');
    expect(result).toEqual([{ n: 2 }]);
    expect(await ids()).toEqual(['a', 'b']);
  });

  it('roll back on a throw and pass the same error on', async () => {
    const failure = new Error('falla');
    // `toBe` compares identity: the caller has to get the very error object thrown, not a wrapped
    // copy.
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'a' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 'b' });
        // The repeated key breaks the primary key, and the rollback takes the first `b` away as
        // well.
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
        // The cast is needed because `SqlExecutor` has no `transaction`; at run time the object
        // does have one, which only rejects. That rejection leaves the callback and rolls back
        // `a`.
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
    // The executor outlives its callback, but its `open` flag is false by now, so the insert is
    // refused before it reaches the transport.
    await expect(kept?.insert('t', { id: 'late' })).rejects.toThrow('La transacción ya terminó');
    expect(await ids()).toEqual([]);
  });
});

describe('a transaction SQLite ends itself', () => {
  const big = 'x'.repeat(2000);
  /** Rows that fill a few pages, then a page limit that leaves room for about one more. */
  async function nearlyFull(): Promise<string[]> {
    // Zero-padded keys, `k00` to `k19`, sort as text in the order they were inserted, so
    // `before[0]` is the `k00` row.
    await db.batch(
      'INSERT INTO t (id) VALUES (?)',
      Array.from({ length: 20 }, (_, i) => [`k${String(i).padStart(2, '0')}${big}`]),
    );
    const [{ n }] = (await db.rawQuery('SELECT page_count AS n FROM pragma_page_count()')) as [{ n: number }];
    await db.execute(`PRAGMA max_page_count = ${n + 1}`);
    return ids() as Promise<string[]>;
  }
  // All eight inserts are issued before any answer is back. `Promise.all` rejects with the first
  // failure, so this adds at most one message to `seen`.
  const fill = (txn: SqlExecutor, from: number) =>
    Promise.all(Array.from({ length: 8 }, (_, i) => txn.insert('t', { id: `n${from + i}${big}` })));

  it.each([
    ['statements awaited one by one', false],
    ['statements posted together', true],
  ])('refuses every later statement, so none commits on its own (%s)', async (_, together) => {
    const before = await nearlyFull();
    const seen: string[] = [];
    const outcome = db.transaction(async (txn) => {
      // Gives the transaction a change of its own: the final comparison holds only if this row is
      // back.
      await txn.delete('t', { where: 'id = ?', whereArgs: [before[0]!] });
      // A single-row insert on a full file makes SQLite roll the whole transaction back.
      if (together) await fill(txn, 0).catch((error: Error) => seen.push(error.message));
      else {
        for (let i = 0; i < 8; i++) {
          await txn.insert('t', { id: `n${i}${big}` }).catch((error: Error) => seen.push(error.message));
        }
      }
      // Each would succeed in autocommit mode (a delete frees room).
      await txn.delete('t').catch((error: Error) => seen.push(error.message));
      await txn.insert('t', { id: 'after' }).catch((error: Error) => seen.push(error.message));
      // The callback has caught every error and returns normally, yet the transaction must still
      // reject, because nothing it wrote was kept.
      return 'done';
    });
    await expect(outcome).rejects.toThrow('database or disk is full');
    // At least one message from the inserts, one from the delete and one from the last insert.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // All messages are equal: later statements are refused with the first error, not with one of
    // their own.
    expect(new Set(seen)).toEqual(new Set([seen[0]]));
    expect(await ids()).toEqual(before);
  });

  it("rolls back on the callback's throw when SQLite keeps the transaction open", async () => {
    const before = await nearlyFull();
    const outcome = db.transaction(async (txn) => {
      await txn.delete('t', { where: 'id = ?', whereArgs: [before[0]!] });
      // A multi-row statement that fails undoes only itself; the transaction stays open.
      await txn.execute("INSERT INTO t (id) SELECT id || 'copia' FROM t");
    });
    await expect(outcome).rejects.toThrow('database or disk is full');
    expect(await ids()).toEqual(before);
  });

  it('refuses what follows a COMMIT or ROLLBACK run by hand inside the callback', async () => {
    const outcome = db.transaction(async (txn) => {
      await txn.insert('t', { id: 'a' });
      // The callback is still running, so the wrapper's `open` flag is still true; the refusal has
      // to come from the side that runs the statements.
      await txn.execute('ROLLBACK');
      await txn.insert('t', { id: 'b' });
    });
    await expect(outcome).rejects.toThrow('La transacción ya terminó');
    expect(await ids()).toEqual([]);
    // The next transaction starts clean.
    await db.transaction((txn) => txn.insert('t', { id: 'c' }));
    expect(await ids()).toEqual(['c']);
  });
});

describe('closing', () => {
  it('lets queued statements finish, then refuses new ones', async () => {
    // Not awaited, so the close is requested while the insert is still unanswered. The insert was
    // posted first and is therefore answered first.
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
      // Recorded during the call itself, before anything is awaited, so a test can look at
      // `posted` right after issuing a statement.
      posted.push(request);
      return new Promise((answer) => answers.push(answer));
    };
    const answerNext = (response: SqlResponse) => answers.shift()?.(response);
    // Requests without SQL text, such as `begin` and `commit`, appear under their kind.
    const sqlOf = () => posted.map((request) => ('sql' in request ? request.sql : request.kind));
    return { transport, answerNext, sqlOf };
  }
  // Changes nothing at run time; it makes the compiler check that the answer is a successful one.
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
    // Rejects only the second statement; the third still gets its own answer.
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
    // `begin` goes out although the first SELECT is unanswered, because a transaction waits only
    // for earlier exclusive jobs. `SELECT during` is held until the transaction ends.
    expect(sqlOf()).toEqual(['SELECT before', 'begin']);

    // Answers go out in posting order: this one is for `SELECT before`, the next for `begin`,
    // which lets the callback start.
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
    // Checked without waiting: the count of exclusive jobs is back to zero, so the statement is
    // posted within the call. It is never answered, hence the `void`.
    expect(sqlOf().at(-1)).toBe('SELECT after');
  });

  it('goes on after a failing statement, in a real database', async () => {
    // All six are issued together. The last waits for the transaction before it, so it counts `a`,
    // `b` and `c`, which gives 3.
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
