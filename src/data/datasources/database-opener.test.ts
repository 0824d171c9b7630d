/*
 * Checks that opening a complete file only reads, and that lost seed rows are put back without
 * touching the user's changes. Each test makes a file with a first open, then opens it again
 * through a recorder that logs the driver calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAsApp, recording, reopen } from '../../testing/app-database-harness';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { closeTestDatabases } from '../../testing/test-database';
import type { InProcessDatabase } from './sqlite/node-driver';

beforeEach(() => setTestNow(new Date(2025, 2, 5, 14, 2, 9)));

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * `calls` is set when the driver is handed over, so it is returned only after the open has
 * finished.
 */
async function reopenRecording(db: InProcessDatabase) {
  let calls: { method: string; sql?: string }[] = [];
  const next = await reopen(db, (inner) => {
    const recorder = recording(inner);
    calls = recorder.calls;
    return recorder.db;
  });
  return { db: next, calls };
}

describe('seeding at open', () => {
  it('writes nothing when every seed row is stored', async () => {
    const { calls } = await reopenRecording(await openAsApp());
    // The version, the file's tables, the seed rows and the read indexes are each checked by one read.
    expect(calls.map((call) => call.method)).toEqual([
      'execute',
      'getUserVersion',
      'rawQuery',
      'rawQuery',
      'rawQuery',
    ]);
  });

  // In the second case the user's category keeps the number of categories unchanged, so counting
  // rows would miss the loss; the ids have to be checked.
  it.each([
    ['a seed category', "DELETE FROM categories WHERE id = 'cat_otros'"],
    [
      'a seed category, with a category of the user in its place',
      "DELETE FROM categories WHERE id = 'cat_otros'; INSERT INTO categories (id, name, icon_name, color_hex, type) VALUES ('mine', 'Mía', 'star', '0xFF000000', 'expense')",
    ],
    ['a seed currency', "DELETE FROM currencies WHERE code = 'UF'"],
    ['the default cash account', "DELETE FROM accounts WHERE id = 'default_account_cash'"],
  ])('puts back %s and leaves the rest as it was', async (_label, change) => {
    const first = await openAsApp();
    await first.update('categories', { name: 'Mi casa' }, { where: 'id = ?', whereArgs: ['cat_vivienda'] });
    // Runs the statements one at a time, so no text value in them may contain a semicolon followed
    // by a space.
    for (const statement of change.split('; ')) await first.execute(statement);

    const { db, calls } = await reopenRecording(first);

    expect(calls.filter((call) => call.method === 'transaction')).toHaveLength(1);
    const present = await db.rawQuery(
      "SELECT (SELECT name FROM categories WHERE id = 'cat_otros') AS otros, " +
        "(SELECT name FROM categories WHERE id = 'cat_vivienda') AS vivienda, " +
        "(SELECT count(*) FROM currencies WHERE code = 'UF') AS uf, " +
        "(SELECT count(*) FROM accounts WHERE id = 'default_account_cash') AS cash",
    );
    expect(present).toEqual([{ otros: 'Otros Gastos', vivienda: 'Mi casa', uf: 1, cash: 1 }]);
  });
});
