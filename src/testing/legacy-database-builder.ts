// Builds real database files in the shape an older version created them: its tables only,
// each without the columns that later versions added, and its indexes. Test use only.
import {
  COLUMN_SINCE,
  INDEXES,
  INSERT_DEFAULT_REMINDER_SETTINGS_SQL,
  TABLE_SINCE,
  TABLES,
  type TableName,
} from '../data/datasources/schema';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';

function columnName(line: string): string {
  return line.trim().split(/\s+/)[0] ?? '';
}

function bodyAt(table: TableName, body: string, version: number): string {
  const later = COLUMN_SINCE[table] ?? {};
  const lines = body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .filter((line) => (later[columnName(line)] ?? 0) <= version)
    .map((line) => line.trim().replace(/,$/, ''));
  return lines.join(', ');
}

/** The statements that create the shape of `version` (1 to 7). */
export function shapeOf(version: number): string[] {
  const statements: string[] = [];
  const present = new Set<TableName>();
  for (const table of TABLES) {
    if (TABLE_SINCE[table.name] > version) continue;
    present.add(table.name);
    statements.push(`CREATE TABLE ${table.name} (${bodyAt(table.name, table.body, version)})`);
  }
  for (const index of INDEXES) {
    const columnSince = COLUMN_SINCE[index.table]?.[index.column] ?? 0;
    if (present.has(index.table) && columnSince <= version) {
      statements.push(`CREATE INDEX ${index.name} ON ${index.table} (${index.column})`);
    }
  }
  // The version that created the settings table also wrote its one row.
  if (present.has('reminder_settings')) statements.push(INSERT_DEFAULT_REMINDER_SETTINGS_SQL);
  return statements;
}

export interface LegacyFileOptions {
  /** Rows to put in before the file is exported (foreign keys are on). */
  fill?: (db: SqlDatabase) => Promise<void>;
  /** Extra statements run after the shape, to plant a conflicting object and the like. */
  extraStatements?: readonly string[];
  /** The user version written into the file; defaults to `version`. */
  markAs?: number;
}

/** A database file of `version`'s shape, as bytes. */
export async function buildLegacyFile(version: number, options: LegacyFileOptions = {}): Promise<Uint8Array> {
  const db = await openInProcessDatabase();
  try {
    await db.execute('PRAGMA foreign_keys = ON');
    for (const statement of [...shapeOf(version), ...(options.extraStatements ?? [])])
      await db.execute(statement);
    await options.fill?.(db);
    await db.setUserVersion(options.markAs ?? version);
    return await db.exportBytes();
  } finally {
    await db.close();
  }
}

export const STAMP = '2024-06-01T10:00:00.000';

/** One month, two categories (a seed one renamed by the user and one of the user's own). */
export async function fillMonthAndCategories(db: SqlDatabase): Promise<void> {
  await db.insert('months', { id: '2024-06', year: 2024, month: 6, name: 'Junio', created_at: STAMP });
  await db.insert('categories', {
    id: 'cat_vivienda',
    name: 'Casa',
    icon_name: 'home',
    color_hex: '0xFF3B82F6',
    type: 'expense',
  });
  await db.insert('categories', {
    id: 'cat_propia',
    name: 'Propia',
    icon_name: 'category',
    color_hex: '0xFF000000',
    type: 'expense',
  });
}

/** The default cash account and currencies of a version-6 or version-7 file. */
export async function fillCurrenciesAndCashAccount(db: SqlDatabase): Promise<void> {
  await db.execute(
    "INSERT INTO currencies (code, name, symbol, decimals, is_default) VALUES ('CLP', 'Peso Chileno', '$', 0, 1), " +
      "('USD', 'Dólar Estadounidense', 'US$', 2, 0), ('EUR', 'Euro', '€', 2, 0), ('UF', 'Unidad de Fomento', 'UF', 4, 0)",
  );
  await db.insert('accounts', {
    id: 'default_account_cash',
    name: 'Cuenta Principal',
    type: 'cash',
    created_at: STAMP,
    updated_at: STAMP,
  });
}
