/*
 * Runs the shared statement code against real SQLite through the in-process driver, from name
 * checks and value binding to row counts, batches and file bytes. Before each test the shared `db`
 * is opened anew and given one `items` table; afterwards it is closed, so tests cannot lean on
 * each other's rows. Most tests write through one method and read the rows back through another,
 * which checks the stored state as well as the returned count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessDatabase, openInProcessDatabase } from './node-driver';

let db: InProcessDatabase;

beforeEach(async () => {
  db = await openInProcessDatabase();
  await db.execute(
    'CREATE TABLE items (id TEXT PRIMARY KEY, name TEXT NOT NULL, qty REAL NOT NULL DEFAULT 1.0, done INTEGER, note TEXT)',
  );
});

afterEach(async () => {
  await db.close();
});

describe('names written into SQL', () => {
  // Each case wraps its call in a function because this table is built while tests are being
  // collected, before `beforeEach` has assigned `db`.
  it.each([
    ['insert', () => db.insert('items; DROP TABLE items', { id: 'a', name: 'x' })],
    ['insert column', () => db.insert('items', { 'name) VALUES (1); --': 'x' })],
    ['update column', () => db.update('items', { 'name = name': 'x' })],
    ['delete', () => db.delete('items WHERE 1 = 1 OR')],
    ['query table', () => db.query('items, sqlite_schema')],
    ['query column', () => db.query('items', { columns: ['*'] })],
  ])('%s refuses a name that is not a plain identifier', async (_label, act) => {
    // The name check throws while the SQL text is still being built, so nothing reaches SQLite.
    // Even `*` is refused as a column name; all columns are read by leaving `columns` out.
    await expect(act()).rejects.toThrow('Nombre de tabla o columna no válido');
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE name = 'items'")).toEqual([
      { name: 'items' },
    ]);
  });

  it('binds every value, even one that looks like SQL', async () => {
    const hostile = "x'); DROP TABLE items; --";
    await db.insert('items', { id: 'a', name: hostile });
    expect(await db.query('items', { columns: ['name'], where: 'id = ?', whereArgs: ['a'] })).toEqual([
      { name: hostile },
    ]);
  });
});

describe('insert, update and delete', () => {
  it('binds booleans as 0 and 1 and leaves undefined values out so defaults apply', async () => {
    // `qty: undefined` is dropped from the column list, so the column default 1.0 applies, whereas
    // `note: null` is bound and stores NULL.
    await db.insert('items', { id: 'a', name: 'x', done: true, qty: undefined, note: null });
    await db.insert('items', { id: 'b', name: 'y', done: false });
    expect(await db.query('items', { orderBy: 'id' })).toEqual([
      { id: 'a', name: 'x', qty: 1, done: 1, note: null },
      { id: 'b', name: 'y', qty: 1, done: 0, note: null },
    ]);

    expect(
      await db.update('items', { done: true, note: undefined }, { where: 'id = ?', whereArgs: ['b'] }),
    ).toBe(1);
    expect(await db.query('items', { columns: ['done'], where: "id = 'b'" })).toEqual([{ done: 1 }]);
  });

  it('reports the rows it changed, and 0 for an insert the conflict rule ignored', async () => {
    expect(await db.insert('items', { id: 'a', name: 'x' })).toBe(1);
    expect(await db.insert('items', { id: 'a', name: 'otra' }, 'ignore')).toBe(0);
    // The replaced row is not counted: SQLite reports only the inserted one, hence 1 and not 2.
    expect(await db.insert('items', { id: 'a', name: 'reemplazo' }, 'replace')).toBe(1);
    await db.insert('items', { id: 'b', name: 'y' });
    expect(await db.update('items', { qty: 3 })).toBe(2);
    expect(await db.update('items', { qty: 4 }, { where: 'id = ?', whereArgs: ['zzz'] })).toBe(0);
    expect(await db.delete('items', { where: 'id = ?', whereArgs: ['a'] })).toBe(1);
    // SQLite's change counter still holds the 1 from the delete above; the executor returns 0
    // because the running total did not move during the SELECT.
    expect(await db.run('SELECT * FROM items')).toBe(0);
    expect(await db.query('items', { columns: ['id', 'name', 'qty'] })).toEqual([
      { id: 'b', name: 'y', qty: 3 },
    ]);
    await expect(db.insert('items', { id: 'b', name: 'z' })).rejects.toThrow(
      'UNIQUE constraint failed: items.id',
    );
  });

  it('refuses an update without columns instead of writing nothing silently', async () => {
    // Dropping the undefined value leaves no assignments, so the executor throws before preparing
    // any SQL.
    await expect(db.update('items', { note: undefined })).rejects.toThrow('no indica ninguna columna');
  });
});

describe('query', () => {
  it('applies columns, where, order and a bound limit', async () => {
    await db.batch('INSERT INTO items (id, name, qty) VALUES (?, ?, ?)', [
      ['a', 'x', 3],
      ['b', 'y', 1],
      ['c', 'z', 2],
    ]);
    // `qty > 1` keeps a (3) and c (2), descending order puts a first, and the limit, bound after
    // the WHERE argument, cuts off c.
    expect(
      await db.query('items', {
        columns: ['id'],
        where: 'qty > ?',
        whereArgs: [1],
        orderBy: 'qty DESC',
        limit: 1,
      }),
    ).toEqual([{ id: 'a' }]);
    // SQLite reads a negative LIMIT as no limit, so without this check the call would return every
    // row.
    await expect(db.query('items', { limit: -1 })).rejects.toThrow('Límite no válido');
  });

  it('reads every column type back as it was stored, accents and long text included', async () => {
    // In UTF-8 this is 5000 × 2 + 9000 = 19000 bytes. It starts with a non-ASCII byte, so the
    // reader hands the whole value to TextDecoder.
    const long = 'á'.repeat(5000) + 'x'.repeat(9000);
    const rows = await db.rawQuery(
      'SELECT ? AS t, ? AS a, ? AS i, ? AS f, ? AS n, ? AS b, ? AS big, ? AS empty',
      ['Almacén ñandú €', long, -42, 0.1 + 0.2, null, new Uint8Array([0, 255, 7]), 2 ** 53 - 1, ''],
    );
    expect(rows).toEqual([
      {
        t: 'Almacén ñandú €',
        a: long,
        i: -42,
        f: 0.1 + 0.2,
        n: null,
        b: new Uint8Array([0, 255, 7]),
        big: 2 ** 53 - 1,
        empty: '',
      },
    ]);
  });
});

describe('batch', () => {
  it('runs one statement over every row and returns the rows changed', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => [`id${i}`, `n${i}`]);
    // The 51st row repeats `id0` and is ignored; the change total stays put for it, so it adds
    // nothing to the 50.
    expect(
      await db.batch('INSERT OR IGNORE INTO items (id, name) VALUES (?, ?)', [...rows, ['id0', 'dup']]),
    ).toBe(50);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 50 }]);
  });

  it('stops at a failing row; outside a transaction the earlier rows stay, inside one nothing does', async () => {
    const rows = [
      ['a', 'x'],
      ['b', null],
      ['c', 'z'],
    ];
    const sql = 'INSERT INTO items (id, name) VALUES (?, ?)';
    // Rows are stepped in order, each committing by itself here: a is stored, b fails on its null
    // name, and c is never reached.
    await expect(db.batch(sql, rows)).rejects.toThrow('NOT NULL constraint failed: items.name');
    expect(await db.rawQuery('SELECT id FROM items')).toEqual([{ id: 'a' }]);

    // Row a must go first, or the next batch would stop on its duplicate id instead of the null
    // name.
    await db.delete('items');
    await expect(db.transaction((txn) => txn.batch(sql, rows))).rejects.toThrow('NOT NULL');
    expect(await db.rawQuery('SELECT id FROM items')).toEqual([]);
  });
});

describe('statements and file bytes', () => {
  it('runs several statements without arguments and one statement with them', async () => {
    // Without arguments the whole text goes to `exec`, which runs both statements.
    await db.execute(
      "INSERT INTO items (id, name) VALUES ('a', 'x'); INSERT INTO items (id, name) VALUES ('b', 'y')",
    );
    await db.execute('UPDATE items SET note = ? WHERE id = ?', ['hola', 'b']);
    expect(await db.rawQuery('SELECT id, note FROM items ORDER BY id')).toEqual([
      { id: 'a', note: null },
      { id: 'b', note: 'hola' },
    ]);
  });

  it('reads and writes the user version, refusing one that is not an integer', async () => {
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(8);
    expect(await db.getUserVersion()).toBe(8);
    await expect(db.setUserVersion(1.5)).rejects.toThrow('Versión de esquema no válida');
  });

  it('exports the file and opens it again from its bytes, which it leaves as they were', async () => {
    await db.insert('items', { id: 'a', name: 'x' });
    const bytes = await db.exportBytes();
    // Taken before the second database opens, so a write by that database into the caller's array
    // would show up in the comparison below.
    const copy = bytes.slice();
    const again = await openInProcessDatabase({ bytes });
    await again.insert('items', { id: 'b', name: 'y' });
    expect(await again.rawQuery('SELECT id FROM items ORDER BY id')).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(bytes).toEqual(copy);
    await again.close();
  });
});
