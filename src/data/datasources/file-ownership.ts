// Whether the stored file is one of this app's, asked before anything writes to it. Ours is
// either empty (a new file, version 0) or carries our version mark with our tables of that
// version, each with at least that version's columns (extra tables and columns are allowed:
// a newer app, or an older one that added a column before it raised the mark).
import { columnNamesAt, SCHEMA_VERSION, TABLE_SINCE, TABLES } from './schema';
import type { SqlExecutor } from './sqlite/sql-database';

export const FOREIGN_FILE_MESSAGE =
  'El archivo de datos guardado no es una base de datos de Moravel, o le faltan partes. No se modificó.';

export class ForeignDatabaseError extends Error {
  constructor(readonly detail: string) {
    super(FOREIGN_FILE_MESSAGE);
    this.name = 'ForeignDatabaseError';
  }
}

/** Every schema object with its columns (none for an index), in one read. */
const OBJECTS_SQL =
  'SELECT m.name AS object, p.name AS column FROM sqlite_schema AS m ' +
  "LEFT JOIN pragma_table_info(m.name) AS p WHERE m.name NOT LIKE 'sqlite_%'";

/** Rejects with `ForeignDatabaseError` when the file at `version` is not ours; reads only. */
export async function checkOwnFile(db: SqlExecutor, version: number): Promise<void> {
  const rows = await db.rawQuery(OBJECTS_SQL);
  if (version === 0) {
    if (rows.length > 0)
      throw new ForeignDatabaseError(`sin marca de versión y con ${String(rows[0]?.object)}`);
    return;
  }
  if (version < 0) throw new ForeignDatabaseError(`marca de versión ${version}`);
  const columns = new Map<string, Set<string>>();
  for (const { object, column } of rows) {
    const names = columns.get(String(object)) ?? new Set<string>();
    if (column !== null) names.add(String(column));
    columns.set(String(object), names);
  }
  // A newer file is held to the tables and columns of ours: later versions only add.
  const shape = Math.min(version, SCHEMA_VERSION);
  for (const table of TABLES) {
    if (TABLE_SINCE[table.name] > shape) continue;
    const present = columns.get(table.name);
    if (!present) throw new ForeignDatabaseError(`falta la tabla ${table.name}`);
    const missing = columnNamesAt(table, shape).filter((name) => !present.has(name));
    if (missing.length > 0) {
      throw new ForeignDatabaseError(`a ${table.name} le faltan ${missing.join(', ')}`);
    }
  }
}
