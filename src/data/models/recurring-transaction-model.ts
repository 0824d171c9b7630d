/*
 * Carries a recurring template between its stored row, a typed record and edited copies. fromMap
 * fills in defaults for optional columns and attaches a category supplied by the caller, while
 * toMap writes the columns without that category. Edits go through copyWith, which builds a new
 * record and leaves the original as it was.
 */
import type { CategoryModel } from './category-model';
import {
  dateValue,
  flagValue,
  hashId,
  type KnownOr,
  optionalDateValue,
  type RowMap,
  readDate,
  readFlagSetWhenOne,
  readIntegerOr,
  readNumber,
  readOptionalDate,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
} from './row-readers';

/** Any type other than "expense" counts as an income template. */
export type RecurringTransactionType = 'income' | 'expense';

export interface RecurringTransactionFields {
  readonly id: string;
  /**
   * Unknown text is kept as read, so it survives a round trip through toMap.
   */
  readonly type: KnownOr<RecurringTransactionType>;
  readonly description: string;
  readonly amount: number;
  readonly categoryId: string | null;
  readonly source: string | null;
  readonly dayOfMonth: number;
  /** Only "monthly" is ever written. */
  readonly frequency: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly isActive: boolean;
  readonly notes: string | null;
  readonly createdAt: Date;
  /** The joined category, when the reader had one; never stored. */
  readonly category: CategoryModel | null;
}

/**
 * What `copyWith` changes: the first five always replace; the rest replace when given
 * (null clears them).
 */
export interface RecurringTransactionChanges {
  readonly type: KnownOr<RecurringTransactionType>;
  readonly description: string;
  readonly amount: number;
  readonly dayOfMonth: number;
  readonly isActive: boolean;
  readonly categoryId?: string | null;
  readonly source?: string | null;
  readonly notes?: string | null;
  readonly category?: CategoryModel | null;
}

/**
 * Tests for undefined alone because null is a real value here: keepOr(null, 'cat') gives null,
 * while keepOr(undefined, 'cat') gives 'cat'. With ?? a caller could no longer clear a field.
 */
const keepOr = <T>(given: T | undefined, current: T): T => (given === undefined ? current : given);

/** A monthly template from which a month's income or expense is generated. */
export class RecurringTransactionModel implements RecurringTransactionFields {
  declare readonly id: string;
  declare readonly type: KnownOr<RecurringTransactionType>;
  declare readonly description: string;
  declare readonly amount: number;
  declare readonly categoryId: string | null;
  declare readonly source: string | null;
  declare readonly dayOfMonth: number;
  declare readonly frequency: string;
  declare readonly startDate: Date | null;
  declare readonly endDate: Date | null;
  declare readonly isActive: boolean;
  declare readonly notes: string | null;
  declare readonly createdAt: Date;
  declare readonly category: CategoryModel | null;

  /**
   * Makes every field an own property of the instance, which the spread in copyWith relies on.
   */
  constructor(fields: RecurringTransactionFields) {
    Object.assign(this, fields);
  }

  /** Unlike accounts and reminders, a template is active only when 1 is stored. */
  static fromMap(
    row: RowMap,
    options: { readonly category?: CategoryModel | null } = {},
  ): RecurringTransactionModel {
    // Defaults cover only missing or NULL values: an absent day_of_month becomes 1, but the text
    // "5" throws a TypeError. The flag is the exception, since anything other than the number 1
    // reads as false without an error.
    return new RecurringTransactionModel({
      id: readString(row, 'id'),
      type: readString(row, 'type'),
      description: readString(row, 'description'),
      amount: readNumber(row, 'amount'),
      categoryId: readOptionalString(row, 'category_id'),
      source: readOptionalString(row, 'source'),
      dayOfMonth: readIntegerOr(row, 'day_of_month', 1),
      frequency: readStringOr(row, 'frequency', 'monthly'),
      startDate: readOptionalDate(row, 'start_date'),
      endDate: readOptionalDate(row, 'end_date'),
      isActive: readFlagSetWhenOne(row, 'is_active'),
      notes: readOptionalString(row, 'notes'),
      createdAt: readDate(row, 'created_at'),
      category: options.category ?? null,
    });
  }

  /**
   * Only category_id records the link to the category, so a later read has to be given the joined
   * category again.
   */
  toMap(): StoredRow {
    return {
      id: this.id,
      type: this.type,
      description: this.description,
      amount: this.amount,
      category_id: this.categoryId,
      source: this.source,
      day_of_month: this.dayOfMonth,
      frequency: this.frequency,
      start_date: optionalDateValue(this.startDate),
      end_date: optionalDateValue(this.endDate),
      is_active: flagValue(this.isActive),
      notes: this.notes,
      created_at: dateValue(this.createdAt),
    };
  }

  get isExpense(): boolean {
    return this.type === 'expense';
  }

  /** Id, frequency, both dates and creation time are always kept. */
  copyWith(changes: RecurringTransactionChanges): RecurringTransactionModel {
    // The spread must come first so that the named fields below override it. categoryId and
    // category are replaced separately, so a caller that changes one has to give the other as well
    // to keep them matching.
    return new RecurringTransactionModel({
      ...this,
      type: changes.type,
      description: changes.description,
      amount: changes.amount,
      dayOfMonth: changes.dayOfMonth,
      isActive: changes.isActive,
      categoryId: keepOr(changes.categoryId, this.categoryId),
      source: keepOr(changes.source, this.source),
      notes: keepOr(changes.notes, this.notes),
      category: keepOr(changes.category, this.category),
    });
  }

  /**
   * A copy made by copyWith equals its original, since the id is kept. Comparing the contents
   * needs a check of the fields themselves.
   */
  equals(other: unknown): boolean {
    return other instanceof RecurringTransactionModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
