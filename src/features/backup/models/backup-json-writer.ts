// The backup's JSON text, two spaces per level. JSON.stringify writes a whole 1500.0 as 1500;
// the file keeps the fraction part of every REAL column, so this writer knows which those are.
import { TABLES } from '../../../data/datasources/schema';
import type { StoredRow } from '../../../data/models/row-readers';
import type { MoravelBackup } from './moravel-backup';

const REAL_COLUMN = /^\s*(\w+)\s+REAL\b/;

/** Table name to its REAL columns, read from the schema so a new amount column is covered too. */
const REAL_COLUMNS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  TABLES.map((table) => [
    table.name,
    new Set(
      table.body
        .split('\n')
        .map((line) => REAL_COLUMN.exec(line)?.[1])
        .filter((name): name is string => name !== undefined),
    ),
  ]),
);

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function rowText(row: StoredRow, real: ReadonlySet<string>, indent: string): string {
  const inner = `${indent}  `;
  const entries = Object.entries(row).map(([key, value]) => {
    const text = typeof value === 'number' && real.has(key) ? realText(value) : JSON.stringify(value);
    return `${inner}${JSON.stringify(key)}: ${text}`;
  });
  return entries.length === 0 ? '{}' : `{\n${entries.join(',\n')}\n${indent}}`;
}

function tableText(table: string, value: StoredRow[] | StoredRow | null, indent: string): string {
  const real = REAL_COLUMNS.get(table) ?? new Set<string>();
  if (value === null) return 'null';
  if (!Array.isArray(value)) return rowText(value, real, indent);
  if (value.length === 0) return '[]';
  const inner = `${indent}  `;
  return `[\n${value.map((row) => inner + rowText(row, real, inner)).join(',\n')}\n${indent}]`;
}

export function backupJsonText(backup: MoravelBackup): string {
  const map = backup.toMap();
  const data = Object.entries(map.data)
    .map(([table, value]) => `    ${JSON.stringify(table)}: ${tableText(table, value, '    ')}`)
    .join(',\n');
  return [
    '{',
    `  "format": ${JSON.stringify(map.format)},`,
    `  "version": ${JSON.stringify(map.version)},`,
    `  "createdAt": ${JSON.stringify(map.createdAt)},`,
    `  "appVersion": ${JSON.stringify(map.appVersion)},`,
    `  "data": {\n${data}\n  }`,
    '}',
  ].join('\n');
}
