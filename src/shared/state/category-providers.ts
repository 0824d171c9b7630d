import { AsyncValue, asyncProvider, databaseProvider, plainProvider } from '../../core/state';
import type { CategoryModel } from '../../data/models/category-model';
import { CategoryRepository } from '../../data/repositories/category-repository';

export const categoryRepositoryProvider = plainProvider(
  (get) => new CategoryRepository(get(databaseProvider)),
);

/** Every category, by name. */
export const categoriesProvider = asyncProvider<CategoryModel[]>(
  ({ get }) => get(categoryRepositoryProvider).getAllCategories(),
  { reads: ['categories'], debugLabel: 'categoriesProvider' },
);

/** The categories of type "expense", in the same order; loading and errors pass through. */
export const expenseCategoriesProvider = plainProvider((get) =>
  AsyncValue.map(get(categoriesProvider), (categories) => categories.filter((c) => c.type === 'expense')),
);
