/*
 * Stores shopping lists and their items, and turns a finished list into a paid expense. Simple
 * reads and writes go straight to the database handle, and each list that is read is returned with
 * its items attached. Finishing a list runs in a single transaction that checks the list and its
 * prices, makes sure a month row and a grocery category exist, inserts the expense and finally
 * marks the list as closed. The helpers at the bottom take an executor, so they can run on the
 * plain database or inside that transaction.
 */
import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { SPANISH_MONTH_NAMES } from '../../core/utils/month-names';
import { YearMonth } from '../../core/utils/year-month';
import type { SqlExecutor, SqlRow } from '../datasources/sqlite/sql-database';
import { CategoryModel } from '../models/category-model';
import { ExpenseModel } from '../models/expense-model';
import { newMovementColumns } from '../models/new-movement';
import { roundHalfAwayFromZero } from '../models/row-readers';
import { ShoppingItemModel } from '../models/shopping-item-model';
import { ShoppingListModel } from '../models/shopping-list-model';
import type { DatabaseHandle } from './database-handle';
import { newId } from './ids';
import { InvalidStateError } from './repository-errors';

export const DEFAULT_SHOPPING_LIST_NAME = 'Compra de supermercado';

/** The seed grocery category, put back when a finished list finds no grocery category. */
const GROCERY_CATEGORY_ROW = {
  id: 'cat_alimentacion',
  name: 'Alimentación & Almacén',
  icon_name: 'shopping_cart',
  color_hex: '0xFFF97316',
  type: 'expense',
} as const;

/**
 * Compared as substrings of the lower-cased category name. `alimentaci` stops before the last
 * vowel, so it matches that word with or without its accent.
 */
const GROCERY_NAME_PARTS = ['supermercado', 'alimentaci', 'almacén'] as const;

export class ShoppingRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getListsByMonth(monthId: string): Promise<ShoppingListModel[]> {
    const db = await this._getDb();
    const rows = await db.query('shopping_lists', {
      where: 'month_id = ?',
      whereArgs: [monthId],
      orderBy: 'created_at DESC',
    });
    // Items are read once per list. Promise.all keeps the order of `rows`, so the newest list
    // stays first whichever read finishes first.
    return Promise.all(rows.map((row) => withItems(db, row)));
  }

  /**
   * Several lists of a month can be open at once; the newest wins, and null means that none is
   * open. Only `is_completed` is consulted, not `status`.
   */
  async getActiveListByMonth(monthId: string): Promise<ShoppingListModel | null> {
    const db = await this._getDb();
    const rows = await db.query('shopping_lists', {
      where: 'month_id = ? AND is_completed = 0',
      whereArgs: [monthId],
      orderBy: 'created_at DESC',
      limit: 1,
    });
    const row = rows[0];
    return row ? withItems(db, row) : null;
  }

  async getListById(listId: string): Promise<ShoppingListModel | null> {
    const db = await this._getDb();
    const rows = await db.query('shopping_lists', { where: 'id = ?', whereArgs: [listId], limit: 1 });
    const row = rows[0];
    return row ? withItems(db, row) : null;
  }

  /** Unchecked items first, oldest first within each group. */
  async getItemsByListId(listId: string): Promise<ShoppingItemModel[]> {
    return readItems(await this._getDb(), listId);
  }

  /**
   * A blank name is replaced by the default. The model is built before the insert, so the returned
   * list holds the same values as the stored row.
   */
  async createList(monthId: string, name: string): Promise<ShoppingListModel> {
    const db = await this._getDb();
    const trimmed = name.trim();
    const list = ShoppingListModel.fromMap({
      id: newId(),
      month_id: monthId,
      name: trimmed === '' ? DEFAULT_SHOPPING_LIST_NAME : trimmed,
      status: 'active',
      is_completed: 0,
      total_amount: 0,
      expense_id: null,
      created_at: toStoredDateTime(clock.now()),
      completed_at: null,
    });
    await db.insert('shopping_lists', list.toMap());
    return list;
  }

  /**
   * Writes the model's own values over the row, so a copy loaded earlier can put older values
   * back.
   */
  async updateList(list: ShoppingListModel): Promise<void> {
    const db = await this._getDb();
    await db.update('shopping_lists', list.toMap(), { where: 'id = ?', whereArgs: [list.id] });
  }

  async insertItem(
    listId: string,
    name: string,
    unitPrice: number | null | undefined,
    quantity: number,
  ): Promise<ShoppingItemModel> {
    const db = await this._getDb();
    // A quantity that is not above 0 becomes 1, and a missing or negative price becomes null. A
    // price of 0 is kept, which matters later: finalizePurchase accepts a free item but refuses
    // one without a price.
    const item = ShoppingItemModel.fromMap({
      id: newId(),
      list_id: listId,
      name: name.trim(),
      quantity: quantity > 0 ? quantity : 1,
      unit_price: unitPrice != null && unitPrice >= 0 ? unitPrice : null,
      is_checked: 0,
      created_at: toStoredDateTime(clock.now()),
    });
    await db.insert('shopping_items', item.toMap());
    return item;
  }

  async updateItem(item: ShoppingItemModel): Promise<void> {
    const db = await this._getDb();
    await db.update('shopping_items', item.toMap(), { where: 'id = ?', whereArgs: [item.id] });
  }

  /**
   * `isChecked` is the state before the toggle, and the opposite is stored. The row is not read,
   * so two calls with the same argument leave the same result.
   */
  async toggleItemCheck(itemId: string, isChecked: boolean): Promise<void> {
    const db = await this._getDb();
    await db.update(
      'shopping_items',
      { is_checked: isChecked ? 0 : 1 },
      { where: 'id = ?', whereArgs: [itemId] },
    );
  }

  async deleteItem(itemId: string): Promise<void> {
    const db = await this._getDb();
    await db.delete('shopping_items', { where: 'id = ?', whereArgs: [itemId] });
  }

  /**
   * Turns a finished list into one paid expense of its month and closes the list, in one
   * transaction: a refusal or an error leaves no month row, category, expense or list change.
   */
  async finalizePurchase(description: string | null | undefined, listId: string): Promise<ExpenseModel> {
    const db = await this._getDb();
    return db.transaction(async (txn) => {
      const listRows = await txn.query('shopping_lists', { where: 'id = ?', whereArgs: [listId], limit: 1 });
      const list = listRows[0];
      if (!list) throw new InvalidStateError('La lista de compras no existe o fue eliminada.');
      // Either mark is enough to refuse, so a list with only one of the two set cannot be charged
      // twice.
      if (list.is_completed === 1 || list.status === 'completed') {
        throw new InvalidStateError(
          'Esta compra ya ha sido finalizada y contabilizada previamente. No es posible duplicar el gasto.',
        );
      }

      const items = (await txn.query('shopping_items', { where: 'list_id = ?', whereArgs: [listId] })).map(
        (row) => ShoppingItemModel.fromMap(row),
      );
      if (items.length === 0) {
        throw new InvalidStateError(
          'No se puede finalizar una lista vacía. Agrega productos con sus precios.',
        );
      }
      // Tests for a missing price only, so 0 passes. The message gives the count but names just
      // the first item.
      const unpriced = items.filter((item) => item.unitPrice == null);
      const firstUnpriced = unpriced[0];
      if (firstUnpriced) {
        throw new InvalidStateError(
          `Hay ${unpriced.length} productos sin precio registrado ("${firstUnpriced.name}"). ` +
            'Todos los productos de la compra deben tener su precio o ser eliminados antes de finalizar.',
        );
      }

      let total = 0;
      const lines: string[] = [];
      for (const item of items) {
        const unitPrice = item.unitPrice ?? 0;
        // Rounding happens per line, so the total equals the sum of the line amounts printed in
        // the note. Lines of 1.5 and 999.9 become 2 and 1000, giving 1002.
        const lineTotal = roundHalfAwayFromZero(item.quantity * unitPrice);
        total += lineTotal;
        lines.push(`• ${item.name} (${String(item.quantity)} x $ ${Math.trunc(unitPrice)} = $ ${lineTotal})`);
      }
      // Reached when every item is free or rounds to 0; such a purchase would record an expense of
      // nothing.
      if (total <= 0) throw new InvalidStateError('El importe total de la compra debe ser mayor a $ 0.');

      const now = clock.now();
      const nowText = toStoredDateTime(now);
      const monthId = String(list.month_id);
      // The expense names both the month and the category, so both must exist before it is
      // inserted.
      await ensureMonthRow(txn, monthId, now, nowText);
      const category = await groceryCategory(txn);

      // The text comes from the trimmed description, then the list's name, then the default name.
      const given = description?.trim() ?? '';
      const listName = typeof list.name === 'string' ? list.name : '';
      const expense = ExpenseModel.fromMap(
        {
          id: newId(),
          month_id: monthId,
          category_id: category.id,
          description: given !== '' ? given : listName !== '' ? listName : DEFAULT_SHOPPING_LIST_NAME,
          amount: total,
          date: nowText,
          due_date: null,
          paid_date: nowText,
          is_paid: 1,
          notes: `Detalle de compra (${items.length} productos):\n${lines.join('\n')}`,
          recurring_id: null,
          created_at: nowText,
          ...newMovementColumns(total),
        },
        { category },
      );
      // The expense is inserted before the list is updated because the list stores its id. Marking
      // the list closed in the same transaction is what blocks a second charge.
      await txn.insert('expenses', expense.toNewRow());
      await txn.update(
        'shopping_lists',
        {
          status: 'completed',
          is_completed: 1,
          total_amount: total,
          completed_at: nowText,
          expense_id: expense.id,
        },
        { where: 'id = ?', whereArgs: [listId] },
      );
      return expense;
    });
  }

  private async _getDb() {
    return this.appDatabase.database;
  }
}

/**
 * Unchecked items are stored as 0 and checked ones as 1, so the ascending sort puts the unchecked
 * first.
 */
async function readItems(db: SqlExecutor, listId: string): Promise<ShoppingItemModel[]> {
  const rows = await db.query('shopping_items', {
    where: 'list_id = ?',
    whereArgs: [listId],
    orderBy: 'is_checked ASC, created_at ASC',
  });
  return rows.map((row) => ShoppingItemModel.fromMap(row));
}

async function withItems(db: SqlExecutor, row: SqlRow): Promise<ShoppingListModel> {
  return ShoppingListModel.fromMap(row, { items: await readItems(db, String(row.id)) });
}

/**
 * The whole text must be digits with an optional sign: `07` gives 7, while `7a` and an empty
 * string give null. Number alone would turn the empty string into 0.
 */
function wholeNumberOrNull(text: string | undefined): number | null {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Adds the month row only when it is missing; an existing one is left untouched.
 */
async function ensureMonthRow(txn: SqlExecutor, monthId: string, now: Date, nowText: string): Promise<void> {
  const existing = await txn.query('months', {
    columns: ['id'],
    where: 'id = ?',
    whereArgs: [monthId],
    limit: 1,
  });
  if (existing.length > 0) return;
  // For `2031-07` the parts are `2031` and `07`, which give year 2031 and month 7.
  const [yearPart, monthPart] = monthId.split('-');
  // An unreadable year falls back to the current one. For the month there are two fallbacks: 1
  // when the id has no dash, and the current month when the part after it is not a number.
  const year = wholeNumberOrNull(yearPart) ?? now.getFullYear();
  const month = monthPart === undefined ? 1 : (wholeNumberOrNull(monthPart) ?? YearMonth.of(now).month);
  // The name list is indexed from 0, hence `month - 1`. A number such as 13 finds no name and null
  // is stored.
  await txn.insert('months', {
    id: monthId,
    year,
    month,
    name: SPANISH_MONTH_NAMES[month - 1] ?? null,
    created_at: nowText,
  });
}

/**
 * Looks for the seed category by id first, then for any category with a grocery-like name, and
 * inserts the seed row only if both fail. The result is therefore never null.
 */
async function groceryCategory(txn: SqlExecutor): Promise<CategoryModel> {
  const seed = await txn.query('categories', {
    where: 'id = ?',
    whereArgs: [GROCERY_CATEGORY_ROW.id],
    limit: 1,
  });
  const seedRow = seed[0];
  if (seedRow) return CategoryModel.fromMap(seedRow);

  // No order is requested, so when several names match, the first row the database returns is
  // used.
  for (const row of await txn.query('categories')) {
    const name = typeof row.name === 'string' ? row.name.toLowerCase() : '';
    if (GROCERY_NAME_PARTS.some((part) => name.includes(part))) return CategoryModel.fromMap(row);
  }

  await txn.insert('categories', GROCERY_CATEGORY_ROW, 'ignore');
  // Built from the constant that was just inserted, without reading the row back.
  return CategoryModel.fromMap(GROCERY_CATEGORY_ROW);
}
