// The values the import assistant carries from step to step. All immutable: a change makes a
// new value.

/** What a file column means; `none`: the column is ignored. */
export type ImportColumnType =
  'date' | 'description' | 'amount' | 'type' | 'category' | 'status' | 'dueDate' | 'notes' | 'none';

export const IMPORT_COLUMN_TYPES: readonly ImportColumnType[] = [
  'date',
  'description',
  'amount',
  'type',
  'category',
  'status',
  'dueDate',
  'notes',
  'none',
];

/** What to do with a category name that the catalogue lacks. */
export type CategoryStrategyType = 'create' | 'mapToExisting' | 'skipRow';

export const CATEGORY_STRATEGY_TYPES: readonly CategoryStrategyType[] = [
  'create',
  'mapToExisting',
  'skipRow',
];

export type ImportWizardStep = 'selectFile' | 'mapColumns' | 'previewValidation' | 'completed';

export type ColumnMapping = ReadonlyMap<number, ImportColumnType>;

export interface ImportParsedRowFields {
  /** Line number in the file: the position among the data rows plus 2 (the header is line 1). */
  readonly rowNumber: number;
  readonly rawValues: readonly string[];
  readonly date: Date | null;
  /** Never empty after validation. */
  readonly description: string;
  readonly amount: number | null;
  readonly isIncome: boolean;
  /** The category (expenses) or source (incomes) text as found, trimmed; may be empty. */
  readonly category: string;
  readonly isPaid: boolean;
  readonly dueDate: Date | null;
  readonly notes: string | null;
  readonly errors: readonly string[];
  /** Repeats a stored movement or an earlier row of the file. */
  readonly isDuplicate: boolean;
  readonly duplicateReason: string | null;
}

export class ImportParsedRow implements ImportParsedRowFields {
  declare readonly rowNumber: number;
  declare readonly rawValues: readonly string[];
  declare readonly date: Date | null;
  declare readonly description: string;
  declare readonly amount: number | null;
  declare readonly isIncome: boolean;
  declare readonly category: string;
  declare readonly isPaid: boolean;
  declare readonly dueDate: Date | null;
  declare readonly notes: string | null;
  declare readonly errors: readonly string[];
  declare readonly isDuplicate: boolean;
  declare readonly duplicateReason: string | null;

  constructor(fields: ImportParsedRowFields) {
    Object.assign(this, fields);
  }

  get isValid(): boolean {
    return this.errors.length === 0 && this.date !== null && this.amount !== null && this.amount > 0;
  }

  markDuplicate(reason: string): ImportParsedRow {
    return new ImportParsedRow({ ...this, isDuplicate: true, duplicateReason: reason });
  }
}

export class CategoryResolution {
  constructor(
    /** The text as found in the file. */
    readonly categoryName: string,
    readonly strategy: CategoryStrategyType,
    readonly mappedCategoryId: string | null = null,
  ) {}

  copyWith(changes: { strategy?: CategoryStrategyType; mappedCategoryId?: string }): CategoryResolution {
    return new CategoryResolution(
      this.categoryName,
      changes.strategy ?? this.strategy,
      changes.mappedCategoryId ?? this.mappedCategoryId,
    );
  }
}

export interface ImportValidationSummaryFields {
  readonly headers: readonly string[];
  readonly columnMapping: ColumnMapping;
  readonly rows: readonly ImportParsedRow[];
  /** Texts that match no stored category, in first-seen order. */
  readonly unmatchedCategories: ReadonlySet<string>;
  /** One entry per unmatched text. */
  readonly categoryResolutions: ReadonlyMap<string, CategoryResolution>;
}

export class ImportValidationSummary implements ImportValidationSummaryFields {
  declare readonly headers: readonly string[];
  declare readonly columnMapping: ColumnMapping;
  declare readonly rows: readonly ImportParsedRow[];
  declare readonly unmatchedCategories: ReadonlySet<string>;
  declare readonly categoryResolutions: ReadonlyMap<string, CategoryResolution>;

  constructor(fields: ImportValidationSummaryFields) {
    Object.assign(this, fields);
  }

  get totalRows(): number {
    return this.rows.length;
  }

  get validRowsCount(): number {
    return this.rows.filter((row) => row.isValid).length;
  }

  get errorRowsCount(): number {
    return this.totalRows - this.validRowsCount;
  }

  get duplicateRowsCount(): number {
    return this.rows.filter((row) => row.isDuplicate).length;
  }

  get validNonDuplicateRowsCount(): number {
    return this.rows.filter((row) => row.isValid && !row.isDuplicate).length;
  }

  rowsToImportCount(skipDuplicates: boolean): number {
    return skipDuplicates ? this.validNonDuplicateRowsCount : this.validRowsCount;
  }

  /** Only the resolutions can change. */
  copyWith(changes: {
    categoryResolutions: ReadonlyMap<string, CategoryResolution>;
  }): ImportValidationSummary {
    return new ImportValidationSummary({ ...this, categoryResolutions: changes.categoryResolutions });
  }
}

export interface ImportExecutionResult {
  readonly success: boolean;
  /** For the user. */
  readonly message: string;
  /** The error that stopped the import. */
  readonly errorDetails?: string;
}

export interface ImportWizardState {
  readonly step: ImportWizardStep;
  /** Path of the picked file, when the platform gives one. */
  readonly filePath?: string;
  readonly fileName?: string;
  /** Content of the picked file, when the platform gives it. */
  readonly fileBytes?: Uint8Array;
  /** Sheet names of a workbook that hold data. */
  readonly availableSheets: readonly string[];
  readonly selectedSheet?: string;
  readonly headers: readonly string[];
  /** The rows after the header. */
  readonly dataRows: readonly (readonly string[])[];
  readonly columnMapping: ColumnMapping;
  readonly summary?: ImportValidationSummary;
  readonly skipDuplicates: boolean;
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly result?: ImportExecutionResult;
}

export const INITIAL_IMPORT_WIZARD_STATE: ImportWizardState = {
  step: 'selectFile',
  availableSheets: [],
  headers: [],
  dataRows: [],
  columnMapping: new Map(),
  skipDuplicates: true,
  isLoading: false,
};

type Defined<T> = { [K in keyof T]?: Exclude<T[K], undefined> };

/**
 * Every field keeps its value unless given, except `errorMessage`, which is absent unless given.
 * Other fields cannot be cleared by a copy: the initial state starts over.
 */
export function copyWizardState(
  state: ImportWizardState,
  changes: Defined<ImportWizardState>,
): ImportWizardState {
  const next: { -readonly [K in keyof ImportWizardState]: ImportWizardState[K] } = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  next.errorMessage = changes.errorMessage;
  if (next.errorMessage === undefined) delete next.errorMessage;
  return next;
}
