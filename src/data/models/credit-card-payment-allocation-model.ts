import { dateValue, type RowMap, readDate, readNumber, readString, type StoredRow } from './row-readers';

export interface CreditCardPaymentAllocationFields {
  readonly id: string;
  /** The payment transfer into the card. */
  readonly transferId: string;
  /** The card charge or instalment it pays. */
  readonly expenseId: string;
  readonly amount: number;
  readonly createdAt: Date;
}

/** The part of a card payment applied to one charge; an expense's allocations sum to its paid amount. */
export class CreditCardPaymentAllocationModel implements CreditCardPaymentAllocationFields {
  declare readonly id: string;
  declare readonly transferId: string;
  declare readonly expenseId: string;
  declare readonly amount: number;
  declare readonly createdAt: Date;

  constructor(fields: CreditCardPaymentAllocationFields) {
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): CreditCardPaymentAllocationModel {
    return new CreditCardPaymentAllocationModel({
      id: readString(row, 'id'),
      transferId: readString(row, 'transfer_id'),
      expenseId: readString(row, 'expense_id'),
      amount: readNumber(row, 'amount'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      transfer_id: this.transferId,
      expense_id: this.expenseId,
      amount: this.amount,
      created_at: dateValue(this.createdAt),
    };
  }
}
