/*
 * Checks the preview workbook as it follows its scope, and the formula bar text drawn from it,
 * against a database seeded anew for each test. The seed puts one income and one expense in March
 * and a second expense in February, so the expense count tells the scopes apart: 1 for the month,
 * 2 for all data. Both tests set the scope through the fixture's store, where the workbook
 * provider reads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { IncomeRepository } from '../../../data/repositories/income-repository';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { at } from '../../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { handleOf } from '../../../testing/test-database';
import { dataOf, until } from '../../../testing/waits';
import type { ExcelWorkbookData } from '../models/excel-workbook-data';
import { formulaText } from '../presentation/widgets/excel-formula-bar';
import { selectionOf } from '../presentation/widgets/excel-spreadsheet-view';
import { excelPreviewScopeProvider, excelWorkbookDataProvider } from './excel-preview-providers';

const counts = (workbook: ExcelWorkbookData) => workbook.sheets.map((sheet) => sheet.recordCount);

describe('the spreadsheet preview state', () => {
  let fixture: MonthStateFixture;

  beforeEach(async () => {
    fixture = await openMonthState(at(2025, 3, 20, 10));
    for (const [id, month] of [
      ['2025-02', 2],
      ['2025-03', 3],
    ] as const) {
      await fixture.db.insert('months', { id, year: 2025, month, name: null, created_at: `${id}-01` });
    }
    await new IncomeRepository(handleOf(fixture.db)).insertIncome(
      income({ id: 'sueldo', date: at(2025, 3, 5) }),
    );
    const expenses = new ExpenseRepository(handleOf(fixture.db));
    await expenses.insertExpense(expense({ id: 'marzo', date: at(2025, 3, 8) }));
    await expenses.insertExpense(expense({ id: 'febrero', date: at(2025, 2, 8) }));
  });

  afterEach(() => fixture.close());

  it('builds the month, then all data when the scope changes', async () => {
    fixture.watch(excelWorkbookDataProvider);
    await dataOf(fixture.store, currentMonthProvider);
    // A build that starts before the month is known falls back to all data, so the wait asks for a
    // value with no load still running.
    const month = await until(
      fixture.store,
      excelWorkbookDataProvider,
      (v) => v.status === 'data' && !v.isLoading,
    );
    // Sheet 0 is the summary, so the slice takes the incomes and expenses sheets.
    expect(counts(month.value as ExcelWorkbookData).slice(1, 3)).toEqual([1, 1]);

    fixture.store.set(excelPreviewScopeProvider, false);
    // The month's workbook may still stand as data just after the switch, so the status alone
    // would not prove a rebuild; the second expense does.
    const all = await until(
      fixture.store,
      excelWorkbookDataProvider,
      (v) => v.status === 'data' && (v.value as ExcelWorkbookData).sheets[2]?.recordCount === 2,
    );
    expect(counts(all.value as ExcelWorkbookData)[1]).toBe(1);
  });

  it('says what the sheet holds with no selection, and the cell with its heading once tapped', async () => {
    fixture.store.set(excelPreviewScopeProvider, false);
    const workbook = await dataOf(fixture.store, excelWorkbookDataProvider);
    const [resumen, ingresos] = workbook.sheets;
    expect(formulaText(resumen!, null)).toBe('Hoja: Resumen • 7 fila(s)');
    // A copy with recordCount 0 reaches the empty-sheet text without a second seed.
    const empty = { ...ingresos!, recordCount: 0 };
    expect(formulaText(empty, null)).toBe('Hoja vacía • Ingresos');
    // Row comes before column, both counted from zero: row 0 and column 3 give D1, a heading cell.
    const header = selectionOf(ingresos!, 0, 3);
    expect(header).toMatchObject({
      address: 'D1',
      columnHeader: 'Concepto',
      cell: { displayValue: 'Concepto' },
    });
    expect(formulaText(ingresos!, header)).toBe('Concepto');
    // Row 1 is the first record under the headings. The seeded income names no amount, so 100.000
    // comes from the fixture's default.
    expect(selectionOf(ingresos!, 1, 4)?.cell.displayValue).toBe('$ 100.000');
  });
});
