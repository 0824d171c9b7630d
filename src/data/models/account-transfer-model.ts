/*
 * Carries one transfer between two accounts from a stored row to an object and back. `fromMap`
 * reads the row through the shared row readers and fills in the destination side where the row
 * lacks it, the constructor copies the finished fields onto the instance, and `toMap` writes the
 * same columns again. The two currency getters turn the codes into `Currency` values on demand, so
 * the record itself holds plain codes.
 */
import { Currency } from '../../core/finance/currency';
import {
  dateValue,
  type RowMap,
  readDate,
  readNumber,
  readNumberOr,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
} from './row-readers';

export interface AccountTransferFields {
  readonly id: string;
  readonly fromAccountId: string;
  readonly toAccountId: string;
  /** Taken from the source, in the source currency. */
  readonly amount: number;
  readonly currencyCode: string;
  /** Credited to the destination, in the destination currency. */
  readonly destinationAmount: number;
  readonly destinationCurrencyCode: string;
  /** Destination units per source unit, as entered. */
  readonly exchangeRate: number;
  readonly date: Date;
  readonly notes: string | null;
  readonly createdAt: Date;
}

/** Money moved between two accounts; a transfer into a card is how the card is paid. */
export class AccountTransferModel implements AccountTransferFields {
  /**
   * `declare` gives the field a type without an initialiser; the compiler cannot see that
   * `Object.assign` fills it, and strict initialisation checks would otherwise complain.
   */
  declare readonly id: string;
  declare readonly fromAccountId: string;
  declare readonly toAccountId: string;
  declare readonly amount: number;
  declare readonly currencyCode: string;
  declare readonly destinationAmount: number;
  declare readonly destinationCurrencyCode: string;
  declare readonly exchangeRate: number;
  declare readonly date: Date;
  declare readonly notes: string | null;
  declare readonly createdAt: Date;

  constructor(fields: AccountTransferFields) {
    Object.assign(this, fields);
  }

  /** A row with only the source side is a same-currency transfer at rate 1. */
  static fromMap(row: RowMap): AccountTransferModel {
    // Read ahead of the object because it doubles as the fallback for the destination amount: a
    // row with amount 5000 and no destination columns gives 5000 on both sides.
    const amount = readNumber(row, 'amount');
    // The destination code falls back to this resolved value, not to 'CLP' directly, so a row with
    // only 'USD' has 'USD' on both sides.
    const currencyCode = readStringOr(row, 'currency_code', 'CLP');
    return new AccountTransferModel({
      id: readString(row, 'id'),
      fromAccountId: readString(row, 'from_account_id'),
      toAccountId: readString(row, 'to_account_id'),
      amount,
      currencyCode,
      destinationAmount: readNumberOr(row, 'destination_amount', amount),
      destinationCurrencyCode: readStringOr(row, 'destination_currency_code', currencyCode),
      exchangeRate: readNumberOr(row, 'exchange_rate', 1),
      date: readDate(row, 'date'),
      notes: readOptionalString(row, 'notes'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  /**
   * Destination values that `fromMap` filled in are written out too, so a saved row no longer
   * depends on the fallbacks.
   */
  toMap(): StoredRow {
    return {
      id: this.id,
      from_account_id: this.fromAccountId,
      to_account_id: this.toAccountId,
      amount: this.amount,
      currency_code: this.currencyCode,
      destination_amount: this.destinationAmount,
      destination_currency_code: this.destinationCurrencyCode,
      exchange_rate: this.exchangeRate,
      date: dateValue(this.date),
      notes: this.notes,
      created_at: dateValue(this.createdAt),
    };
  }

  get currency(): Currency {
    return Currency.fromCode(this.currencyCode);
  }

  get destinationCurrency(): Currency {
    return Currency.fromCode(this.destinationCurrencyCode);
  }
}
