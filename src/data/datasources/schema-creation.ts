// A new file: every table, the default reminder-settings row, every index, then the seed rows.
import {
  createIndexSql,
  createTableSql,
  INDEXES,
  INSERT_DEFAULT_REMINDER_SETTINGS_SQL,
  TABLES,
} from './schema';
import { SeedData } from './seed-data';
import type { SqlExecutor } from './sqlite/sql-database';

export async function createSchema(db: SqlExecutor): Promise<void> {
  // Plain CREATE (not IF NOT EXISTS): a file at version 0 that already holds one of these
  // tables is not a new file, and must fail rather than be mixed into.
  for (const table of TABLES) {
    await db.execute(createTableSql(table.name));
    if (table.name === 'reminder_settings') await db.execute(INSERT_DEFAULT_REMINDER_SETTINGS_SQL);
  }
  for (const index of INDEXES) await db.execute(createIndexSql(index.name));
  await SeedData.seedCategories(db);
  await SeedData.seedCurrenciesAndAccounts(db);
}
