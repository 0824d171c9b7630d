/*
 * Carries a month's budget between its stored row and a typed record, with the row readers
 * checking the values on the way in. Identity rests on the id alone, in both equals and hashCode,
 * so a changed amount does not make a different budget.
 */
import {
  dateValue,
  hashId,
  type RowMap,
  readDate,
  readInteger,
  readNumber,
  readString,
  type StoredRow,
} from './row-readers';

export interface MonthlyBudgetFields {
  readonly id: string;
  readonly monthId: string;
  readonly year: number;
  readonly month: number;
  /** The month's spending limit in pesos. */
  readonly totalBudget: number;
  readonly createdAt: Date;
}

export class MonthlyBudgetModel implements MonthlyBudgetFields {
  declare readonly id: string;
  declare readonly monthId: string;
  declare readonly year: number;
  declare readonly month: number;
  declare readonly totalBudget: number;
  declare readonly createdAt: Date;

  constructor(fields: MonthlyBudgetFields) {
    Object.assign(this, fields);
  }

  /**
   * No column has a default, so a partial row throws instead of giving a budget of 0. The budget
   * may have decimals, while year and month must be whole numbers.
   */
  static fromMap(row: RowMap): MonthlyBudgetModel {
    return new MonthlyBudgetModel({
      id: readString(row, 'id'),
      monthId: readString(row, 'month_id'),
      year: readInteger(row, 'year'),
      month: readInteger(row, 'month'),
      totalBudget: readNumber(row, 'total_budget'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      month_id: this.monthId,
      year: this.year,
      month: this.month,
      total_budget: this.totalBudget,
      created_at: dateValue(this.createdAt),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MonthlyBudgetModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
