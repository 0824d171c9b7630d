import {
  dateValue,
  hashId,
  type RowMap,
  readDate,
  readNumber,
  readNumberOr,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
  withCurrencyColumns,
} from './row-readers';

export interface IncomeFields {
  readonly id: string;
  readonly monthId: string;
  readonly description: string;
  readonly source: string;
  readonly amount: number;
  readonly date: Date;
  readonly notes: string | null;
  readonly recurringId: string | null;
  readonly createdAt: Date;
  readonly accountId: string | null;
  readonly currencyCode: string;
  readonly exchangeRate: number;
  /** The amount in pesos. */
  readonly baseAmount: number;
}

/** What `copyWith` may change; a field left undefined keeps its value, `notes: null` clears it. */
export interface IncomeChanges {
  /** Always given: the copy carries exactly this account. */
  readonly accountId: string | null;
  readonly monthId?: string;
  readonly description?: string;
  readonly source?: string;
  readonly amount?: number;
  readonly date?: Date;
  readonly notes?: string | null;
}

export class IncomeModel implements IncomeFields {
  declare readonly id: string;
  declare readonly monthId: string;
  declare readonly description: string;
  declare readonly source: string;
  declare readonly amount: number;
  declare readonly date: Date;
  declare readonly notes: string | null;
  declare readonly recurringId: string | null;
  declare readonly createdAt: Date;
  declare readonly accountId: string | null;
  declare readonly currencyCode: string;
  declare readonly exchangeRate: number;
  declare readonly baseAmount: number;

  constructor(fields: IncomeFields) {
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): IncomeModel {
    const amount = readNumber(row, 'amount');
    return new IncomeModel({
      id: readString(row, 'id'),
      monthId: readString(row, 'month_id'),
      description: readString(row, 'description'),
      source: readStringOr(row, 'source', ''),
      amount,
      date: readDate(row, 'date'),
      notes: readOptionalString(row, 'notes'),
      recurringId: readOptionalString(row, 'recurring_id'),
      createdAt: readDate(row, 'created_at'),
      accountId: readOptionalString(row, 'account_id'),
      currencyCode: readStringOr(row, 'currency_code', 'CLP'),
      exchangeRate: readNumberOr(row, 'exchange_rate', 1),
      baseAmount: readNumberOr(row, 'base_amount', amount),
    });
  }

  /**
   * The account columns are written only with an account, so a record without one takes the
   * table defaults on insert and keeps its stored values on update.
   */
  toMap(): StoredRow {
    const row: StoredRow = {
      id: this.id,
      month_id: this.monthId,
      description: this.description,
      source: this.source,
      amount: this.amount,
      date: dateValue(this.date),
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
    return row;
  }

  /** The row of a new income: never the base amount's column default of 0, even without an account. */
  toNewRow(): StoredRow {
    return withCurrencyColumns(this.toMap(), this);
  }

  /** Id, template, creation time, currency and rate are always kept; base = amount × rate. */
  copyWith(changes: IncomeChanges): IncomeModel {
    return new IncomeModel({
      ...this,
      accountId: changes.accountId,
      monthId: changes.monthId ?? this.monthId,
      description: changes.description ?? this.description,
      source: changes.source ?? this.source,
      amount: changes.amount ?? this.amount,
      // The base amount follows a new amount at the stored rate.
      baseAmount: changes.amount === undefined ? this.baseAmount : changes.amount * this.exchangeRate,
      date: changes.date ?? this.date,
      notes: changes.notes === undefined ? this.notes : changes.notes,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof IncomeModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
