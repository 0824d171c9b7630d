/*
 * Checks that the expense categories stay a filtered view of the full category list through
 * loading, data and failure. Each test opens its own database and store, changes the table
 * directly and then looks at both providers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, invalidate, readAsync } from '../../core/state';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { resetTestContext } from '../../testing/test-context';
import { closeTestDatabases, openTestDatabase } from '../../testing/test-database';
import { categoriesProvider, expenseCategoriesProvider } from './category-providers';

let db: SqlDatabase;
let store: AppStore;

beforeEach(async () => {
  ({ db, store } = await openTestDatabase());
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

describe('category providers', () => {
  it('publish every category and the expense ones, reloading after invalidation', async () => {
    await db.insert('categories', {
      id: 'inc',
      name: 'Aguinaldo',
      icon_name: 'x',
      color_hex: '0xFF000000',
      type: 'income',
    });

    const all = await readAsync(store, categoriesProvider);
    // The row inserted above plus the 12 categories an opened test database already holds.
    expect(all).toHaveLength(13);
    const expense = store.get(expenseCategoriesProvider);
    expect(expense.value?.map((c) => c.id)).toEqual(all.filter((c) => c.id !== 'inc').map((c) => c.id));

    await db.run("UPDATE categories SET type = 'income'");
    invalidate(store, categoriesProvider);
    // Only categoriesProvider was invalidated; the expense list turns to loading because it is
    // mapped from it.
    expect(store.get(expenseCategoriesProvider).isLoading).toBe(true);
    await readAsync(store, categoriesProvider);
    expect(store.get(expenseCategoriesProvider)).toMatchObject({ status: 'data', value: [] });
  });

  it('pass a failed load through as an error', async () => {
    // With foreign keys enforced, SQLite deletes a table's rows before dropping it, and rows that
    // refer to them can block that.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE categories');
    await expect(readAsync(store, categoriesProvider)).rejects.toThrow(/no such table/);
    expect(store.get(expenseCategoriesProvider).status).toBe('error');
  });
});
