import { daysInMonth } from '../../core/utils/date-time';
import { YearMonth } from '../../core/utils/year-month';
import {
  dateValue,
  type RowMap,
  readDate,
  readIntegerOr,
  readNumber,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
} from './row-readers';

export interface CreditCardPurchaseFields {
  /** Each instalment expense points here through its parent purchase id. */
  readonly id: string;
  readonly cardAccountId: string;
  readonly categoryId: string;
  readonly description: string;
  readonly totalAmount: number;
  readonly currencyCode: string;
  readonly purchaseDate: Date;
  readonly totalInstallments: number;
  readonly firstDueDate: Date;
  /** Only "active" is ever written. */
  readonly status: string;
  readonly notes: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A card purchase split into monthly instalments, each one an expense. */
export class CreditCardPurchaseModel implements CreditCardPurchaseFields {
  declare readonly id: string;
  declare readonly cardAccountId: string;
  declare readonly categoryId: string;
  declare readonly description: string;
  declare readonly totalAmount: number;
  declare readonly currencyCode: string;
  declare readonly purchaseDate: Date;
  declare readonly totalInstallments: number;
  declare readonly firstDueDate: Date;
  declare readonly status: string;
  declare readonly notes: string | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: CreditCardPurchaseFields) {
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): CreditCardPurchaseModel {
    return new CreditCardPurchaseModel({
      id: readString(row, 'id'),
      cardAccountId: readString(row, 'card_account_id'),
      categoryId: readString(row, 'category_id'),
      description: readString(row, 'description'),
      totalAmount: readNumber(row, 'total_amount'),
      currencyCode: readStringOr(row, 'currency_code', 'CLP'),
      purchaseDate: readDate(row, 'purchase_date'),
      totalInstallments: readIntegerOr(row, 'total_installments', 1),
      firstDueDate: readDate(row, 'first_due_date'),
      status: readStringOr(row, 'status', 'active'),
      notes: readOptionalString(row, 'notes'),
      createdAt: readDate(row, 'created_at'),
      updatedAt: readDate(row, 'updated_at'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      card_account_id: this.cardAccountId,
      category_id: this.categoryId,
      description: this.description,
      total_amount: this.totalAmount,
      currency_code: this.currencyCode,
      purchase_date: dateValue(this.purchaseDate),
      total_installments: this.totalInstallments,
      first_due_date: dateValue(this.firstDueDate),
      status: this.status,
      notes: this.notes,
      created_at: dateValue(this.createdAt),
      updated_at: dateValue(this.updatedAt),
    };
  }

  /**
   * The first instalment's due date: the statement closes on the closing day (clamped to the
   * month's length); a card whose closing day is on or after its due day is due the next month.
   */
  static calculateFirstDueDate(closingDay: number, dueDay: number, purchaseDate: Date): Date {
    let due = YearMonth.of(purchaseDate);
    const effectiveClosingDay = Math.min(closingDay, daysInMonth(due.year, due.month));
    if (purchaseDate.getDate() > effectiveClosingDay) due = YearMonth.next(due);
    if (closingDay >= dueDay) due = YearMonth.next(due);
    const day = Math.min(dueDay, daysInMonth(due.year, due.month));
    return new Date(due.year, due.month - 1, day);
  }

  /**
   * Calendar months later, the day clamped to the new month's length, keeping hour and minute.
   * Each instalment is clamped from the first due date, so 31 January gives 28 February, then 31 March.
   */
  static addMonths(date: Date, months: number): Date {
    if (months === 0) return date;
    const { year, month } = YearMonth.plus(YearMonth.of(date), months);
    const day = Math.min(date.getDate(), daysInMonth(year, month));
    return new Date(year, month - 1, day, date.getHours(), date.getMinutes());
  }
}
