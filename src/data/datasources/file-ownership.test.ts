// A file another program made is refused at open before anything is written to it; the app's own
// files of every version open (the upgrade tests open each one).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAsApp, openExpectingFailure } from '../../testing/app-database-harness';
import { buildLegacyFile } from '../../testing/legacy-database-builder';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { closeTestDatabases } from '../../testing/test-database';
import { FOREIGN_FILE_MESSAGE, ForeignDatabaseError } from './file-ownership';
import { openInProcessDatabase } from './sqlite/node-driver';

// The opener writes every failed open to console.error, so the spy keeps the expected refusals out
// of the test output.
beforeEach(() => {
  setTestNow(new Date(2025, 2, 5, 9, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Works on the bare driver rather than through the app's open, so the file holds just the given
 * statements: no schema, seed rows or read indexes. The bytes are taken before close, while the
 * database can still be read.
 */
async function fileOf(statements: readonly string[], version: number): Promise<Uint8Array> {
  const db = await openInProcessDatabase();
  for (const statement of statements) await db.execute(statement);
  await db.setUserVersion(version);
  const bytes = await db.exportBytes();
  await db.close();
  return bytes;
}

/** A version-8 file of ours with one change made by hand. */
async function ownFileWith(statement: string, version = 8): Promise<Uint8Array> {
  const db = await openAsApp();
  // With foreign keys on, DROP TABLE first deletes the table's rows, which can cascade or fail;
  // off, the statement changes only what it names.
  await db.execute('PRAGMA foreign_keys = OFF');
  await db.execute(statement);
  // The app's open leaves the mark at 8, so passing 9 is what turns the same file into a newer
  // one.
  await db.setUserVersion(version);
  return db.exportBytes();
}

describe('a file that is not the app’s', () => {
  // Together the rows reach each throw of checkOwnFile: objects at version 0, a negative mark, a
  // missing table and missing columns. Columns are reported in the order of the table body, which
  // the months pattern relies on.
  it.each([
    [
      'tables of another program and no version mark',
      () =>
        fileOf(
          ['CREATE TABLE notas (id INTEGER PRIMARY KEY, texto TEXT)', "INSERT INTO notas VALUES (1, 'hola')"],
          0,
        ),
      /sin marca de versión y con notas/,
    ],
    ['a view alone and no version mark', () => fileOf(['CREATE VIEW v AS SELECT 1 AS uno'], 0), /con v/],
    [
      'our table names with other columns under a version mark',
      () =>
        fileOf(
          ['months', 'categories', 'incomes', 'expenses'].map(
            (t) => `CREATE TABLE ${t} (clave TEXT, valor TEXT)`,
          ),
          1,
        ),
      /a months le faltan id, year, month, name, created_at/,
    ],
    [
      'a mark of ours without our tables',
      () => fileOf(['CREATE TABLE notas (id INTEGER)'], 4),
      /falta la tabla months/,
    ],
    ['a negative mark', () => fileOf(['CREATE TABLE notas (id INTEGER)'], -3), /marca de versión -3/],
    [
      'a version-5 file missing one of its tables',
      () => buildLegacyFile(5, { extraStatements: ['DROP TABLE saving_goal_movements'] }),
      /falta la tabla saving_goal_movements/,
    ],
    [
      'a version-8 file whose expenses lack a column',
      () => ownFileWith('ALTER TABLE expenses DROP COLUMN paid_date'),
      /a expenses le faltan paid_date/,
    ],
    [
      'a newer file without a table of version 8',
      () => ownFileWith('DROP TABLE credit_card_payment_allocations', 9),
      /falta la tabla credit_card_payment_allocations/,
    ],
  ])('is refused with the start-up reason and left byte for byte: %s', async (_case, build, detail) => {
    const bytes = await build();
    // A separate copy, so the last comparison still has the starting content even if the open
    // works on the buffer itself.
    const original = bytes.slice();

    const failed = await openExpectingFailure(bytes);

    expect(failed.error).toBeInstanceOf(ForeignDatabaseError);
    expect((failed.error as Error).message).toBe(FOREIGN_FILE_MESSAGE);
    // The message is the same for every refusal; only the detail shows that the file failed for
    // the intended reason.
    expect((failed.error as ForeignDatabaseError).detail).toMatch(detail);
    expect(failed.closed).toBe(true);
    expect(failed.bytesAtClose).toEqual(original);
  });

  it('an empty file, and one of ours with tables and columns of its own, open', async () => {
    expect(await (await openAsApp(await fileOf([], 0))).getUserVersion()).toBe(8);
    // The check looks for what is missing and ignores extras, so this version-4 file passes and is
    // then upgraded to 8.
    const extra = await buildLegacyFile(4, {
      extraStatements: ['CREATE TABLE mis_notas (id TEXT)', 'ALTER TABLE months ADD COLUMN color TEXT'],
    });
    expect(await (await openAsApp(extra)).getUserVersion()).toBe(8);
  });
});
