/*
 * Converts accounts and cards between stored rows and typed objects, and supplies a built-in cash
 * account. Reading fills in defaults for absent optional columns, while writing produces the full
 * set of columns in a fixed order. Amounts are kept as plain numbers next to a currency code; the
 * money getters combine the two on demand, so rounding to the minor unit happens there and not
 * when a row is read.
 */
import { Currency } from '../../core/finance/currency';
import { Money } from '../../core/finance/money';
import { clock } from '../../core/utils/clock';
import { parseArgbColor } from '../../core/utils/color';
import { AccountType } from './account-type';
import {
  dateValue,
  flagValue,
  type RowMap,
  readDate,
  readFlagSetUnlessZero,
  readNumberOr,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
} from './row-readers';

export { AccountType } from './account-type';

/**
 * The numeric form of the default `colorHex` text used below; change both together, or an absent
 * colour and an unreadable one will look different.
 */
export const ACCOUNT_FALLBACK_COLOR = 0xff2563eb;
export const DEFAULT_CASH_ACCOUNT_ID = 'default_account_cash';

export interface AccountFields {
  readonly id: string;
  readonly name: string;
  readonly type: AccountType;
  readonly currencyCode: string;
  readonly colorHex: string;
  readonly iconName: string;
  /** Opening balance, in the account's currency. */
  readonly initialBalance: number;
  /** Archived accounts are inactive. */
  readonly isActive: boolean;
  readonly includeInNetWorth: boolean;
  /**
   * Null means no limit is set. `creditLimitMoney` turns that into zero, so code that must tell
   * "no limit" from a limit of 0 has to read this field.
   */
  readonly creditLimit: number | null;
  /** A card's statement closing day, 1 to 31. */
  readonly closingDay: number | null;
  /** A card's payment due day, 1 to 31. */
  readonly dueDay: number | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** An account or a credit card. Compares by identity only. */
export class AccountModel implements AccountFields {
  /**
   * `declare` gives these fields their types without emitting them. The compiler cannot see that
   * `Object.assign` in the constructor fills them in.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly type: AccountType;
  declare readonly currencyCode: string;
  declare readonly colorHex: string;
  declare readonly iconName: string;
  declare readonly initialBalance: number;
  declare readonly isActive: boolean;
  declare readonly includeInNetWorth: boolean;
  declare readonly creditLimit: number | null;
  declare readonly closingDay: number | null;
  declare readonly dueDay: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: AccountFields) {
    // Copies whatever the object holds without checking it, and the dates are shared with the
    // caller, not cloned.
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): AccountModel {
    // The id, the name and both dates are required, and reading throws a TypeError without them.
    // An absent or null flag reads as true, so such a row counts as active and included in net
    // worth.
    return new AccountModel({
      id: readString(row, 'id'),
      name: readString(row, 'name'),
      type: AccountType.fromString(readOptionalString(row, 'type')),
      currencyCode: readStringOr(row, 'currency_code', 'CLP'),
      colorHex: readStringOr(row, 'color_hex', '0xFF2563EB'),
      iconName: readStringOr(row, 'icon_name', 'account_balance_wallet'),
      initialBalance: readNumberOr(row, 'initial_balance', 0),
      isActive: readFlagSetUnlessZero(row, 'is_active'),
      includeInNetWorth: readFlagSetUnlessZero(row, 'include_in_net_worth'),
      creditLimit: readOptionalNumber(row, 'credit_limit'),
      closingDay: readOptionalInteger(row, 'closing_day'),
      dueDay: readOptionalInteger(row, 'due_day'),
      createdAt: readDate(row, 'created_at'),
      updatedAt: readDate(row, 'updated_at'),
    });
  }

  /**
   * Not always a copy of the row that was read: defaults are written out, and a type read as
   * "CREDITCARD" goes back as "credit_card".
   */
  toMap(): StoredRow {
    return {
      id: this.id,
      name: this.name,
      type: AccountType.storedText(this.type),
      currency_code: this.currencyCode,
      color_hex: this.colorHex,
      icon_name: this.iconName,
      initial_balance: this.initialBalance,
      is_active: flagValue(this.isActive),
      include_in_net_worth: flagValue(this.includeInNetWorth),
      credit_limit: this.creditLimit,
      closing_day: this.closingDay,
      due_day: this.dueDay,
      created_at: dateValue(this.createdAt),
      updated_at: dateValue(this.updatedAt),
    };
  }

  get currency(): Currency {
    return Currency.fromCode(this.currencyCode);
  }

  /**
   * Rounds half to even at the currency's minor unit: an opening balance of 0.125 dollars becomes
   * 12 cents.
   */
  get initialMoney(): Money {
    return Money.fromDouble(this.initialBalance, this.currency);
  }

  /** Zero in the account's currency when there is no limit. */
  get creditLimitMoney(): Money {
    const currency = this.currency;
    return this.creditLimit === null ? Money.zero(currency) : Money.fromDouble(this.creditLimit, currency);
  }

  get color(): number {
    return parseArgbColor(this.colorHex, ACCOUNT_FALLBACK_COLOR);
  }

  /** The in-memory cash account used when no stored account can serve as the default. */
  static defaultCashAccount(now: Date = clock.now()): AccountModel {
    // Each call builds a new object with the same id. Both timestamps hold the very same `Date`,
    // so changing it in place would alter both.
    return new AccountModel({
      id: DEFAULT_CASH_ACCOUNT_ID,
      name: 'Cuenta Principal',
      type: 'cash',
      currencyCode: 'CLP',
      colorHex: '0xFF2563EB',
      iconName: 'account_balance_wallet',
      initialBalance: 0,
      isActive: true,
      includeInNetWorth: true,
      creditLimit: null,
      closingDay: null,
      dueDay: null,
      createdAt: now,
      updatedAt: now,
    });
  }
}
