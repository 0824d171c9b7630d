/*
 * Checks that the database belongs to the store: repositories built from a store's handle read
 * what was set there, and reject while nothing is set. Each test creates its own stores, and the
 * databases opened for a test are closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryRepository } from '../../data/repositories/category-repository';
import { closeTestDatabases, openTestAppDatabase } from '../../testing/test-database';
import { createAppStore } from './app-store';
import { DATABASE_NOT_OPEN_MESSAGE, databaseProvider, setDatabase } from './database-provider';

afterEach(closeTestDatabases);

describe('databaseProvider', () => {
  it('before a database is set, every read through it rejects instead of reaching for one', async () => {
    const store = createAppStore();
    // Getting the handle does not fail; the rejection comes when the repository uses its
    // `database`.
    await expect(new CategoryRepository(store.get(databaseProvider)).getAllCategories()).rejects.toThrow(
      DATABASE_NOT_OPEN_MESSAGE,
    );
  });

  it("gives each store its own database, and repositories read the store's", async () => {
    const [first, second] = [createAppStore(), createAppStore()];
    const a = await openTestAppDatabase();
    const b = await openTestAppDatabase();
    // Leaves one category here against twelve in `a`, so a mix-up between stores would change the
    // counts.
    await b.delete('categories', { where: "id <> 'cat_otros'" });
    setDatabase(first, a);
    setDatabase(second, b);

    expect(await new CategoryRepository(first.get(databaseProvider)).getAllCategories()).toHaveLength(12);
    expect(
      (await new CategoryRepository(second.get(databaseProvider)).getAllCategories()).map((c) => c.id),
    ).toEqual(['cat_otros']);
    // The handle wraps the database in a promise, and awaiting it gives the very same object.
    expect(await first.get(databaseProvider).database).toBe(a);
  });
});
