// Reading and writing the app's own database from a browser test, through the test build's hook.
import type { Page } from 'playwright-core';

export type Row = Record<string, string | number | null>;

/** Inserts one row, leaving an existing one with the same key as it is. */
export async function insertRow(page: Page, table: string, row: Row): Promise<void> {
  const columns = Object.keys(row);
  await page.evaluate(
    ({ table, columns, values }) =>
      window.__moravelTest?.execute(
        `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      ),
    { table, columns, values: Object.values(row) },
  );
}

export async function queryRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate((sql) => window.__moravelTest?.query(sql), sql)) ?? [];
}
