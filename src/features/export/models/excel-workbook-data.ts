// The seven-sheet workbook in memory: every cell carries the raw value the .xlsx file gets and the
// text the in-app preview shows.

export const ExcelCellType = {
  text: 'text',
  number: 'number',
  currency: 'currency',
  date: 'date',
  boolean: 'boolean',
  percentage: 'percentage',
} as const;
export type ExcelCellType = (typeof ExcelCellType)[keyof typeof ExcelCellType];

export type ExcelAlignment = 'left' | 'center' | 'right';

/** The rounded Material icon shown on a sheet's tab. */
export type ExcelSheetIcon =
  'assessment' | 'arrowDownward' | 'arrowUpward' | 'category' | 'savings' | 'autorenew' | 'history';

export type ExcelRawValue = string | number | boolean;

export interface ExcelCellData {
  readonly value: ExcelRawValue;
  readonly displayValue: string;
  readonly type: ExcelCellType;
  readonly isBold: boolean;
  readonly alignment: ExcelAlignment;
}

export const ExcelCellData = {
  text(text: string, options: { alignment?: ExcelAlignment; isBold?: boolean } = {}): ExcelCellData {
    return {
      value: text,
      displayValue: text,
      type: ExcelCellType.text,
      isBold: options.isBold ?? false,
      alignment: options.alignment ?? 'left',
    };
  },
  currency(displayValue: string, amount: number, options: { isBold?: boolean } = {}): ExcelCellData {
    return {
      value: amount,
      displayValue,
      type: ExcelCellType.currency,
      isBold: options.isBold ?? false,
      alignment: 'right',
    };
  },
} as const;

/** What the grid shows where a row has no cell. */
export const EMPTY_CELL: ExcelCellData = ExcelCellData.text('');

export interface ExcelColumnDef {
  readonly index: number;
  readonly letter: string;
  readonly header: string;
  readonly width: number;
  readonly alignment: ExcelAlignment;
  readonly type: ExcelCellType;
}

export interface ExcelRowData {
  readonly rowNumber: number;
  readonly cells: readonly ExcelCellData[];
  readonly isHeader: boolean;
  readonly isTitle: boolean;
}

export interface ExcelSheetData {
  readonly name: string;
  readonly icon: ExcelSheetIcon;
  readonly columns: readonly ExcelColumnDef[];
  readonly rows: readonly ExcelRowData[];
  readonly emptyMessage?: string;
  readonly isSummary: boolean;
  readonly recordCount: number;
  readonly total?: number;
}

export interface ExcelWorkbookData {
  readonly sheets: readonly ExcelSheetData[];
}

/** "A" for 0, "Z" for 25, "AA" for 26. */
export function columnLetter(index: number): string {
  let letter = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letter = String.fromCharCode(65 + ((n - 1) % 26)) + letter;
  }
  return letter;
}
