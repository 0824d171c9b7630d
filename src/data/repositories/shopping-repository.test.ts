/*
 * Runs ShoppingRepository against a real SQLite test database, first for finishing a list and then
 * for everyday list and item operations. Each test starts with a newly opened database, a fixed
 * clock and one month row, and all of that is torn down afterwards. Results are checked both on
 * the returned models and on the stored rows, because a refused or failed purchase must leave
 * nothing behind. Several tests switch foreign keys off for a moment to set up rows that the
 * schema would otherwise refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  insertMonthRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { InvalidStateError } from './repository-errors';
import { ShoppingRepository } from './shopping-repository';

let t: TestDatabase;
let db: SqlDatabase;
let shopping: ShoppingRepository;

/**
 * The stored form of the instant that beforeEach gives the clock. The two must change together.
 */
const NOW_TEXT = '2025-03-14T19:05:00.000';

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  shopping = new ShoppingRepository(t.appDatabase);
  // Months are zero-based in the Date constructor, so 2 is March and agrees with the `2025-03` row
  // below.
  setTestNow(new Date(2025, 2, 14, 19, 5));
  // Lists refer to a month row, and createList does not add one, so it has to exist first.
  await insertMonthRow(db, '2025-03');
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Tuples run name, price, quantity, whereas the purchase note prints the quantity before the
 * price. Items are inserted one after another, so they are stored in the order given.
 */
async function listWith(items: [string, number | null, number][], name = 'Feria'): Promise<string> {
  const list = await shopping.createList('2025-03', name);
  for (const [itemName, price, quantity] of items)
    await shopping.insertItem(list.id, itemName, price, quantity);
  return list.id;
}

describe('ShoppingRepository.finalizePurchase', () => {
  it('records one paid expense with an itemised note and closes the list', async () => {
    // The expected total is 2 x 1290 = 2580 plus 1.5 x 3990 = 5985, which makes 8565. The
    // fractional quantity also shows up unrounded in the note.
    const listId = await listWith([
      ['Leche', 1_290, 2],
      ['Queso', 3_990, 1.5],
    ]);

    const expense = await shopping.finalizePurchase('  Compra semanal ', listId);

    expect(expense).toMatchObject({
      description: 'Compra semanal',
      amount: 8_565,
      isPaid: true,
      monthId: '2025-03',
      categoryId: 'cat_alimentacion',
      currencyCode: 'CLP',
      exchangeRate: 1,
      baseAmount: 8_565,
    });
    // The returned expense carries the category model itself, not only its id.
    expect(expense.category?.name).toBe('Alimentación & Almacén');
    const [row] = await db.query('expenses');
    expect(row).toMatchObject({
      id: expense.id,
      amount: 8_565,
      is_paid: 1,
      date: NOW_TEXT,
      paid_date: NOW_TEXT,
      account_id: null,
      // Stored as every other peso movement, not with the base amount's column default of 0.
      currency_code: 'CLP',
      exchange_rate: 1,
      base_amount: 8_565,
      notes:
        'Detalle de compra (2 productos):\n• Leche (2 x $ 1290 = $ 2580)\n• Queso (1.5 x $ 3990 = $ 5985)',
    });
    // The closed list must hold the same total as the expense and point to it by id.
    expect(
      await db.query('shopping_lists', {
        columns: ['status', 'is_completed', 'total_amount', 'completed_at', 'expense_id'],
      }),
    ).toEqual([
      {
        status: 'completed',
        is_completed: 1,
        total_amount: 8_565,
        completed_at: NOW_TEXT,
        expense_id: expense.id,
      },
    ]);
  });

  it('rounds each line half away from zero and truncates the unit price in the note', async () => {
    // 3 x 0.5 is 1.5 and rounds to 2, and 999.9 rounds to 1000, so the total is 1002. Rounding
    // only the sum, 1001.4, would give 1001, so these prices tell the two methods apart. The
    // printed unit prices are cut to 0 and 999.
    const listId = await listWith([
      ['Pan', 0.5, 3],
      ['Palta', 999.9, 1],
    ]);
    // An empty description makes the expense take the list's name, which is `Feria` by default in
    // the helper.
    const expense = await shopping.finalizePurchase('', listId);
    expect(expense.amount).toBe(1_002);
    expect(expense.notes).toContain('• Pan (3 x $ 0 = $ 2)');
    expect(expense.notes).toContain('• Palta (1 x $ 999 = $ 1000)');
    expect(expense.description).toBe('Feria');
  });

  // Each row holds a function instead of a list id because the table is built while tests are
  // being collected, before beforeEach has opened a database.
  it.each([
    ['a list that does not exist', async () => 'missing', 'La lista de compras no existe o fue eliminada.'],
    [
      'an empty list',
      () => listWith([]),
      'No se puede finalizar una lista vacía. Agrega productos con sus precios.',
    ],
    [
      'a list with unpriced items',
      () =>
        listWith([
          ['Arroz', 1_000, 1],
          ['Sal', null, 1],
          ['Té', null, 2],
        ]),
      'Hay 2 productos sin precio registrado ("Sal"). Todos los productos de la compra deben tener su precio o ser eliminados antes de finalizar.',
    ],
    [
      'a list priced at zero',
      () => listWith([['Regalo', 0, 1]]),
      'El importe total de la compra debe ser mayor a $ 0.',
    ],
  ])('refuses %s and writes nothing', async (_, arrange, message) => {
    const listId = await arrange();
    // Passing an error object compares the entire message, while a plain string would accept any
    // message containing it.
    await expect(shopping.finalizePurchase('x', listId)).rejects.toThrow(new InvalidStateError(message));
    expect(await countRows(db, 'expenses')).toBe(0);
    expect(await countRows(db, 'shopping_lists', 'is_completed = 1')).toBe(0);
  });

  it('refuses to finish the same list twice', async () => {
    const listId = await listWith([['Leche', 1_000, 1]]);
    await shopping.finalizePurchase('', listId);
    // The first call has committed by now, so the refusal comes from the stored state of the list.
    // The count below shows that no second expense was added.
    await expect(shopping.finalizePurchase('', listId)).rejects.toThrow(
      'Esta compra ya ha sido finalizada y contabilizada previamente. No es posible duplicar el gasto.',
    );
    expect(await countRows(db, 'expenses')).toBe(1);
  });

  it('picks a category named like groceries, and puts the seed category back when none is left', async () => {
    // Enforcement is off only while the seed category is deleted, so rows that refer to it cannot
    // block the delete.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.delete('categories', { where: "id = 'cat_alimentacion'" });
    await db.execute('PRAGMA foreign_keys = ON');
    await db.insert('categories', {
      id: 'mine',
      name: 'Mi Supermercado',
      icon_name: 'x',
      color_hex: '0xFF000000',
      type: 'expense',
    });

    // With the seed id gone, the search goes by name: `Mi Supermercado` in lower case contains
    // `supermercado`.
    const first = await shopping.finalizePurchase('', await listWith([['A', 100, 1]]));
    expect(first.categoryId).toBe('mine');

    // Foreign keys are enforced again, so the expense that uses `mine` is deleted before the
    // category.
    await db.delete('expenses');
    await db.delete('categories', { where: "id = 'mine'" });
    // The list name is a single space, which createList turns into the default name. The empty
    // description then falls back to that name.
    const second = await shopping.finalizePurchase('', await listWith([['B', 100, 1]], ' '));
    expect(second).toMatchObject({ categoryId: 'cat_alimentacion', description: 'Compra de supermercado' });
    expect(
      await countRows(db, 'categories', "id = 'cat_alimentacion' AND name = 'Alimentación & Almacén'"),
    ).toBe(1);
  });

  it('rolls back the month row, the category and the expense when closing the list fails', async () => {
    // The setup lacks both the grocery category and the month `2031-07`, so finishing the list has
    // to insert a month, a category and an expense before it closes the list.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.delete('categories', { where: "id = 'cat_alimentacion'" });
    await db.insert('shopping_lists', {
      id: 'orphan',
      month_id: '2031-07',
      name: 'Sin mes',
      created_at: NOW_TEXT,
    });
    await db.insert('shopping_items', {
      id: 'i',
      list_id: 'orphan',
      name: 'X',
      quantity: 1,
      unit_price: 10,
      created_at: NOW_TEXT,
    });
    await db.execute('PRAGMA foreign_keys = ON');
    // The trigger rejects the update of the list, which is the last write of the purchase. The
    // three inserts have run by then, so the zero counts below can only come from the rollback.
    await db.execute(
      "CREATE TRIGGER fail_close BEFORE UPDATE ON shopping_lists BEGIN SELECT RAISE(ABORT, 'fallo inyectado'); END",
    );

    await expect(shopping.finalizePurchase('', 'orphan')).rejects.toThrow(/fallo inyectado/);

    expect(await countRows(db, 'months', "id = '2031-07'")).toBe(0);
    expect(await countRows(db, 'categories', "id = 'cat_alimentacion'")).toBe(0);
    expect(await countRows(db, 'expenses')).toBe(0);
  });

  it('creates the missing month row of the list with its Spanish name', async () => {
    // A list can only point to a month without a row if it is inserted while foreign keys are off.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.insert('shopping_lists', { id: 'l', month_id: '2031-07', name: 'Julio', created_at: NOW_TEXT });
    await db.insert('shopping_items', {
      id: 'i',
      list_id: 'l',
      name: 'X',
      quantity: 1,
      unit_price: 10,
      created_at: NOW_TEXT,
    });
    await db.execute('PRAGMA foreign_keys = ON');

    await shopping.finalizePurchase('', 'l');
    // Year 2031 and month 7 are parsed from the id, and the name is looked up from that month
    // number.
    expect(await db.query('months', { where: "id = '2031-07'" })).toEqual([
      { id: '2031-07', year: 2031, month: 7, name: 'Julio', created_at: NOW_TEXT },
    ]);
  });
});

describe('ShoppingRepository lists and items', () => {
  it('creates lists and items with their defaults and reads the newest open list', async () => {
    const first = await shopping.createList('2025-03', '   ');
    expect(first).toMatchObject({
      name: 'Compra de supermercado',
      status: 'active',
      isCompleted: false,
      totalAmount: 0,
    });
    // Moves the clock forward so the second list gets a later `created_at`. With equal times, the
    // newest list would not be defined.
    setTestNow(new Date(2025, 2, 15));
    const second = await shopping.createList('2025-03', ' Asado ');

    // Out-of-range input is replaced rather than refused: a price of -5 becomes no price and a
    // quantity of 0 becomes 1.
    const item = await shopping.insertItem(second.id, ' Carbón ', -5, 0);
    expect(item).toMatchObject({ name: 'Carbón', quantity: 1, isChecked: false });
    expect(item.unitPrice ?? null).toBeNull();

    expect((await shopping.getActiveListByMonth('2025-03'))?.id).toBe(second.id);
    expect((await shopping.getListsByMonth('2025-03')).map((l) => [l.name, l.items.length])).toEqual([
      ['Asado', 1],
      ['Compra de supermercado', 0],
    ]);

    // Only the flag is changed and `status` stays `active`, which shows that the flag alone
    // decides whether a list is open.
    await db.update('shopping_lists', { is_completed: 1 }, { where: 'id = ?', whereArgs: [second.id] });
    expect((await shopping.getActiveListByMonth('2025-03'))?.id).toBe(first.id);
    await db.update('shopping_lists', { is_completed: 1 }, { where: 'id = ?', whereArgs: [first.id] });
    expect(await shopping.getActiveListByMonth('2025-03')).toBeNull();
  });

  it('lists unchecked items first, oldest first, and toggles, edits and deletes items', async () => {
    const list = await shopping.createList('2025-03', 'Lista');
    // Each item gets its own hour so that the order by creation time is certain.
    setTestNow(new Date(2025, 2, 14, 10));
    const a = await shopping.insertItem(list.id, 'A', 100, 1);
    setTestNow(new Date(2025, 2, 14, 11));
    const b = await shopping.insertItem(list.id, 'B', 100, 1);
    setTestNow(new Date(2025, 2, 14, 12));
    const c = await shopping.insertItem(list.id, 'C', null, 1);

    // The second argument is the state the item has now, not the one wanted, so `false` checks it.
    // A then moves behind the unchecked B and C although it is the oldest.
    await shopping.toggleItemCheck(a.id, false);
    expect((await shopping.getItemsByListId(list.id)).map((i) => i.name)).toEqual(['B', 'C', 'A']);
    await shopping.toggleItemCheck(a.id, true);
    await shopping.updateItem(c.copyWith({ name: 'C2', quantity: 3, unitPrice: 50 }));
    await shopping.deleteItem(b.id);
    expect(
      (await shopping.getListById(list.id))?.items.map((i) => [i.name, i.quantity, i.unitPrice]),
    ).toEqual([
      ['A', 1, 100],
      ['C2', 3, 50],
    ]);
    // `list` was read before the items were added, and the rename must still reach the stored row.
    await shopping.updateList(list.copyWith({ name: 'Renombrada' }));
    expect((await shopping.getListById(list.id))?.name).toBe('Renombrada');
  });

  // createList relies on the month being there already, unlike finalizePurchase, which adds a
  // missing one.
  it('fails to create a list for a month without a row', async () => {
    await expect(shopping.createList('2040-01', 'x')).rejects.toThrow(/FOREIGN KEY/);
  });
});
