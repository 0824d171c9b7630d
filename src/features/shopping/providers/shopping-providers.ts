// The shopping lists as loaded values. Every write names the shopping tables it changed, so each
// loaded list and month of lists reloads after it.
import {
  AsyncValue,
  asyncFamily,
  asyncProvider,
  databaseProvider,
  plainProvider,
  type TableName,
} from '../../../core/state';
import type { ShoppingListModel } from '../../../data/models/shopping-list-model';
import { ShoppingRepository } from '../../../data/repositories/shopping-repository';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';

export const SHOPPING_TABLES: readonly TableName[] = ['shopping_lists', 'shopping_items'];

export const shoppingRepositoryProvider = plainProvider(
  (get) => new ShoppingRepository(get(databaseProvider)),
);

/** The current month's newest open list with its items; none while there is no current month. */
export const activeShoppingListProvider = asyncProvider<ShoppingListModel | null>(
  ({ get }) => {
    const month = AsyncValue.valueOrUndefined(get(currentMonthProvider));
    if (!month) return null;
    return get(shoppingRepositoryProvider).getActiveListByMonth(month.id);
  },
  { autoDispose: true, reads: SHOPPING_TABLES, debugLabel: 'activeShoppingListProvider' },
);

/** One list with its items, by id; none when it does not exist. */
export const shoppingListDetailProvider = asyncFamily<string, ShoppingListModel | null>(
  (listId, { get }) => get(shoppingRepositoryProvider).getListById(listId),
  { autoDispose: true, reads: SHOPPING_TABLES, debugLabel: 'shoppingListDetailProvider' },
);

/** Every list of a month, newest first, each with its items (unchecked first, oldest first). */
export const shoppingListsByMonthProvider = asyncFamily<string, ShoppingListModel[]>(
  (monthId, { get }) => get(shoppingRepositoryProvider).getListsByMonth(monthId),
  { autoDispose: true, reads: SHOPPING_TABLES, debugLabel: 'shoppingListsByMonthProvider' },
);
