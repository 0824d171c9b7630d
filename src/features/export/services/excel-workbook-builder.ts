// Loaded records to the seven-sheet workbook that both the .xlsx file and the preview show.
import { mapInSteps, runAllSteps, runStepsInChunks, type Steps } from '../../../core/utils/chunked-work';
import { clock } from '../../../core/utils/clock';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { toStoredDateTime } from '../../../core/utils/date-time';
import type { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { MonthlyBudgetModel } from '../../../data/models/monthly-budget-model';
import type { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import {
  columnLetter,
  type ExcelAlignment,
  ExcelCellData,
  ExcelCellType,
  type ExcelColumnDef,
  type ExcelRowData,
  type ExcelSheetData,
  type ExcelSheetIcon,
  type ExcelWorkbookData,
} from '../models/excel-workbook-data';

export interface WorkbookRecords {
  readonly categories: readonly CategoryModel[];
  readonly categoryBudgets: readonly CategoryBudgetModel[];
  readonly expenses: readonly ExpenseModel[];
  readonly history: readonly MonthlyHistoryItem[];
  readonly incomes: readonly IncomeModel[];
  readonly monthlyBudgets: readonly MonthlyBudgetModel[];
  readonly recurring: readonly RecurringTransactionModel[];
}

/** "yyyy-MM-dd", local time. */
const dateText = (date: Date | null): string => (date ? toStoredDateTime(date).slice(0, 10) : '');
/** "yyyy-MM-dd HH:mm", local time. */
const dateTimeText = (date: Date): string => toStoredDateTime(date).slice(0, 16).replace('T', ' ');

/** One decimal, "." as the point, then "%"; 0.0% without income. */
export function savingsRateText(income: number, expenses: number): string {
  const rate = income > 0 ? ((income - expenses) / income) * 100 : 0;
  return `${rate.toFixed(1)}%`;
}

const money = (amount: number, isBold = false) =>
  ExcelCellData.currency(CurrencyFormatter.format(amount), amount, { isBold });
const centred = (text: string) => ExcelCellData.text(text, { alignment: 'center' });
const dateCell = (date: Date): ExcelCellData => ({ ...centred(dateText(date)), type: ExcelCellType.date });
const flag = (value: boolean, yes: string, no: string): ExcelCellData => ({
  value,
  displayValue: value ? yes : no,
  type: ExcelCellType.boolean,
  isBold: false,
  alignment: 'center',
});
const wholeNumber = (value: number): ExcelCellData => ({
  value,
  displayValue: String(value),
  type: ExcelCellType.number,
  isBold: false,
  alignment: 'center',
});
const percentage = (text: string, isBold = false): ExcelCellData => ({
  value: text,
  displayValue: text,
  type: ExcelCellType.percentage,
  isBold,
  alignment: 'right',
});

type ColumnSpec = readonly [header: string, width: number, alignment: ExcelAlignment, type: ExcelCellType];

function columnsOf(specs: readonly ColumnSpec[]): ExcelColumnDef[] {
  return specs.map(([header, width, alignment, type], index) => ({
    index,
    letter: columnLetter(index),
    header,
    width,
    alignment,
    type,
  }));
}

interface RecordSheet<T> {
  readonly name: string;
  readonly icon: ExcelSheetIcon;
  readonly columns: readonly ColumnSpec[];
  readonly headerAlignment: (header: string) => ExcelAlignment;
  readonly records: readonly T[];
  readonly cells: (record: T) => ExcelCellData[];
  readonly emptyMessage: string;
  readonly total?: number;
}

/** A header row of bold headings, then one row per record, numbered from 2. */
function* recordSheet<T>(sheet: RecordSheet<T>): Steps<ExcelSheetData> {
  const columns = columnsOf(sheet.columns);
  const header: ExcelRowData = {
    rowNumber: 1,
    isHeader: true,
    isTitle: false,
    cells: columns.map((column) =>
      ExcelCellData.text(column.header, { isBold: true, alignment: sheet.headerAlignment(column.header) }),
    ),
  };
  let rowNumber = 1;
  const records = yield* mapInSteps(
    sheet.records,
    (record): ExcelRowData => ({
      rowNumber: ++rowNumber,
      isHeader: false,
      isTitle: false,
      cells: sheet.cells(record),
    }),
  );
  const rows: ExcelRowData[] = [header, ...records];
  return {
    name: sheet.name,
    icon: sheet.icon,
    columns,
    rows,
    emptyMessage: sheet.emptyMessage,
    isSummary: false,
    recordCount: sheet.records.length,
    ...(sheet.total === undefined ? {} : { total: sheet.total }),
  };
}

const sum = <T>(records: readonly T[], amount: (record: T) => number): number => {
  let total = 0;
  for (const record of records) total += amount(record);
  return total;
};

function resumenSheet(
  expenses: readonly ExpenseModel[],
  now: Date,
  incomes: readonly IncomeModel[],
): ExcelSheetData {
  const income = sum(incomes, (i) => i.amount);
  const spent = sum(expenses, (e) => e.amount);
  const paid = sum(expenses, (e) => (e.isPaid ? e.amount : 0));
  const pending = sum(expenses, (e) => (e.isPaid ? 0 : e.amount));
  const label = (text: string, isBold = false) => ExcelCellData.text(text, { isBold });
  const lines: [ExcelCellData, ExcelCellData, 'title' | 'header' | null][] = [
    [label('MORAVEL - PLANIFICACIÓN FINANCIERA', true), ExcelCellData.text(''), 'title'],
    [
      label('Fecha de exportación', true),
      ExcelCellData.text(dateTimeText(now), { alignment: 'right' }),
      null,
    ],
    [ExcelCellData.text(''), ExcelCellData.text(''), null],
    [
      label('Métrica', true),
      ExcelCellData.text('Valor (CLP)', { isBold: true, alignment: 'right' }),
      'header',
    ],
    [label('Total Ingresos'), money(income), null],
    [label('Total Gastos Registrados'), money(spent), null],
    [label('Gastos Pagados'), money(paid), null],
    [label('Compromisos Pendientes'), money(pending), null],
    [label('Saldo Actual (En mano)', true), money(income - paid, true), null],
    [label('Saldo Proyectado de Cierre', true), money(income - spent, true), null],
    [label('Tasa de Ahorro Proyectada (%)', true), percentage(savingsRateText(income, spent), true), null],
  ];
  return {
    name: 'Resumen',
    icon: 'assessment',
    columns: columnsOf([
      ['Métrica', 260, 'left', ExcelCellType.text],
      ['Valor (CLP)', 180, 'right', ExcelCellType.currency],
    ]),
    rows: lines.map(([a, b, mark], index) => ({
      rowNumber: index + 1,
      cells: [a, b],
      isTitle: mark === 'title',
      isHeader: mark === 'header',
    })),
    isSummary: true,
    recordCount: 7,
  };
}

const alignBy =
  (right: (h: string) => boolean, centre: (h: string) => boolean, otherwise: ExcelAlignment = 'left') =>
  (header: string): ExcelAlignment =>
    right(header) ? 'right' : centre(header) ? 'center' : otherwise;
const oneOf =
  (...headers: string[]) =>
  (header: string) =>
    headers.includes(header);
const containing =
  (...parts: string[]) =>
  (header: string) =>
    parts.some((part) => header.includes(part));

function* ingresosSheet(incomes: readonly IncomeModel[]): Steps<ExcelSheetData> {
  return yield* recordSheet({
    name: 'Ingresos',
    icon: 'arrowDownward',
    columns: [
      ['Fecha', 115, 'center', ExcelCellType.date],
      ['Período', 95, 'center', ExcelCellType.text],
      ['Fuente / Empresa', 155, 'left', ExcelCellType.text],
      ['Concepto', 195, 'left', ExcelCellType.text],
      ['Monto', 140, 'right', ExcelCellType.currency],
      ['Recurrente', 100, 'center', ExcelCellType.boolean],
      ['Notas', 190, 'left', ExcelCellType.text],
    ],
    headerAlignment: alignBy(oneOf('Monto'), oneOf('Fecha', 'Período', 'Recurrente')),
    records: incomes,
    cells: (i) => [
      dateCell(i.date),
      centred(i.monthId),
      ExcelCellData.text(i.source),
      ExcelCellData.text(i.description),
      money(i.amount),
      flag(i.recurringId !== null, 'Sí', 'No'),
      ExcelCellData.text(i.notes ?? ''),
    ],
    emptyMessage: 'No hay ingresos registrados para este período.',
    total: sum(incomes, (i) => i.amount),
  });
}

function* gastosSheet(expenses: readonly ExpenseModel[]): Steps<ExcelSheetData> {
  return yield* recordSheet({
    name: 'Gastos',
    icon: 'arrowUpward',
    columns: [
      ['Fecha', 115, 'center', ExcelCellType.date],
      ['Período', 95, 'center', ExcelCellType.text],
      ['Categoría', 150, 'left', ExcelCellType.text],
      ['Concepto', 195, 'left', ExcelCellType.text],
      ['Monto', 140, 'right', ExcelCellType.currency],
      ['Estado', 110, 'center', ExcelCellType.boolean],
      ['Fecha Vencimiento', 135, 'center', ExcelCellType.date],
      ['Fecha Pago', 135, 'center', ExcelCellType.date],
      ['Recurrente', 100, 'center', ExcelCellType.boolean],
      ['Notas', 190, 'left', ExcelCellType.text],
    ],
    headerAlignment: alignBy(
      oneOf('Monto'),
      (h) => oneOf('Período', 'Estado', 'Recurrente')(h) || h.includes('Fecha'),
    ),
    records: expenses,
    cells: (e) => [
      dateCell(e.date),
      centred(e.monthId),
      ExcelCellData.text(e.category?.name ?? 'Sin categoría'),
      ExcelCellData.text(e.description),
      money(e.amount),
      flag(e.isPaid, 'Pagado', 'Pendiente'),
      centred(dateText(e.dueDate)),
      centred(dateText(e.paidDate)),
      flag(e.recurringId !== null, 'Sí', 'No'),
      ExcelCellData.text(e.notes ?? ''),
    ],
    emptyMessage: 'No hay gastos registrados para este período.',
    total: sum(expenses, (e) => e.amount),
  });
}

function* categoriasSheet(categories: readonly CategoryModel[]): Steps<ExcelSheetData> {
  return yield* recordSheet({
    name: 'Categorías',
    icon: 'category',
    columns: [
      ['ID', 100, 'left', ExcelCellType.text],
      ['Nombre de Categoría', 190, 'left', ExcelCellType.text],
      ['Tipo', 110, 'center', ExcelCellType.text],
      ['Ícono', 110, 'center', ExcelCellType.text],
      ['Color Hex', 120, 'center', ExcelCellType.text],
    ],
    headerAlignment: () => 'left',
    records: categories,
    cells: (c) => [
      ExcelCellData.text(c.id),
      ExcelCellData.text(c.name, { isBold: true }),
      centred(c.type),
      centred(c.iconName),
      centred(c.colorHex),
    ],
    emptyMessage: 'No hay categorías configuradas.',
  });
}

type BudgetRecord =
  | { readonly kind: 'monthly'; readonly budget: MonthlyBudgetModel }
  | { readonly kind: 'category'; readonly budget: CategoryBudgetModel };

function* presupuestosSheet(
  categoryBudgets: readonly CategoryBudgetModel[],
  monthlyBudgets: readonly MonthlyBudgetModel[],
): Steps<ExcelSheetData> {
  const records: BudgetRecord[] = [
    ...monthlyBudgets.map((budget) => ({ kind: 'monthly' as const, budget })),
    ...categoryBudgets.map((budget) => ({ kind: 'category' as const, budget })),
  ];
  return yield* recordSheet({
    name: 'Presupuestos',
    icon: 'savings',
    columns: [
      ['Tipo Presupuesto', 150, 'left', ExcelCellType.text],
      ['Período', 100, 'center', ExcelCellType.text],
      ['Categoría / Ámbito', 200, 'left', ExcelCellType.text],
      ['Monto Presupuestado', 160, 'right', ExcelCellType.currency],
    ],
    headerAlignment: alignBy(containing('Monto'), () => false),
    records,
    cells: (r) =>
      r.kind === 'monthly'
        ? [
            ExcelCellData.text('Global'),
            centred(r.budget.monthId),
            ExcelCellData.text('Presupuesto Total Mensual', { isBold: true }),
            money(r.budget.totalBudget, true),
          ]
        : [
            ExcelCellData.text('Por Categoría'),
            centred(r.budget.monthId),
            ExcelCellData.text(r.budget.category?.name ?? r.budget.categoryId),
            money(r.budget.amount),
          ],
    emptyMessage: 'No hay presupuestos asignados para este período.',
    total: sum(monthlyBudgets, (b) => b.totalBudget),
  });
}

function* recurrentesSheet(templates: readonly RecurringTransactionModel[]): Steps<ExcelSheetData> {
  return yield* recordSheet({
    name: 'Recurrentes',
    icon: 'autorenew',
    columns: [
      ['Tipo', 130, 'left', ExcelCellType.text],
      ['Concepto', 190, 'left', ExcelCellType.text],
      ['Monto', 140, 'right', ExcelCellType.currency],
      ['Categoría / Fuente', 160, 'left', ExcelCellType.text],
      ['Día del Mes', 100, 'center', ExcelCellType.number],
      ['Frecuencia', 110, 'center', ExcelCellType.text],
      ['Estado', 100, 'center', ExcelCellType.boolean],
      ['Notas', 190, 'left', ExcelCellType.text],
    ],
    headerAlignment: alignBy(oneOf('Monto'), oneOf('Día del Mes', 'Frecuencia', 'Estado')),
    records: templates,
    cells: (t) => [
      ExcelCellData.text(t.type === 'income' ? 'Ingreso Fijo' : 'Gasto Fijo'),
      ExcelCellData.text(t.description),
      money(t.amount),
      ExcelCellData.text(t.category?.name ?? t.source ?? ''),
      wholeNumber(t.dayOfMonth),
      centred(t.frequency),
      flag(t.isActive, 'Activo', 'Inactivo'),
      ExcelCellData.text(t.notes ?? ''),
    ],
    emptyMessage: 'No hay movimientos recurrentes registrados.',
    total: sum(templates, (t) => (t.isActive ? t.amount : 0)),
  });
}

function* historialSheet(history: readonly MonthlyHistoryItem[]): Steps<ExcelSheetData> {
  return yield* recordSheet({
    name: 'Historial',
    icon: 'history',
    columns: [
      ['Período', 100, 'center', ExcelCellType.text],
      ['Año', 90, 'center', ExcelCellType.number],
      ['Mes', 80, 'center', ExcelCellType.number],
      ['Ingresos Totales', 150, 'right', ExcelCellType.currency],
      ['Gastos Totales', 150, 'right', ExcelCellType.currency],
      ['Balance Mensual', 150, 'right', ExcelCellType.currency],
      ['Tasa Ahorro (%)', 125, 'right', ExcelCellType.percentage],
    ],
    headerAlignment: alignBy(containing('Totales', 'Balance', 'Tasa'), () => true),
    records: history,
    cells: (h) => [
      centred(h.month.id),
      wholeNumber(h.month.year),
      wholeNumber(h.month.month),
      money(h.totalIncome),
      money(h.totalExpenses),
      money(h.balance),
      percentage(savingsRateText(h.totalIncome, h.totalExpenses)),
    ],
    emptyMessage: 'No hay meses consolidados en el historial.',
  });
}

function* workbookSteps(records: WorkbookRecords): Steps<ExcelWorkbookData> {
  const now = clock.now();
  return {
    sheets: [
      resumenSheet(records.expenses, now, records.incomes),
      yield* ingresosSheet(records.incomes),
      yield* gastosSheet(records.expenses),
      yield* categoriasSheet(records.categories),
      yield* presupuestosSheet(records.categoryBudgets, records.monthlyBudgets),
      yield* recurrentesSheet(records.recurring),
      yield* historialSheet(records.history),
    ],
  };
}

export const ExcelWorkbookBuilder = {
  buildWorkbook(records: WorkbookRecords): ExcelWorkbookData {
    return runAllSteps(workbookSteps(records));
  },

  /** The same workbook, built in chunks so the page stays responsive with years of records. */
  buildWorkbookInChunks(records: WorkbookRecords): Promise<ExcelWorkbookData> {
    return runStepsInChunks(workbookSteps(records));
  },
} as const;
