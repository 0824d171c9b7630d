import * as XLSX from '@e965/xlsx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCsv } from '../../../core/csv/parse-csv';
import type { SqlDatabase, SqlRow } from '../../../data/datasources/sqlite/sql-database';
import { createInProcessSpreadsheetReader } from '../../../platform/spreadsheet/spreadsheet-reader';
import { resetTestContext, setTestNow } from '../../../testing/test-context';
import {
  closeTestDatabases,
  failInsertsWhen,
  insertExpenseRow,
  openTestDatabase,
} from '../../../testing/test-database';
import { CategoryResolution } from '../models/import-models';
import { detectColumnMapping } from './column-detection';
import { IMPORT_ROLLBACK_MESSAGE } from './import-execution';
import { EMPTY_WORKBOOK_MESSAGE, ImportService, NO_SHEET_WITH_ROWS_MESSAGE } from './import-service';

const NOW = new Date(2025, 5, 15, 9, 30);

const FILE = [
  'Fecha;Concepto;Monto;Tipo;Categoría;Estado;Vence;Notas',
  '15/03/2025;;1.500;;;;;',
  '05/03/25;Pan;1000;;;;;',
  '2025-03-05;Luz;0;;;;;',
  ';Agua;1000;;;;;',
  '2025-03-06;Gas;;;;;;',
  '2025-03-05;Arriendo;25000;;;;;',
  '2025-03-07;Cine;5.000;Gasto;Ocio;;;',
  '2025-03-07; cine ;5000;Gasto;ocio;;;',
  '2025-03-08;Sueldo;1.000.000;Ingreso;;;;',
  "2025-04-02;'=Cuota;12.990;;Alimentación & Almacén;Pendiente;10/04/2025;'+nota",
  '2025-04-03;Bono;20000;+;Empresa;;;',
].join('\n');

describe('ImportService', () => {
  let db: SqlDatabase;
  let service: ImportService;

  const read = async (text: string) => {
    const [headers = [], ...rows] = await service.parseFileToRows(
      'banco.csv',
      new TextEncoder().encode(text),
    );
    return service.validateRows(detectColumnMapping(headers), rows, headers);
  };
  const dump = async (): Promise<Record<'categories' | 'months' | 'incomes' | 'expenses', SqlRow[]>> => ({
    categories: await db.rawQuery('SELECT * FROM categories ORDER BY id'),
    months: await db.rawQuery('SELECT * FROM months ORDER BY id'),
    incomes: await db.rawQuery('SELECT * FROM incomes ORDER BY id'),
    expenses: await db.rawQuery('SELECT * FROM expenses ORDER BY id'),
  });

  beforeEach(async () => {
    setTestNow(NOW);
    const opened = await openTestDatabase();
    db = opened.db;
    service = new ImportService(opened.appDatabase, createInProcessSpreadsheetReader());
    await insertExpenseRow(db, {
      id: 'arriendo',
      description: 'Arriendo',
      amount: 25000,
      date: '2025-03-05T00:00:00.000',
    });
  });
  afterEach(async () => {
    resetTestContext();
    await closeTestDatabases();
  });

  it('validates every row of a small file with each error and both duplicate reasons', async () => {
    const summary = await read(FILE);
    expect(
      summary.rows.map((row) => [
        row.rowNumber,
        row.description,
        row.amount,
        row.errors,
        row.duplicateReason,
      ]),
    ).toEqual([
      [2, 'Gasto importado', 1500, [], null],
      [3, 'Pan', 1000, ['Fecha inválida: "05/03/25"'], null],
      [4, 'Luz', 0, ['Monto inválido o no reconocido: "0"'], null],
      [5, 'Agua', 1000, ['Fila sin fecha'], null],
      [6, 'Gas', null, ['Fila sin monto válido'], null],
      [7, 'Arriendo', 25000, [], 'Ya existe un movimiento idéntico en la base de datos (5/3 - $25000).'],
      [8, 'Cine', 5000, [], null],
      [9, 'cine', 5000, [], 'Movimiento repetido dentro de este mismo archivo.'],
      [10, 'Sueldo', 1000000, [], null],
      [11, '=Cuota', 12990, [], null],
      [12, 'Bono', 20000, [], null],
    ]);
    const first = summary.rows[0];
    expect([first?.date, first?.isIncome, first?.isPaid, first?.category]).toEqual([
      new Date(2025, 2, 15),
      false,
      true,
      '',
    ]);
    const cuota = summary.rows[9];
    expect([cuota?.isPaid, cuota?.dueDate, cuota?.notes, cuota?.category]).toEqual([
      false,
      new Date(2025, 3, 10),
      '+nota',
      'Alimentación & Almacén',
    ]);
    expect([summary.rows[8]?.isIncome, summary.rows[10]?.isIncome]).toEqual([true, true]);
    // Case and accents keep texts apart; the income's source takes part too.
    expect([...summary.unmatchedCategories]).toEqual(['Ocio', 'ocio', 'Empresa']);
    expect([...summary.categoryResolutions.values()].map((r) => r.strategy)).toEqual([
      'create',
      'create',
      'create',
    ]);
    expect([
      summary.totalRows,
      summary.validRowsCount,
      summary.errorRowsCount,
      summary.duplicateRowsCount,
    ]).toEqual([11, 7, 4, 2]);
    expect([summary.rowsToImportCount(true), summary.rowsToImportCount(false)]).toEqual([5, 7]);
  });

  it('lets the rightmost non-empty cell of a type win', async () => {
    const summary = await read('Fecha;Monto;Fecha Pago;Monto Base\n2025-03-01;10;2025-03-02;\n');
    expect([summary.rows[0]?.date, summary.rows[0]?.amount]).toEqual([new Date(2025, 2, 2), 10]);
  });

  it('imports the valid rows: categories created, fallback category, months without name, CLP in cash', async () => {
    const summary = await read(FILE);
    const before = await dump();
    const result = await service.executeImport(true, summary);
    expect(result).toEqual({
      success: true,
      message: 'Se importaron 5 movimientos exitosamente (2 duplicados omitidos) (3 categorías creadas).',
    });
    const created = await db.rawQuery(
      "SELECT id, name, icon_name, color_hex, type FROM categories WHERE id NOT LIKE 'cat_%' ORDER BY rowid",
    );
    expect(created.map(({ id: _, ...rest }) => rest)).toEqual(
      ['Ocio', 'ocio', 'Empresa'].map((name) => ({
        name,
        icon_name: 'category',
        color_hex: '0xFF3B82F6',
        type: 'expense',
      })),
    );
    const [firstStored] = await db.rawQuery('SELECT id FROM categories ORDER BY rowid LIMIT 1');
    const expenses = await db.rawQuery(
      'SELECT month_id, category_id, description, amount, date, due_date, paid_date, is_paid, notes, ' +
        'account_id, currency_code, exchange_rate, base_amount, created_at FROM expenses ' +
        "WHERE id != 'arriendo' ORDER BY date",
    );
    expect(expenses).toEqual([
      expect.objectContaining({
        description: 'Cine',
        // "Ocio" and "ocio" share a normalised name: the category created last wins.
        category_id: created[1]?.id,
      }),
      {
        month_id: '2025-03',
        category_id: firstStored?.id,
        description: 'Gasto importado',
        amount: 1500,
        date: '2025-03-15T00:00:00.000',
        due_date: null,
        paid_date: '2025-03-15T00:00:00.000',
        is_paid: 1,
        notes: null,
        account_id: 'default_account_cash',
        currency_code: 'CLP',
        exchange_rate: 1,
        base_amount: 1500,
        created_at: '2025-06-15T09:30:00.000',
      },
      expect.objectContaining({
        month_id: '2025-04',
        category_id: 'cat_alimentacion',
        description: '=Cuota',
        due_date: '2025-04-10T00:00:00.000',
        paid_date: null,
        is_paid: 0,
        notes: '+nota',
      }),
    ]);
    const incomes = await db.rawQuery(
      'SELECT description, source, amount, account_id, currency_code, base_amount FROM incomes ORDER BY date',
    );
    expect(incomes).toEqual([
      {
        description: 'Sueldo',
        source: 'General',
        amount: 1000000,
        account_id: 'default_account_cash',
        currency_code: 'CLP',
        base_amount: 1000000,
      },
      expect.objectContaining({ description: 'Bono', source: 'Empresa' }),
    ]);
    const months = (await dump()).months.filter((m) => !before.months.some((b) => b.id === m.id));
    expect(months).toEqual([
      { id: '2025-04', year: 2025, month: 4, name: null, created_at: '2025-06-15T09:30:00.000' },
    ]);
  });

  it('imports duplicates when they are not skipped, and maps or skips categories as resolved', async () => {
    const summary = await read(FILE);
    const resolved = summary.copyWith({
      categoryResolutions: new Map([
        ['Ocio', new CategoryResolution('Ocio', 'mapToExisting', 'cat_entretenimiento')],
        ['ocio', new CategoryResolution('ocio', 'mapToExisting', 'cat_entretenimiento')],
        ['Empresa', new CategoryResolution('Empresa', 'skipRow')],
      ]),
    });
    const result = await service.executeImport(false, resolved);
    expect(result.message).toBe('Se importaron 6 movimientos exitosamente.');
    expect(
      await db.rawQuery("SELECT COUNT(*) AS n FROM expenses WHERE category_id = 'cat_entretenimiento'"),
    ).toEqual([{ n: 2 }]);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM expenses WHERE description = 'Arriendo'")).toEqual([
      { n: 2 },
    ]);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM incomes WHERE description = 'Bono'")).toEqual([
      { n: 0 },
    ]);
  });

  it('inserts the months of rows left out by a skipped category, and reports 0 without parentheses', async () => {
    const summary = await read('Fecha;Monto;Categoría\n2025-09-01;100;Viajes\n');
    const skipping = summary.copyWith({
      categoryResolutions: new Map([['Viajes', new CategoryResolution('Viajes', 'skipRow')]]),
    });
    expect(await service.executeImport(true, skipping)).toEqual({
      success: true,
      message: 'Se importaron 0 movimientos exitosamente.',
    });
    expect(await db.rawQuery("SELECT name FROM months WHERE id = '2025-09'")).toEqual([{ name: null }]);
  });

  it('falls back to "Varios": the stored one, or a new one when there is no category at all', async () => {
    await db.execute(
      "INSERT INTO categories (id, name, icon_name, color_hex, type) VALUES ('mis-varios', ' VARIOS ', 'category', '0xFF64748B', 'expense')",
    );
    const summary = await read('Fecha;Monto\n2025-03-01;100\n');
    await service.executeImport(true, summary);
    expect(await db.rawQuery('SELECT category_id FROM expenses WHERE amount = 100')).toEqual([
      { category_id: 'mis-varios' },
    ]);

    await db.execute('DELETE FROM expenses');
    await db.execute('DELETE FROM categories');
    const result = await service.executeImport(true, await read('Fecha;Monto\n2025-03-02;200\n'));
    expect(result.message).toBe('Se importaron 1 movimientos exitosamente (1 categorías creadas).');
    expect(await db.rawQuery('SELECT name, color_hex FROM categories')).toEqual([
      { name: 'Varios', color_hex: '0xFF64748B' },
    ]);
  });

  it('leaves every table unchanged when an insert fails, with the rollback message', async () => {
    const summary = await read(FILE);
    await failInsertsWhen(db, 'incomes', "NEW.description = 'Bono'", 'disco lleno');
    const before = await dump();
    const result = await service.executeImport(true, summary);
    expect(result).toEqual({
      success: false,
      message: IMPORT_ROLLBACK_MESSAGE,
      errorDetails: expect.stringContaining('disco lleno'),
    });
    expect(await dump()).toEqual(before);
  });

  it('decodes a Latin-1 file', async () => {
    const text = 'Fecha;Monto;Categoría\n2025-03-01;100;Alimentación\n';
    const bytes = Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
    const rows = await service.parseFileToRows('banco.CSV', bytes);
    expect(rows).toEqual(parseCsv(text));
    expect(rows[1]?.[2]).toBe('Alimentación');
  });
});

describe('ImportService with workbooks', () => {
  const service = new ImportService(null as never, createInProcessSpreadsheetReader());
  const book = (sheets: Record<string, unknown[][]>) => {
    const workbook = XLSX.utils.book_new();
    for (const [name, rows] of Object.entries(sheets)) {
      XLSX.utils.book_append_sheet(workbook, rows.length ? XLSX.utils.aoa_to_sheet(rows) : {}, name);
    }
    return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
  };
  const bytes = book({
    Resumen: [['Total'], [100]],
    Vacía: [],
    Gastos: [['Fecha', 'Monto'], [], [new Date(2025, 2, 5, 14, 30), 250.0], [null, null], ['', 'x']],
  });

  it('lists the sheets that hold data and reads the chosen sheet without its empty rows', async () => {
    expect(await service.getExcelSheetNames('libro.xlsx', bytes)).toEqual(['Resumen', 'Gastos']);
    const gastos = [
      ['Fecha', 'Monto'],
      ['2025-03-05', '250'],
      ['', 'x'],
    ];
    expect(await service.parseFileToRows('LIBRO.XLSX', bytes)).toEqual(gastos);
    expect(await service.parseFileToRows('libro.xls', bytes, 'Resumen')).toEqual([['Total'], ['100']]);
    // A named sheet without rows, or one that is missing, gives way to the preferred names.
    expect(await service.parseFileToRows('libro.xlsx', bytes, 'Vacía')).toEqual(gastos);
    expect(await service.parseFileToRows('libro.xlsx', bytes, 'Otra')).toEqual(gastos);
  });

  it('reads an older .xls workbook, a compound file', async () => {
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([['Monto'], [250]]), 'Gastos');
    const xls = new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'biff8' }) as ArrayBuffer);
    expect(await service.getExcelSheetNames('viejo.xls', xls)).toEqual(['Gastos']);
    expect(await service.parseFileToRows('viejo.xls', xls)).toEqual([['Monto'], ['250']]);
  });

  it.each<[string, Record<string, unknown[][]>, string[][]]>([
    ['the first preferred name in list order', { Hoja1: [['h']], Movimientos: [['m']] }, [['m']]],
    ['names match exactly', { Hoja: [['h']], gastos: [['g']] }, [['h']]],
    ['else the first sheet with rows', { Vacía: [], Datos: [['d']], Más: [['x']] }, [['d']]],
  ])('without a sheet name: %s', async (_, sheets, rows) => {
    expect(await service.parseFileToRows('a.xlsx', book(sheets))).toEqual(rows);
  });

  it('fails on a workbook without sheets or without rows', async () => {
    const reader = (sheets: { name: string; rows: string[][] }[]) =>
      new ImportService(null as never, { readWorkbook: () => Promise.resolve(sheets) });
    await expect(reader([]).parseFileToRows('a.xlsx', bytes)).rejects.toThrow(EMPTY_WORKBOOK_MESSAGE);
    await expect(reader([{ name: 'A', rows: [['', '']] }]).parseFileToRows('a.xlsx', bytes)).rejects.toThrow(
      NO_SHEET_WITH_ROWS_MESSAGE,
    );
  });
});
