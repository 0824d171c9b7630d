// Data rows and a column mapping to parsed rows with their errors and duplicate marks. Pure: the
// stored categories and movement keys it compares against are read once per file beforehand.
import { toStoredDateTime } from '../../../core/utils/date-time';
import {
  CategoryResolution,
  type ColumnMapping,
  ImportParsedRow,
  ImportValidationSummary,
} from '../models/import-models';
import { normalizeCategoryName, parseAmount, parseDate, stripFormulaGuard } from './import-text-rules';

/** What validation compares a file against: read from the database once per opened file. */
export interface StoredImportRecords {
  /** Normalised category name to id; a later row with the same name replaces an earlier one. */
  readonly categoryIdsByName: ReadonlyMap<string, string>;
  /** The duplicate keys of every stored income and expense. */
  readonly movementKeys: ReadonlySet<string>;
}

export interface StoredMovementRow {
  readonly date: string;
  readonly amount: number;
  readonly description: string;
}

export function storedMovementKey(kind: 'inc' | 'exp', row: StoredMovementRow): string {
  return `${kind}_${row.date.slice(0, 10)}_${row.amount.toFixed(2)}_${row.description.toLowerCase().trim()}`;
}

function rowKey(row: ImportParsedRow): string {
  const date = toStoredDateTime(row.date as Date).slice(0, 10);
  return `${row.isIncome ? 'inc' : 'exp'}_${date}_${(row.amount as number).toFixed(2)}_${row.description.toLowerCase().trim()}`;
}

function parseRow(cells: readonly string[], index: number, mapping: ColumnMapping): ImportParsedRow {
  const errors: string[] = [];
  let date: Date | null = null;
  let description = '';
  let amount: number | null = null;
  let isIncome = false;
  let category = '';
  let isPaid = true;
  let dueDate: Date | null = null;
  let notes: string | null = null;

  for (const [column, raw] of cells.entries()) {
    const type = mapping.get(column) ?? 'none';
    const cell = raw.trim();
    if (cell === '' && type !== 'notes') continue;
    switch (type) {
      case 'date': {
        const value = parseDate(cell);
        if (value === null) errors.push(`Fecha inválida: "${cell}"`);
        else date = value;
        break;
      }
      case 'description':
        description = stripFormulaGuard(cell);
        break;
      case 'amount': {
        const value = parseAmount(cell);
        if (value === null || value <= 0) errors.push(`Monto inválido o no reconocido: "${cell}"`);
        if (value !== null) amount = value;
        break;
      }
      case 'type': {
        const text = cell.toLowerCase();
        isIncome = text.includes('ingreso') || text.includes('income') || text === '+';
        break;
      }
      case 'category':
        category = stripFormulaGuard(cell);
        break;
      case 'status': {
        const text = cell.toLowerCase();
        isPaid = !(text.includes('pend') || text === '0' || text === 'false' || text === 'no');
        break;
      }
      case 'dueDate':
        dueDate = parseDate(cell);
        break;
      case 'notes':
        notes = cell === '' ? null : stripFormulaGuard(cell);
        break;
      case 'none':
        break;
    }
  }

  if (date === null && !errors.some((error) => error.includes('Fecha'))) errors.push('Fila sin fecha');
  if (amount === null && !errors.some((error) => error.includes('Monto')))
    errors.push('Fila sin monto válido');
  if (description === '')
    description = category !== '' ? category : isIncome ? 'Ingreso importado' : 'Gasto importado';

  return new ImportParsedRow({
    rowNumber: index + 2,
    rawValues: cells,
    date,
    description,
    amount,
    isIncome,
    category,
    isPaid,
    dueDate,
    notes,
    errors,
    isDuplicate: false,
    duplicateReason: null,
  });
}

/** Marks rows that repeat a stored movement or an earlier row of the file; only sound rows count. */
export function detectDuplicates(
  rows: readonly ImportParsedRow[],
  storedKeys: ReadonlySet<string>,
): ImportParsedRow[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    if (!row.isValid) return row;
    const key = rowKey(row);
    if (storedKeys.has(key)) {
      const date = row.date as Date;
      const amount = Math.trunc(row.amount as number);
      return row.markDuplicate(
        `Ya existe un movimiento idéntico en la base de datos (${date.getDate()}/${date.getMonth() + 1} - $${amount}).`,
      );
    }
    if (seen.has(key)) return row.markDuplicate('Movimiento repetido dentro de este mismo archivo.');
    seen.add(key);
    return row;
  });
}

export function validateRows(
  columnMapping: ColumnMapping,
  dataRows: readonly (readonly string[])[],
  headers: readonly string[],
  stored: StoredImportRecords,
): ImportValidationSummary {
  const unmatched = new Set<string>();
  const parsed = dataRows.map((cells, index) => {
    const row = parseRow(cells, index, columnMapping);
    const name = normalizeCategoryName(row.category);
    if (name !== '' && !stored.categoryIdsByName.has(name)) unmatched.add(row.category.trim());
    return row;
  });
  const resolutions = new Map([...unmatched].map((text) => [text, new CategoryResolution(text, 'create')]));
  return new ImportValidationSummary({
    headers,
    columnMapping,
    rows: detectDuplicates(parsed, stored.movementKeys),
    unmatchedCategories: unmatched,
    categoryResolutions: resolutions,
  });
}
