import {
  dateValue,
  flagValue,
  type KnownOr,
  optionalDateValue,
  type RowMap,
  readDate,
  readNumberOr,
  readOptionalDate,
  readOptionalString,
  readString,
  roundHalfAwayFromZero,
  type StoredRow,
} from './row-readers';
import type { ShoppingItemModel } from './shopping-item-model';

export type ShoppingListStatus = 'active' | 'completed';

export interface ShoppingListFields {
  readonly id: string;
  readonly monthId: string;
  readonly name: string;
  readonly status: KnownOr<ShoppingListStatus>;
  /** Whether the purchase was finalised. */
  readonly isCompleted: boolean;
  /** The amount recorded when the list was finalised. */
  readonly totalAmount: number;
  /** The expense made when the list was finalised. */
  readonly expenseId: string | null;
  readonly createdAt: Date;
  readonly completedAt: Date | null;
  /** Given by the reader; never stored with the list. */
  readonly items: readonly ShoppingItemModel[];
}

/** A month's shopping list with its items. */
export class ShoppingListModel implements ShoppingListFields {
  declare readonly id: string;
  declare readonly monthId: string;
  declare readonly name: string;
  declare readonly status: KnownOr<ShoppingListStatus>;
  declare readonly isCompleted: boolean;
  declare readonly totalAmount: number;
  declare readonly expenseId: string | null;
  declare readonly createdAt: Date;
  declare readonly completedAt: Date | null;
  declare readonly items: readonly ShoppingItemModel[];

  constructor(fields: ShoppingListFields) {
    Object.assign(this, fields);
  }

  /** Either the flag or the status "completed" marks the list as finalised. */
  static fromMap(
    row: RowMap,
    options: { readonly items?: readonly ShoppingItemModel[] } = {},
  ): ShoppingListModel {
    const storedStatus = readOptionalString(row, 'status');
    const isCompleted = row.is_completed === 1 || storedStatus === 'completed';
    return new ShoppingListModel({
      id: readString(row, 'id'),
      monthId: readString(row, 'month_id'),
      name: readString(row, 'name'),
      status: storedStatus ?? (isCompleted ? 'completed' : 'active'),
      isCompleted,
      totalAmount: readNumberOr(row, 'total_amount', 0),
      expenseId: readOptionalString(row, 'expense_id'),
      createdAt: readDate(row, 'created_at'),
      completedAt: readOptionalDate(row, 'completed_at'),
      items: options.items ?? [],
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      month_id: this.monthId,
      name: this.name,
      status: this.status,
      is_completed: flagValue(this.isCompleted),
      total_amount: this.totalAmount,
      expense_id: this.expenseId,
      created_at: dateValue(this.createdAt),
      completed_at: optionalDateValue(this.completedAt),
    };
  }

  get itemsCount(): number {
    return this.items.length;
  }

  get totalUnits(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** Each priced line rounded to whole pesos (halves away from zero); unpriced lines add nothing. */
  get totalEstimated(): number {
    let total = 0;
    for (const item of this.items) {
      if (item.unitPrice !== null) total += roundHalfAwayFromZero(item.quantity * item.unitPrice);
    }
    return total;
  }

  get checkedItemsCount(): number {
    return this.items.filter((item) => item.isChecked).length;
  }

  get unpricedItemsCount(): number {
    return this.items.filter((item) => item.unitPrice === null).length;
  }

  get hasUnpricedItems(): boolean {
    return this.unpricedItemsCount >= 1;
  }

  /** False for an empty list. */
  get isAllPriced(): boolean {
    return this.items.length > 0 && this.unpricedItemsCount === 0;
  }

  get canFinalize(): boolean {
    return !this.isCompleted && this.items.length > 0 && this.isAllPriced && this.totalEstimated > 0;
  }

  /** Renames; the status is set again from the completion flag. */
  copyWith(changes: { readonly name: string }): ShoppingListModel {
    return new ShoppingListModel({
      ...this,
      name: changes.name,
      status: this.isCompleted ? 'completed' : 'active',
    });
  }
}
