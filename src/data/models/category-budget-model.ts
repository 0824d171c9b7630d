/*
 * Holds the limit of one category in one month and converts it from and to a stored row. The
 * joined category travels beside the row: `fromMap` takes it as an option and `toMap` leaves it
 * out, so a budget rebuilt from its own row has a null category unless the caller passes one
 * again.
 */
import type { CategoryModel } from './category-model';
import {
  dateValue,
  hashId,
  type RowMap,
  readDate,
  readNumber,
  readString,
  type StoredRow,
} from './row-readers';

export interface CategoryBudgetFields {
  readonly id: string;
  readonly monthId: string;
  readonly categoryId: string;
  /** The category's limit in pesos. */
  readonly amount: number;
  readonly createdAt: Date;
  /** The joined category, when the reader had one; never stored. */
  readonly category: CategoryModel | null;
}

export class CategoryBudgetModel implements CategoryBudgetFields {
  declare readonly id: string;
  declare readonly monthId: string;
  declare readonly categoryId: string;
  declare readonly amount: number;
  declare readonly createdAt: Date;
  declare readonly category: CategoryModel | null;

  constructor(fields: CategoryBudgetFields) {
    Object.assign(this, fields);
  }

  static fromMap(
    row: RowMap,
    options: { readonly category?: CategoryModel | null } = {},
  ): CategoryBudgetModel {
    return new CategoryBudgetModel({
      id: readString(row, 'id'),
      monthId: readString(row, 'month_id'),
      categoryId: readString(row, 'category_id'),
      amount: readNumber(row, 'amount'),
      createdAt: readDate(row, 'created_at'),
      category: options.category ?? null,
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      month_id: this.monthId,
      category_id: this.categoryId,
      amount: this.amount,
      created_at: dateValue(this.createdAt),
    };
  }

  /**
   * Compares ids alone, so two budgets with different amounts can be equal; it does not detect a
   * changed limit.
   */
  equals(other: unknown): boolean {
    return other instanceof CategoryBudgetModel && other.id === this.id;
  }

  /**
   * Uses the id alone to agree with `equals`: equal budgets must give equal hashes.
   */
  get hashCode(): number {
    return hashId(this.id);
  }
}
