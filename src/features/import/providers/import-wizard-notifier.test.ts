/*
 * Runs the import assistant's state holder against a real in-process SQLite database, with a
 * queued double for the file picker and a spreadsheet reader that works in process. Before each
 * case a fresh store and database are built, holding one stored expense that the sample CSV
 * repeats. A case queues a file, lets the notifier analyse it, then calls further steps and
 * compares the resulting state. Database calls are recorded, so a case can show that a step read
 * nothing new.
 */
import * as XLSX from '@e965/xlsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, onTablesChanged, readHolder, type TableChange } from '../../../core/state';
import { DATABASE_MISSING_LINK_REASON } from '../../../core/utils/error-text';
import { openInProcessDatabase } from '../../../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { createFakeFilePicker, type PickedFile, pickedText } from '../../../platform/files/file-picker';
import { createInProcessSpreadsheetReader } from '../../../platform/spreadsheet/spreadsheet-reader';
import { recording } from '../../../testing/app-database-harness';
import { resetTestContext, setTestNow } from '../../../testing/test-context';
import {
  closeTestDatabases,
  failInsertsWhen,
  insertExpenseRow,
  openTestAppDatabase,
  storeWithDatabase,
} from '../../../testing/test-database';
import { settle } from '../../../testing/waits';
import { CategoryResolution, copyWizardState, INITIAL_IMPORT_WIZARD_STATE } from '../models/import-models';
import { spreadsheetReaderProvider } from '../services/import-service';
import { IMPORT_FILE_ACCEPT, importFilePickerProvider, importWizardProvider } from './import-wizard-notifier';

/**
 * With `Monto` as the amount, Arriendo repeats the stored expense, the second Cine repeats the
 * first, and Pan is invalid for lack of an amount. `Extra` differs on each line, so mapping it as
 * the amount removes both duplicates and completes Pan.
 */
const CSV = [
  'Fecha;Concepto;Monto;Categoría;Extra',
  '2025-03-05;Arriendo;25000;;100',
  '2025-03-06;Cine;5000;Ocio;200',
  '2025-03-06;Cine;5000;Ocio;300',
  '2025-03-07;Pan;;Ocio;400',
].join('\n');

/**
 * Writes a real workbook in memory. Sheets are appended in the key order of `sheets`, which the
 * sheet selection test relies on.
 */
function workbookFile(sheets: Record<string, unknown[][]>): PickedFile {
  const book = XLSX.utils.book_new();
  for (const [name, rows] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), name);
  const bytes = new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
  return { name: 'movimientos.xlsx', readBytes: () => Promise.resolve(bytes) };
}

/**
 * Expected without the general "Error al procesar archivo" prefix: the notifier passes the text of
 * an `ImportFormatError` through as it is.
 */
const NOT_A_WORKBOOK = 'El archivo no es un libro Excel válido o está dañado.';
const NOT_TEXT = 'El archivo no es un CSV de texto válido o está dañado.';

/**
 * Pairs any name with any bytes, so the extension can contradict the content.
 */
const bytesFile = (name: string, bytes: Uint8Array): PickedFile => ({
  name,
  readBytes: () => Promise.resolve(bytes),
});

/** Repeatable noise; `lowest` keeps NUL out. */
function noise(length: number, lowest = 0): Uint8Array {
  // The fixed start value makes each run produce the same bytes.
  let seed = 7;
  return Uint8Array.from({ length }, () => {
    // The remainder keeps the seed below 2^31, so the shift below works on a non-negative 32-bit
    // number. From 7 the first seed is 1282168116.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // Results lie between `lowest` and 255. For that first seed the shift gives 19564, so the byte
    // is 108 with `lowest` 0 and 185 with `lowest` 1.
    return lowest + ((seed >> 16) % (256 - lowest));
  });
}

/**
 * Used under both a workbook name and a CSV name, so the same bytes must lead to two different
 * messages.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48]);

describe('ImportWizardNotifier', () => {
  let store: AppStore;
  let db: SqlDatabase;
  // Belongs to the recorder of the current case; cases compare its length before and after a step.
  let calls: { method: string; sql?: string }[];
  let picker: ReturnType<typeof createFakeFilePicker>;
  // Looked up on each use because `beforeEach` replaces the store; a notifier kept from an earlier
  // case would belong to the old one.
  const notifier = () => readHolder(store, importWizardProvider);
  const state = () => notifier().state;

  // The file is queued before the call that asks for it. Null stands for a cancelled pick, and the
  // promise settles once the analysis is over.
  const pick = async (file: PickedFile | null) => {
    picker.queue.push(file);
    await notifier().pickAndAnalyzeFile();
  };

  beforeEach(async () => {
    // Months count from zero, so this is 15 June 2025, later than the dates in the CSV.
    setTestNow(new Date(2025, 5, 15, 9, 0));
    // The recorder wraps the driver itself, so what the app does through this database is
    // recorded.
    db = await openTestAppDatabase(async () => {
      const recorder = recording(await openInProcessDatabase());
      calls = recorder.calls;
      return recorder.db;
    });
    // Same date, description and amount as the first CSV row, which makes that row a duplicate of
    // stored data.
    await insertExpenseRow(db, {
      id: 'arriendo',
      description: 'Arriendo',
      amount: 25000,
      date: '2025-03-05T00:00:00.000',
    });
    store = storeWithDatabase(db);
    picker = createFakeFilePicker();
    store.set(importFilePickerProvider, picker);
    store.set(spreadsheetReaderProvider, createInProcessSpreadsheetReader());
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    resetTestContext();
    await closeTestDatabases();
  });

  it('analyses a CSV file: mapping, rows and summary, without sheets', async () => {
    await pick(pickedText('banco.csv', CSV));
    expect(picker.accepts).toEqual([IMPORT_FILE_ACCEPT]);
    // The summary is checked by its counts further down; the remaining state is compared whole, so
    // an unexpected extra value fails the case.
    const { summary, ...rest } = state();
    expect(rest).toEqual({
      ...INITIAL_IMPORT_WIZARD_STATE,
      step: 'mapColumns',
      fileName: 'banco.csv',
      fileBytes: expect.any(Uint8Array),
      availableSheets: [],
      selectedSheet: undefined,
      headers: ['Fecha', 'Concepto', 'Monto', 'Categoría', 'Extra'],
      dataRows: CSV.split('\n')
        .slice(1)
        .map((line) => line.split(';')),
      columnMapping: new Map([
        [0, 'date'],
        [1, 'description'],
        [2, 'amount'],
        [3, 'category'],
        [4, 'none'],
      ]),
    });
    // Duplicates still count as valid: Arriendo and both Cine rows make 3, of which 2 are
    // duplicates. Pan is the one invalid row.
    expect([summary?.totalRows, summary?.validRowsCount, summary?.duplicateRowsCount]).toEqual([4, 3, 2]);
  });

  it('sets no progress while the picker is open, and a cancelled pick changes nothing', async () => {
    let answer: (file: PickedFile | null) => void = () => undefined;
    // Replaces the picker with one that stays open until `answer` is called, which allows a look
    // at the state in between.
    store.set(importFilePickerProvider, { pickOne: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited here: it cannot finish before `answer` runs.
    const picking = notifier().pickAndAnalyzeFile();
    await settle();
    // A browser that never reports the cancel leaves no spinner behind.
    expect(state().isLoading).toBe(false);
    answer(null);
    await picking;
    expect(state()).toEqual(INITIAL_IMPORT_WIZARD_STATE);
  });

  it.each<[string, PickedFile, string]>([
    [
      'a header alone',
      pickedText('a.csv', 'Fecha;Monto\n'),
      'El archivo contiene encabezados pero no tiene filas de datos.',
    ],
    ['an empty file', pickedText('a.csv', '\n\n'), 'El archivo o la hoja seleccionada está vacía.'],
    [
      'a file without content',
      { name: 'a.csv', readBytes: () => Promise.resolve(null) },
      'No se pudo acceder al archivo seleccionado.',
    ],
    ['random bytes named .xlsx', bytesFile('a.xlsx', noise(4096)), NOT_A_WORKBOOK],
    ['a PNG named .xls', bytesFile('a.xls', PNG), NOT_A_WORKBOOK],
    ['an image named .csv', bytesFile('a.csv', PNG), NOT_TEXT],
    [
      'bytes without NUL that are neither UTF-8 nor Latin-1 text',
      bytesFile('a.csv', noise(4096, 1)),
      NOT_TEXT,
    ],
    [
      'a workbook the reader cannot decode',
      { name: 'a.xlsx', readBytes: () => Promise.resolve(Uint8Array.from([0x50, 0x4b, 3, 4, 0])) },
      'Error al procesar archivo: ',
    ],
  ])('reports %s', async (_, file, message) => {
    // The third column is the start of the expected message. For the undecodable workbook the rest
    // comes from the reader's own error, so just the prefix is fixed.
    await pick(file);
    expect(state().step).toBe('selectFile');
    expect(state().isLoading).toBe(false);
    expect(state().errorMessage?.startsWith(message)).toBe(true);
    // A copy that gives no error clears it.
    expect(copyWizardState(state(), { skipDuplicates: false }).errorMessage).toBeUndefined();
  });

  // The search walks the workbook's sheets, not the list of preferred names: Ingresos comes before
  // Gastos in the book and wins, although `gastos` is listed first. Resumen is passed over as not
  // preferred.
  it('selects the first preferred sheet in workbook order, and switches sheets', async () => {
    await pick(
      workbookFile({
        Resumen: [['Total'], [1]],
        Ingresos: [
          ['Fecha', 'Monto', 'Tipo'],
          ['2025-03-01', 900, 'Ingreso'],
        ],
        Gastos: [
          ['Fecha', 'Monto'],
          ['2025-03-02', 100],
          ['2025-03-03', 200],
        ],
        Encabezado: [['Fecha', 'Monto']],
      }),
    );
    expect([state().availableSheets, state().selectedSheet]).toEqual([
      ['Resumen', 'Ingresos', 'Gastos', 'Encabezado'],
      'Ingresos',
    ]);
    // The number cell 900 arrives as text, like a CSV field.
    expect(state().dataRows).toEqual([['2025-03-01', '900', 'Ingreso']]);

    const readsBefore = calls.length;
    await notifier().changeSheet('Gastos');
    expect([state().selectedSheet, state().step, state().summary?.totalRows]).toEqual([
      'Gastos',
      'mapColumns',
      2,
    ]);
    // The categories and duplicate keys read during the pick are reused for the new sheet.
    expect(calls.length).toBe(readsBefore);

    await notifier().changeSheet('Encabezado');
    // The chosen sheet is set before parsing, so it stays selected after the failure while loading
    // ends.
    expect(state().errorMessage).toBe('La hoja contiene encabezados pero no tiene filas de datos.');
    expect([state().selectedSheet, state().isLoading]).toEqual(['Encabezado', false]);
  });

  it('validates a mapping change with what was read for the file, resetting category decisions', async () => {
    await pick(pickedText('banco.csv', CSV));
    notifier().updateCategoryResolution('Ocio', new CategoryResolution('Ocio', 'skipRow'));
    expect(state().summary?.categoryResolutions.get('Ocio')?.strategy).toBe('skipRow');

    const readsBefore = calls.length;
    // Column 4 is `Extra`; column 2 remains mapped as an amount too.
    await notifier().updateColumnMapping(4, 'amount');
    expect(calls.length).toBe(readsBefore);
    expect(state().isLoading).toBe(false);
    expect(state().columnMapping.get(4)).toBe('amount');
    // A new validation brings a new summary, so the earlier `skipRow` is gone and the default is
    // back.
    expect(state().summary?.categoryResolutions.get('Ocio')?.strategy).toBe('create');
    // The rightmost amount now wins: no duplicates remain, and "Pan" has its amount.
    expect([state().summary?.validRowsCount, state().summary?.duplicateRowsCount]).toEqual([4, 0]);
  });

  it('imports with duplicates skipped, refreshes everything and completes', async () => {
    await pick(pickedText('banco.csv', CSV));
    notifier().goToPreviewStep();
    const changes: TableChange[] = [];
    // Subscribed after the analysis, so the list holds what the import itself announces.
    onTablesChanged(store, (change) => changes.push(change));
    // Both calls start before either ends, as two quick clicks would.
    const [result, again] = await Promise.all([
      notifier().confirmAndExecuteImport(),
      notifier().confirmAndExecuteImport(),
    ]);
    // Identity, not equality: the second call received the very result of the first run.
    expect(again).toBe(result);
    // Of 3 valid rows, 2 are duplicates and 1 is written; Ocio had no stored category and is
    // created.
    expect(result).toEqual({
      success: true,
      message: 'Se importaron 1 movimientos exitosamente (2 duplicados omitidos) (1 categorías creadas).',
    });
    expect([state().step, state().isLoading, state().result]).toEqual(['completed', false, result]);
    expect(changes).toEqual(['every-table']);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM expenses WHERE description = 'Cine'")).toEqual([
      { n: 1 },
    ]);

    notifier().reset();
    expect(state()).toEqual(INITIAL_IMPORT_WIZARD_STATE);
  });

  it('keeps the step and shows the database error after a failed import', async () => {
    await pick(pickedText('banco.csv', CSV));
    notifier().goToPreviewStep();
    // With the switch off the duplicates are to be written as well.
    notifier().toggleSkipDuplicates(false);
    // The condition `1` is true in SQL for any row, so writing an expense fails with this text.
    await failInsertsWhen(db, 'expenses', '1', 'sin espacio');
    const changes: TableChange[] = [];
    onTablesChanged(store, (change) => changes.push(change));
    const result = await notifier().confirmAndExecuteImport();
    expect(result.success).toBe(false);
    expect([state().step, state().isLoading]).toEqual(['previewValidation', false]);
    expect(state().errorMessage).toContain('sin espacio');
    // The refresh runs after a successful import alone, so a failure announces no change.
    expect(changes).toEqual([]);
  });

  it('an import the database refuses says why in Spanish', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await pick(pickedText('banco.csv', CSV));
    notifier().goToPreviewStep();
    // The category chosen for "Ocio" is gone when the rows are written.
    notifier().updateCategoryResolution('Ocio', new CategoryResolution('Ocio', 'mapToExisting', 'borrada'));
    const result = await notifier().confirmAndExecuteImport();
    expect(result.success).toBe(false);
    expect(state().errorMessage).toBe(DATABASE_MISSING_LINK_REASON);
    // No Cine row remains after the refused import.
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM expenses WHERE description = 'Cine'")).toEqual([
      { n: 0 },
    ]);
  });

  it('refuses to import without a summary', async () => {
    expect(await notifier().confirmAndExecuteImport()).toEqual({
      success: false,
      message: 'No hay datos validados para importar.',
    });
    // The missing summary is noticed before loading is switched on, so the state stays as it was.
    expect(state()).toEqual(INITIAL_IMPORT_WIZARD_STATE);
  });
});
