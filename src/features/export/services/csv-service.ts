// The app's CSV format of movements: the writer here, the reader shared with the import.
import { guardFormula } from '../../../core/csv/formula-guard';
import { parseCsv } from '../../../core/csv/parse-csv';
import { Currency } from '../../../core/finance/currency';
import { mapInSteps, runStepsInChunks, type Steps } from '../../../core/utils/chunked-work';
import { clock } from '../../../core/utils/clock';
import { toStoredDateTime } from '../../../core/utils/date-time';
import { fileStamp } from '../../../core/utils/file-stamp';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { DocumentsDirectory, SavedDocument } from '../../../platform/files/documents-directory';

export type CsvValue = string | number | boolean | null | undefined;

export const CSV_HEADER = [
  'Fecha',
  'Tipo',
  'Concepto',
  'Categoría / Fuente',
  'Cuenta',
  'Moneda',
  'Monto',
  'Tasa Cambio',
  'Monto Base',
  'Estado',
  'Fecha Vencimiento',
  'Fecha Pago',
  'Cuota',
  'Notas',
  'Período',
] as const;

const BOM = '\uFEFF';
const NEEDS_QUOTES = /[;"\n\r]/;

/** Local calendar date as "yyyy-MM-dd". */
export function csvDate(date: Date | null): string {
  return date ? toStoredDateTime(date).slice(0, 10) : '';
}

/** The amount with exactly its currency's decimals, "." as the point, no grouping. */
export function amountText(amount: number, currencyCode: string): string {
  return amount.toFixed(Currency.fromCode(currencyCode).decimals);
}

/** The shortest text that reads back as the same number; whole values keep ".0". */
export function rateText(rate: number): string {
  const text = String(rate);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Rounded to a whole number, halves away from zero. */
export function baseAmountText(amount: number): string {
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}

/** Free text from the user or an imported file, kept from running as a formula. */
export function guardFreeText(text: string | null): string {
  return text === null ? '' : guardFormula(text);
}

/** Every name `csvFileName` gives. */
export const CSV_FILE_PATTERN = /^moravel_movimientos_.+_\d{8}_\d{6}\.csv$/;

export function csvFileName(scopeLabel: string, now: Date): string {
  return `moravel_movimientos_${scopeLabel}_${fileStamp(now)}.csv`;
}

function incomeRow(income: IncomeModel): CsvValue[] {
  return [
    csvDate(income.date),
    'Ingreso',
    guardFreeText(income.description),
    guardFreeText(income.source),
    guardFreeText(income.accountId ?? 'Principal'),
    income.currencyCode,
    amountText(income.amount, income.currencyCode),
    rateText(income.exchangeRate),
    baseAmountText(income.baseAmount),
    'Pagado',
    '',
    csvDate(income.date),
    '',
    guardFreeText(income.notes),
    income.monthId,
  ];
}

function expenseRow(expense: ExpenseModel): CsvValue[] {
  const installment =
    expense.installmentNumber === null
      ? ''
      : `${expense.installmentNumber}/${expense.totalInstallments ?? ''}`;
  return [
    csvDate(expense.date),
    'Gasto',
    guardFreeText(expense.description),
    guardFreeText(expense.category?.name ?? 'Sin categoría'),
    guardFreeText(expense.accountId ?? 'Principal'),
    expense.currencyCode,
    amountText(expense.amount, expense.currencyCode),
    rateText(expense.exchangeRate),
    baseAmountText(expense.baseAmount),
    expense.isPaid ? 'Pagado' : 'Pendiente',
    csvDate(expense.dueDate),
    csvDate(expense.paidDate),
    installment,
    guardFreeText(expense.notes),
    expense.monthId,
  ];
}

/** The file's text built in chunks: rows first, then their lines. */
function* movementFileSteps(
  expenses: readonly ExpenseModel[],
  incomes: readonly IncomeModel[],
): Steps<string> {
  const incomeRows = yield* mapInSteps(incomes, incomeRow);
  const expenseRows = yield* mapInSteps(expenses, expenseRow);
  const lines = yield* mapInSteps([CSV_HEADER, ...incomeRows, ...expenseRows], encodeLine);
  return BOM + lines.join('');
}

function encodeLine(row: readonly CsvValue[]): string {
  return `${row.map(escapeCell).join(';')}\n`;
}

function escapeCell(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export const CsvService = {
  /** The header, the incomes, then the expenses, in the order given. */
  movementRows(expenses: readonly ExpenseModel[], incomes: readonly IncomeModel[]): CsvValue[][] {
    return [[...CSV_HEADER], ...incomes.map(incomeRow), ...expenses.map(expenseRow)];
  },

  /** The whole file: a byte-order mark, ";" between cells, every row ending in LF. */
  encodeRows(rows: readonly (readonly CsvValue[])[]): string {
    return BOM + rows.map(encodeLine).join('');
  },

  /** Writes the file of the movements for the scope ("2025-03" or "completo") and returns it. */
  exportTransactionsToCsv(
    expenses: readonly ExpenseModel[],
    incomes: readonly IncomeModel[],
    scopeLabel: string,
    documents: DocumentsDirectory,
  ): Promise<SavedDocument> {
    const name = csvFileName(scopeLabel, clock.now());
    // Years of movements are written in chunks, so the page keeps answering meanwhile.
    return runStepsInChunks(movementFileSteps(expenses, incomes)).then((text) =>
      documents.writeText(name, text, 'text/csv'),
    );
  },

  parseCsv,
} as const;
