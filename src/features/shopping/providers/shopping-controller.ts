// Every shopping write. Each runs first and reloads what reads the tables it changed only once it
// succeeded; a failed write reaches the caller unchanged and reloads nothing.
import { type AppStore, plainProvider, type TableName, write } from '../../../core/state';
import { storeOf } from '../../../core/state/store-ref';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { ShoppingItemModel } from '../../../data/models/shopping-item-model';
import type { ShoppingListModel } from '../../../data/models/shopping-list-model';
import { SHOPPING_TABLES, shoppingRepositoryProvider } from './shopping-providers';

// Finishing a list adds a paid expense and may add its month row and the grocery category, so the
// month's expenses and everything computed from them reload with the lists.
const FINALIZE_TABLES: readonly TableName[] = [...SHOPPING_TABLES, 'expenses', 'months', 'categories'];

export class ShoppingController {
  constructor(readonly store: AppStore) {}

  private get _repo() {
    return this.store.get(shoppingRepositoryProvider);
  }

  /** A blank name is stored as "Compra de supermercado". */
  createList(monthId: string, name: string): Promise<ShoppingListModel> {
    return write(this.store, ['shopping_lists'], () => this._repo.createList(monthId, name));
  }

  addItem(
    listId: string,
    name: string,
    unitPrice: number | null,
    quantity: number,
  ): Promise<ShoppingItemModel> {
    return write(this.store, ['shopping_items'], () =>
      this._repo.insertItem(listId, name, unitPrice, quantity),
    );
  }

  updateItem(item: ShoppingItemModel): Promise<void> {
    return write(this.store, ['shopping_items'], () => this._repo.updateItem(item));
  }

  /** Stores the opposite of the state the item had before the change. */
  toggleItemCheck(itemId: string, wasChecked: boolean): Promise<void> {
    return write(this.store, ['shopping_items'], () => this._repo.toggleItemCheck(itemId, wasChecked));
  }

  deleteItem(itemId: string): Promise<void> {
    return write(this.store, ['shopping_items'], () => this._repo.deleteItem(itemId));
  }

  /** The caller passes a non-blank name; every other column keeps its value. */
  updateListName(list: ShoppingListModel, name: string): Promise<void> {
    return write(this.store, ['shopping_lists'], () =>
      this._repo.updateList(list.copyWith({ name: name.trim() })),
    );
  }

  /** One paid expense of the list's month, and the list closed, in one transaction. */
  finalizePurchase(description: string, listId: string): Promise<ExpenseModel> {
    return write(this.store, FINALIZE_TABLES, () => this._repo.finalizePurchase(description, listId));
  }
}

export const shoppingControllerProvider = plainProvider((get) => new ShoppingController(storeOf(get)));
