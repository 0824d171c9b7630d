/*
 * Runs the CSV, workbook and PDF exports against a seeded test database, with in-memory storage
 * and fake sharing and printing in place of the browser's. Each test calls the notifier, then
 * compares the state it leaves with what the doubles received. The doubles go into the store
 * before any export, because the notifier looks its tools up there while exporting. Tests that
 * need the current month await its provider first, since an export begun without it covers all
 * data.
 */
import * as XLSX from '@e965/xlsx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readHolder } from '../../../core/state';
import { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import { MonthlyBudgetModel } from '../../../data/models/monthly-budget-model';
import { BudgetRepository } from '../../../data/repositories/budget-repository';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { IncomeRepository } from '../../../data/repositories/income-repository';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { createFakeFileShare } from '../../../platform/files/file-share';
import { createFakePrintPreview } from '../../../platform/pdf/print-preview';
import { createInProcessWorkbookWriter } from '../../../platform/spreadsheet/workbook-writer';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { at } from '../../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { diskPdfFonts, pdfPages } from '../../../testing/pdf-text';
import { handleOf } from '../../../testing/test-database';
import { dataOf } from '../../../testing/waits';
import { exportNotifierProvider, exportToolsProvider } from './export-notifier';

/**
 * Both the current month and the file names come from this moment: 14:05:09 on 20 March 2025 ends
 * a name in 20250320_140509.
 */
const NOW = at(2025, 3, 20, 14, 5, 9);

describe('ExportNotifier', () => {
  let fixture: MonthStateFixture;
  let documents: ReturnType<typeof createMemoryDocumentsDirectory>;
  let share: ReturnType<typeof createFakeFileShare>;
  let printing: ReturnType<typeof createFakePrintPreview>;
  // Looked up on each call, because every test gets a new store and with it a new notifier.
  const notifier = () => readHolder(fixture.store, exportNotifierProvider);

  beforeEach(async () => {
    fixture = await openMonthState(NOW);
    documents = createMemoryDocumentsDirectory();
    share = createFakeFileShare();
    printing = createFakePrintPreview();
    // With null here the notifier would build the browser's own tools, so this has to be set
    // before the first export.
    fixture.store.set(exportToolsProvider, {
      documents,
      share,
      writer: createInProcessWorkbookWriter(),
      fonts: diskPdfFonts,
      printing,
    });
    const incomes = new IncomeRepository(handleOf(fixture.db));
    const expenses = new ExpenseRepository(handleOf(fixture.db));
    await fixture.db.insert('months', {
      id: '2025-02',
      year: 2025,
      month: 2,
      name: 'Febrero',
      created_at: '2025-02-01',
    });
    await fixture.db.insert('months', {
      id: '2025-03',
      year: 2025,
      month: 3,
      name: 'Marzo',
      created_at: '2025-03-01',
    });
    await incomes.insertIncome(income({ id: 'sueldo', amount: 1000, date: at(2025, 3, 5) }));
    await expenses.insertExpense(expense({ id: 'luz', amount: 300, date: at(2025, 3, 8) }));
    // Dated in February whatever its id says: outside the March scope, inside all data. That makes
    // 2 records for the month and 3 in total.
    await expenses.insertExpense(expense({ id: 'enero', amount: 50, date: at(2025, 2, 8) }));
    const budgets = new BudgetRepository(handleOf(fixture.db));
    await budgets.setMonthlyBudget(
      new MonthlyBudgetModel({
        id: 'mb',
        monthId: '2025-03',
        year: 2025,
        month: 3,
        totalBudget: 800,
        createdAt: NOW,
      }),
    );
    // Placed in February, while the total budget sits in March, so the workbook test can tell
    // whether budgets follow the current month or the scope.
    await budgets.setCategoryBudget(
      new CategoryBudgetModel({
        id: 'cb',
        monthId: '2025-02',
        categoryId: 'cat_otros',
        amount: 90,
        createdAt: NOW,
        category: null,
      }),
    );
  });

  afterEach(() => fixture.close());

  it('exports the month to CSV, counts the records, shares the file, then removes the stored one', async () => {
    // Without this wait the month would still be unknown and the export would cover all data, as
    // the next test shows.
    await dataOf(fixture.store, currentMonthProvider);
    const saved = await notifier().exportCsv(true);
    expect(saved?.name).toBe('moravel_movimientos_2025-03_20250320_140509.csv');
    // Each state replaces the last one whole, so no error key is left beside the success text.
    expect(notifier().state).toEqual({
      isLoading: false,
      successMessage: 'Archivo CSV generado exitosamente (2 registros).',
    });
    expect(share.shared.map((s) => [s.file.name, s.text])).toEqual([
      [saved?.name, 'Exportación CSV Moravel'],
    ]);
    expect((await share.shared[0]!.file.text()).split('\n')).toHaveLength(4);
    // The written list keeps a name after its file is gone, so the two checks together show that
    // the file was stored and then removed.
    expect(documents.written).toEqual([saved?.name]);
    expect(await documents.fileNames()).toEqual([]);
  });

  // Nothing awaits the month here, so resolveScope gets undefined and drops the month scope
  // although it was asked for: 1 income and 2 expenses give 3 records.
  it('exports all data named "completo" while the month is still loading', async () => {
    const saved = await notifier().exportCsv(true);
    expect(saved?.name).toMatch(/^moravel_movimientos_completo_/);
    expect(notifier().state.successMessage).toBe('Archivo CSV generado exitosamente (3 registros).');
  });

  it('leaves only the error, and no file, when sharing fails after the file was written', async () => {
    // Sharing comes after the success text is set, so the failure has to replace that text as well
    // as turn the result into null.
    share.failWith = new Error('sin permiso');
    expect(await notifier().exportCsv(false)).toBeNull();
    expect(notifier().state).toEqual({
      isLoading: false,
      errorMessage: 'Error al exportar CSV: sin permiso',
    });
    expect(documents.written).toHaveLength(1);
    expect(await documents.fileNames()).toEqual([]);
  });

  it('shows the running state and clears the last outcome when an export starts', async () => {
    share.failWith = new Error('x');
    // Leaves an error text behind, which the next export must clear.
    await notifier().exportCsv(false);
    share.failWith = undefined;
    // Not awaited yet: an async method runs synchronously up to its first await, so the loading
    // state is already set when the next line reads it.
    const running = notifier().exportExcel(false);
    expect(notifier().state).toEqual({ isLoading: true });
    // The export must finish before the test ends, or the fixture would close while it still reads
    // the database.
    await running;
    expect(notifier().state.successMessage).toBe(
      'Libro Excel (.xlsx) generado exitosamente con 7 hojas de datos.',
    );
  });

  it('writes an all-data workbook with only the current month budgets', async () => {
    // The month is loaded although all data is exported, because loadWorkbookRecords takes the
    // budgets from the current month under either scope.
    await dataOf(fixture.store, currentMonthProvider);
    const saved = await notifier().exportExcel(false);
    expect(saved?.name).toBe('moravel_reporte_completo_20250320_140509.xlsx');
    expect(share.shared.at(-1)?.text).toBe('Reporte Excel Moravel');
    const book = XLSX.read(await share.shared.at(-1)!.file.arrayBuffer(), { type: 'array' });
    expect(await documents.fileNames()).toEqual([]);
    // With header set to 1 each row comes back as an array and the heading row is included, so two
    // expenses make three rows.
    const rows = (name: string) => XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[name]!, { header: 1 });
    expect(rows('Gastos')).toHaveLength(3);
    // The February category budget of 90 must be absent, since only budgets of 2025-03 are asked
    // for.
    expect(rows('Presupuestos').slice(1)).toEqual([['Global', '2025-03', 'Presupuesto Total Mensual', 800]]);
    // Made right after start, before anything loaded the history: it is there all the same.
    expect(rows('Historial').map((row) => row[0])).toEqual(['Período', '2025-03', '2025-02']);
  });

  // The longer limit of 60 seconds covers two report builds in one test.
  it('hands the month report to the print service, and reports its failure', async () => {
    await dataOf(fixture.store, currentMonthProvider);
    await notifier().exportPdfReport(true);
    expect(notifier().state).toEqual({ isLoading: false, successMessage: 'Informe PDF generado.' });
    expect(printing.documents.map((d) => d.name)).toEqual(['Moravel_Período 2025-03']);
    // Nothing had loaded the history yet: the report waited for it.
    const text = (await pdfPages(printing.documents[0]!.bytes)).flatMap((p) => p.lines).join('\n');
    expect(text).toContain('PERÍODO 2025-03');
    expect(text).toContain('Evolución Histórica Reciente');
    // The movements loaded for this report are March's alone, so a mention of February points to
    // the history.
    expect(text).toMatch(/2025-02/);

    // exportPdfReport returns nothing in either case, so the state is the only place where a
    // caller can see this failure.
    printing.failWith = new Error('sin visor');
    await notifier().exportPdfReport(false);
    expect(notifier().state).toEqual({ isLoading: false, errorMessage: 'Error al generar PDF: sin visor' });
  }, 60_000);
});
