/*
 * Carries a month between its stored row and a typed record. fromMap checks the columns through
 * the row readers, the constructor copies the checked values onto the instance, and toMap writes
 * the same columns back.
 */
import {
  dateValue,
  hashId,
  type RowMap,
  readDate,
  readInteger,
  readOptionalString,
  readString,
  type StoredRow,
} from './row-readers';

export interface MonthFields {
  readonly id: string;
  readonly year: number;
  readonly month: number;
  /** The Spanish month name; null for months the import created. */
  readonly name: string | null;
  readonly createdAt: Date;
}

/** A calendar month that holds records; its id is "YYYY-MM". */
export class MonthModel implements MonthFields {
  declare readonly id: string;
  declare readonly year: number;
  declare readonly month: number;
  declare readonly name: string | null;
  declare readonly createdAt: Date;

  constructor(fields: MonthFields) {
    Object.assign(this, fields);
  }

  /**
   * Only name may be missing or NULL. In the other columns, an absent value or one of the wrong
   * kind throws a TypeError.
   */
  static fromMap(row: RowMap): MonthModel {
    return new MonthModel({
      id: readString(row, 'id'),
      year: readInteger(row, 'year'),
      month: readInteger(row, 'month'),
      name: readOptionalString(row, 'name'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      year: this.year,
      month: this.month,
      name: this.name,
      created_at: dateValue(this.createdAt),
    };
  }

  /**
   * The id alone decides, so two copies with different names are still equal.
   */
  equals(other: unknown): boolean {
    return other instanceof MonthModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
