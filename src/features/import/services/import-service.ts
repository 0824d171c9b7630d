// Reads a picked file into rows, guesses its columns, validates the rows against what is stored
// and imports them. It works on the store's database directly: it reads categories,
// incomes and expenses, and writes in one transaction of its own.
import { parseCsv } from '../../../core/csv/parse-csv';
import { databaseProvider, plainProvider, stateProvider } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import type { DatabaseHandle } from '../../../data/repositories/database-handle';
import {
  defaultSpreadsheetReader,
  type SpreadsheetReader,
  type WorkbookSheet,
} from '../../../platform/spreadsheet/spreadsheet-reader';
import type {
  ColumnMapping,
  ImportColumnType,
  ImportExecutionResult,
  ImportParsedRow,
  ImportValidationSummary,
} from '../models/import-models';
import { detectColumnMapping } from './column-detection';
import { decodeCsvBytes, decodeTextFile } from './csv-decoding';
import { assertWorkbookBytes } from './file-signature';
import { executeImport, readCategoryIdsByName } from './import-execution';
import { normalizeCategoryName, parseAmount, parseDate } from './import-text-rules';
import {
  detectDuplicates,
  type StoredImportRecords,
  storedMovementKey,
  validateRows,
} from './row-validation';

export type FileRows = string[][];

export const EMPTY_WORKBOOK_MESSAGE = 'El libro Excel no contiene ninguna hoja.';
export const NO_SHEET_WITH_ROWS_MESSAGE = 'Ninguna hoja del libro Excel tiene filas.';
const NO_CONTENT_MESSAGE = 'No se pudo leer el contenido del archivo.';

const PREFERRED_SHEETS = ['Gastos', 'Movimientos', 'Transacciones', 'Sheet1', 'Hoja1'];

export function isWorkbookName(pathOrName: string): boolean {
  const name = pathOrName.toLowerCase();
  return name.endsWith('.xlsx') || name.endsWith('.xls');
}

const hasValue = (rows: readonly (readonly string[])[]) =>
  rows.some((row) => row.some((text) => text !== ''));

export class ImportService {
  constructor(
    private readonly appDatabase: DatabaseHandle,
    private readonly spreadsheets: SpreadsheetReader = defaultSpreadsheetReader(),
  ) {}

  /** The browser gives a picked file's content, never a path to read it from. */
  private content(bytes: Uint8Array | undefined): Uint8Array {
    if (!bytes) throw new Error(NO_CONTENT_MESSAGE);
    return bytes;
  }

  private readWorkbook(content: Uint8Array): Promise<readonly WorkbookSheet[]> {
    assertWorkbookBytes(content);
    return this.spreadsheets.readWorkbook(content);
  }

  async parseFileToRows(pathOrName: string, bytes?: Uint8Array, sheetName?: string): Promise<FileRows> {
    const content = this.content(bytes);
    if (!isWorkbookName(pathOrName)) return parseCsv(decodeTextFile(content));
    const sheets = await this.readWorkbook(content);
    if (sheets.length === 0) throw new Error(EMPTY_WORKBOOK_MESSAGE);
    const withRows = sheets.filter((sheet) => hasValue(sheet.rows));
    const chosen =
      withRows.find((sheet) => sheet.name === sheetName) ??
      PREFERRED_SHEETS.map((name) => withRows.find((sheet) => sheet.name === name)).find(Boolean) ??
      withRows[0];
    if (!chosen) throw new Error(NO_SHEET_WITH_ROWS_MESSAGE);
    return chosen.rows.filter((row) => row.some((text) => text !== '')).map((row) => [...row]);
  }

  async getExcelSheetNames(_pathOrName: string, bytes?: Uint8Array): Promise<string[]> {
    const sheets = await this.readWorkbook(this.content(bytes));
    return sheets.filter((sheet) => hasValue(sheet.rows)).map((sheet) => sheet.name);
  }

  decodeCsvBytes(bytes: Uint8Array): string {
    return decodeCsvBytes(bytes);
  }

  detectColumnMapping(headers: readonly string[]): Map<number, ImportColumnType> {
    return detectColumnMapping(headers);
  }

  parseAmount(text: string): number | null {
    return parseAmount(text);
  }

  parseDate(text: string): Date | null {
    return parseDate(text);
  }

  normalizeCategoryName(text: string): string {
    return normalizeCategoryName(text);
  }

  /** The categories and the duplicate keys of every stored movement: read once per opened file. */
  async loadStoredRecords(): Promise<StoredImportRecords> {
    const db = await this.appDatabase.database;
    const [categoryIdsByName, incomes, expenses] = await Promise.all([
      readCategoryIdsByName(db),
      db.rawQuery('SELECT date, amount, description FROM incomes'),
      db.rawQuery('SELECT date, amount, description FROM expenses'),
    ]);
    const movementKeys = new Set<string>();
    const add = (kind: 'inc' | 'exp', row: Record<string, unknown>) =>
      movementKeys.add(
        storedMovementKey(kind, {
          date: String(row.date ?? ''),
          amount: Number(row.amount ?? 0),
          description: String(row.description ?? ''),
        }),
      );
    for (const row of incomes) add('inc', row);
    for (const row of expenses) add('exp', row);
    return { categoryIdsByName, movementKeys };
  }

  /** With `stored` given nothing is read from the database. */
  async validateRows(
    columnMapping: ColumnMapping,
    dataRows: readonly (readonly string[])[],
    headers: readonly string[],
    stored?: StoredImportRecords,
  ): Promise<ImportValidationSummary> {
    return validateRows(columnMapping, dataRows, headers, stored ?? (await this.loadStoredRecords()));
  }

  async _detectDuplicates(
    rows: readonly ImportParsedRow[],
    stored?: StoredImportRecords,
  ): Promise<ImportParsedRow[]> {
    return detectDuplicates(rows, (stored ?? (await this.loadStoredRecords())).movementKeys);
  }

  /** Never throws. */
  executeImport(skipDuplicates: boolean, summary: ImportValidationSummary): Promise<ImportExecutionResult> {
    return executeImport(this.appDatabase.database, summary, skipDuplicates, clock.now());
  }
}

/** Null: the app's own reader (a worker in the browser). */
export const spreadsheetReaderProvider = stateProvider<SpreadsheetReader | null>(null);

export const importServiceProvider = plainProvider(
  (get) =>
    new ImportService(get(databaseProvider), get(spreadsheetReaderProvider) ?? defaultSpreadsheetReader()),
);
