// What runs at every open: foreign keys on, a file that is not ours refused before anything is
// written, create or upgrade to version 8 in one exclusive transaction together with the version
// change (a newer file is left at its version), then the seed rows and the read indexes.
import { checkOwnFile } from './file-ownership';
import { createReadIndexes } from './read-indexes';
import { SCHEMA_VERSION } from './schema';
import { createSchema } from './schema-creation';
import { SeedData } from './seed-data';
import type { SqlDatabase } from './sqlite/sql-database';
import { upgradeSchema } from './upgrades';

async function configure(db: SqlDatabase): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
}

async function bringToCurrentVersion(db: SqlDatabase): Promise<void> {
  const version = await db.getUserVersion();
  await checkOwnFile(db, version);
  // A file of a newer version runs no step and keeps its mark: lowering it would make the newer
  // app run its own upgrade again on a file that already has it.
  if (version >= SCHEMA_VERSION) return;
  await db.transaction(async (txn) => {
    if (version === 0) await createSchema(txn);
    else if (version > 0) await upgradeSchema(txn, version);
    await txn.setUserVersion(SCHEMA_VERSION);
  }, 'exclusive');
}

async function onOpen(db: SqlDatabase): Promise<void> {
  // Missing seed rows are put back at every open; on most opens none is missing, and one read
  // that says so is much cheaper than the inserts that would all be skipped.
  if (await SeedData.seedRowsPresent(db)) return;
  // One transaction instead of one per statement: the per-statement commits were most of the
  // open's time in the browser.
  await db.transaction(async (txn) => {
    await SeedData.seedCategories(txn);
    await SeedData.seedCurrenciesAndAccounts(txn);
  });
}

/**
 * Opens the database through `openDriver` and makes it ready. On failure the error is logged,
 * the database closed (never deleted) and the error passed on.
 */
export async function openAppDatabase(openDriver: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
  let db: SqlDatabase;
  try {
    db = await openDriver();
  } catch (error) {
    console.error('No se pudo abrir la base de datos.', error);
    throw error;
  }
  try {
    await configure(db);
    await bringToCurrentVersion(db);
    await onOpen(db);
    await createReadIndexes(db);
    return db;
  } catch (error) {
    console.error('No se pudo preparar la base de datos.', error);
    await db.close().catch(() => undefined);
    throw error;
  }
}
