// The in-app spreadsheet preview: the scope, the sheet shown, the tapped cell and the workbook
// itself, built from the same records and rules as the .xlsx export.
import { AsyncValue, asyncProvider, stateProvider } from '../../../core/state';
import { currentMonthProvider, loadedMonth } from '../../../shared/state/current-month-providers';
import { allMonthlyHistoryProvider } from '../../../shared/state/history-providers';
import {
  EXPENSE_READS,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../../../shared/state/transaction-providers';
import type { ExcelCellData, ExcelWorkbookData } from '../models/excel-workbook-data';
import { ExcelWorkbookBuilder } from '../services/excel-workbook-builder';
import { loadWorkbookRecords, resolveScope } from './export-records';

export interface ExcelSelectedCell {
  readonly columnIndex: number;
  readonly rowIndex: number;
  /** The column's letter and the row's number, such as "B5". */
  readonly address: string;
  /** The cell as it was when tapped. */
  readonly cell: ExcelCellData;
  readonly columnHeader: string;
}

/** True: the current month only; false: all data. */
export const excelPreviewScopeProvider = stateProvider(true);
export const excelActiveSheetIndexProvider = stateProvider(0);
export const excelSelectedCellProvider = stateProvider<ExcelSelectedCell | null>(null);

export const excelWorkbookDataProvider = asyncProvider<ExcelWorkbookData>(
  async ({ get }) => {
    const monthOnly = get(excelPreviewScopeProvider);
    const month = loadedMonth(get(currentMonthProvider));
    if (monthOnly) {
      // Followed only to rebuild when the month's movements change.
      get(monthlyIncomesProvider);
      get(monthlyExpensesProvider);
    }
    const history = AsyncValue.valueOrUndefined(get(allMonthlyHistoryProvider)) ?? [];
    const records = await loadWorkbookRecords(get, resolveScope(month, monthOnly), month);
    return ExcelWorkbookBuilder.buildWorkbookInChunks({ ...records, history });
  },
  {
    reads: [...EXPENSE_READS, 'incomes', 'recurring_transactions', 'monthly_budgets', 'category_budgets'],
    debugLabel: 'excelWorkbookDataProvider',
  },
);
