import type { CategoryModel } from './category-model';
import {
  dateValue,
  flagValue,
  hashId,
  optionalDateValue,
  type RowMap,
  readDate,
  readNumber,
  readNumberOr,
  readOptionalDate,
  readOptionalInteger,
  readOptionalString,
  readRequiredFlag,
  readString,
  readStringOr,
  type StoredRow,
  withCurrencyColumns,
} from './row-readers';

/** Amounts closer than this count as equal: below it a difference is rounding noise, not money. */
export const AMOUNT_TOLERANCE = 1e-4;

/**
 * What is still owed of an expense: 0 for a paid one; otherwise amount − paid amount, taken as 0
 * when that is not above the tolerance.
 */
export function remainingAmountOf(expense: Pick<ExpenseModel, 'isPaid' | 'amount' | 'paidAmount'>): number {
  if (expense.isPaid) return 0;
  const remaining = expense.amount - expense.paidAmount;
  return remaining > AMOUNT_TOLERANCE ? remaining : 0;
}

export interface ExpenseFields {
  readonly id: string;
  readonly monthId: string;
  readonly categoryId: string;
  readonly description: string;
  readonly amount: number;
  readonly date: Date;
  readonly dueDate: Date | null;
  readonly paidDate: Date | null;
  readonly isPaid: boolean;
  readonly notes: string | null;
  readonly recurringId: string | null;
  readonly createdAt: Date;
  /** The account charged; a credit card for card purchases. */
  readonly accountId: string | null;
  readonly currencyCode: string;
  readonly exchangeRate: number;
  /** The amount in pesos. */
  readonly baseAmount: number;
  /** The card purchase this expense is an instalment of. */
  readonly parentPurchaseId: string | null;
  readonly installmentNumber: number | null;
  readonly totalInstallments: number | null;
  /** The sum of its card-payment allocations, or all or nothing by `isPaid`; never stored. */
  readonly paidAmount: number;
  /** The joined category, when the reader had one; never stored. */
  readonly category: CategoryModel | null;
}

/**
 * What `copyWith` may change; a field left undefined keeps its value. The clear flags win over a
 * given date; `notes: null` clears the notes.
 */
export interface ExpenseChanges {
  /** Always given: the copy carries exactly this account. */
  readonly accountId: string | null;
  readonly monthId?: string;
  readonly categoryId?: string;
  readonly description?: string;
  readonly amount?: number;
  readonly date?: Date;
  readonly dueDate?: Date;
  readonly clearDueDate?: boolean;
  readonly paidDate?: Date;
  readonly clearPaidDate?: boolean;
  readonly isPaid?: boolean;
  readonly notes?: string | null;
  readonly category?: CategoryModel | null;
}

export class ExpenseModel implements ExpenseFields {
  declare readonly id: string;
  declare readonly monthId: string;
  declare readonly categoryId: string;
  declare readonly description: string;
  declare readonly amount: number;
  declare readonly date: Date;
  declare readonly dueDate: Date | null;
  declare readonly paidDate: Date | null;
  declare readonly isPaid: boolean;
  declare readonly notes: string | null;
  declare readonly recurringId: string | null;
  declare readonly createdAt: Date;
  declare readonly accountId: string | null;
  declare readonly currencyCode: string;
  declare readonly exchangeRate: number;
  declare readonly baseAmount: number;
  declare readonly parentPurchaseId: string | null;
  declare readonly installmentNumber: number | null;
  declare readonly totalInstallments: number | null;
  declare readonly paidAmount: number;
  declare readonly category: CategoryModel | null;

  constructor(fields: ExpenseFields) {
    Object.assign(this, fields);
  }

  /**
   * `paid_amount` comes from the repository's joined query; a plain row (a backup, an import)
   * has none and counts as all paid or nothing paid.
   */
  static fromMap(row: RowMap, options: { readonly category?: CategoryModel | null } = {}): ExpenseModel {
    const amount = readNumber(row, 'amount');
    const isPaid = readRequiredFlag(row, 'is_paid');
    return new ExpenseModel({
      id: readString(row, 'id'),
      monthId: readString(row, 'month_id'),
      categoryId: readString(row, 'category_id'),
      description: readString(row, 'description'),
      amount,
      date: readDate(row, 'date'),
      dueDate: readOptionalDate(row, 'due_date'),
      paidDate: readOptionalDate(row, 'paid_date'),
      isPaid,
      notes: readOptionalString(row, 'notes'),
      recurringId: readOptionalString(row, 'recurring_id'),
      createdAt: readDate(row, 'created_at'),
      accountId: readOptionalString(row, 'account_id'),
      currencyCode: readStringOr(row, 'currency_code', 'CLP'),
      exchangeRate: readNumberOr(row, 'exchange_rate', 1),
      baseAmount: readNumberOr(row, 'base_amount', amount),
      parentPurchaseId: readOptionalString(row, 'parent_purchase_id'),
      installmentNumber: readOptionalInteger(row, 'installment_number'),
      totalInstallments: readOptionalInteger(row, 'total_installments'),
      paidAmount: readNumberOr(row, 'paid_amount', isPaid ? amount : 0),
      category: options.category ?? null,
    });
  }

  /**
   * The account columns are written only with an account (a record without one keeps the table
   * defaults or its stored values); the instalment columns each only when set.
   */
  toMap(): StoredRow {
    const row: StoredRow = {
      id: this.id,
      month_id: this.monthId,
      category_id: this.categoryId,
      description: this.description,
      amount: this.amount,
      date: dateValue(this.date),
      due_date: optionalDateValue(this.dueDate),
      paid_date: optionalDateValue(this.paidDate),
      is_paid: flagValue(this.isPaid),
      notes: this.notes,
      recurring_id: this.recurringId,
      created_at: dateValue(this.createdAt),
    };
    if (this.accountId !== null) {
      row.account_id = this.accountId;
      row.currency_code = this.currencyCode;
      row.exchange_rate = this.exchangeRate;
      row.base_amount = this.baseAmount;
    }
    if (this.parentPurchaseId !== null) row.parent_purchase_id = this.parentPurchaseId;
    if (this.installmentNumber !== null) row.installment_number = this.installmentNumber;
    if (this.totalInstallments !== null) row.total_installments = this.totalInstallments;
    return row;
  }

  /** The row of a new expense: never the base amount's column default of 0, even without an account. */
  toNewRow(): StoredRow {
    return withCurrencyColumns(this.toMap(), this);
  }

  get isInstallment(): boolean {
    return this.parentPurchaseId !== null && this.parentPurchaseId !== '';
  }

  /**
   * Id, template, creation time, currency, rate, the instalment fields and the paid amount are
   * always kept; the base amount is the amount times the rate.
   */
  copyWith(changes: ExpenseChanges): ExpenseModel {
    return new ExpenseModel({
      ...this,
      accountId: changes.accountId,
      monthId: changes.monthId ?? this.monthId,
      categoryId: changes.categoryId ?? this.categoryId,
      description: changes.description ?? this.description,
      amount: changes.amount ?? this.amount,
      // The base amount follows a new amount at the stored rate.
      baseAmount: changes.amount === undefined ? this.baseAmount : changes.amount * this.exchangeRate,
      date: changes.date ?? this.date,
      dueDate: changes.clearDueDate ? null : (changes.dueDate ?? this.dueDate),
      paidDate: changes.clearPaidDate ? null : (changes.paidDate ?? this.paidDate),
      isPaid: changes.isPaid ?? this.isPaid,
      notes: changes.notes === undefined ? this.notes : changes.notes,
      category: changes.category === undefined ? this.category : changes.category,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ExpenseModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
