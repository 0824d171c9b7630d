import type { SqlRow } from '../datasources/sqlite/sql-database';
import { CategoryModel } from '../models/category-model';

/**
 * The category columns that the expense, category-budget and template reads join in, for a
 * `categories` table aliased as `alias`.
 */
export function joinedCategoryColumns(alias: string): string {
  return (
    `${alias}.name AS category_name, ${alias}.icon_name AS category_icon, ` +
    `${alias}.color_hex AS category_color, ${alias}.type AS category_type`
  );
}

/** The joined category of a row, or undefined when the row's category no longer exists. */
export function categoryFromJoinedRow(row: SqlRow): CategoryModel | undefined {
  const name = row.category_name;
  if (name == null) return undefined;
  return CategoryModel.fromMap({
    id: row.category_id,
    name,
    icon_name: row.category_icon ?? undefined,
    color_hex: row.category_color ?? undefined,
    type: row.category_type ?? 'expense',
  });
}
