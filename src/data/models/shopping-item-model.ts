/*
 * Holds one line of a shopping list and converts it to and from its stored row. fromMap builds the
 * object through the constructor and toMap writes the same columns back, turning the checked flag
 * into a number and the date into text. Editing goes through copyWith, which returns a new object
 * and leaves the old one as it was.
 */
import {
  dateValue,
  flagValue,
  type RowMap,
  readDate,
  readFlagSetWhenOne,
  readNumberOr,
  readOptionalNumber,
  readString,
  type StoredRow,
} from './row-readers';

export interface ShoppingItemFields {
  readonly id: string;
  readonly listId: string;
  readonly name: string;
  readonly quantity: number;
  /** Price of one unit; null while not priced. */
  readonly unitPrice: number | null;
  /** Ticked off in the shop. */
  readonly isChecked: boolean;
  readonly createdAt: Date;
}

/** Name and quantity always replace; a missing or null price keeps the current one unless cleared. */
export interface ShoppingItemChanges {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice?: number | null;
  readonly clearUnitPrice?: boolean;
}

export class ShoppingItemModel implements ShoppingItemFields {
  declare readonly id: string;
  declare readonly listId: string;
  declare readonly name: string;
  declare readonly quantity: number;
  declare readonly unitPrice: number | null;
  declare readonly isChecked: boolean;
  declare readonly createdAt: Date;

  constructor(fields: ShoppingItemFields) {
    // Copies the own properties of the argument, which is why copyWith can pass a spread of an
    // existing item.
    Object.assign(this, fields);
  }

  /**
   * A missing quantity reads as 1 and a missing price as null, so an unpriced item stays distinct
   * from one priced at 0.
   */
  static fromMap(row: RowMap): ShoppingItemModel {
    return new ShoppingItemModel({
      id: readString(row, 'id'),
      listId: readString(row, 'list_id'),
      name: readString(row, 'name'),
      quantity: readNumberOr(row, 'quantity', 1),
      unitPrice: readOptionalNumber(row, 'unit_price'),
      isChecked: readFlagSetWhenOne(row, 'is_checked'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      list_id: this.listId,
      name: this.name,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      is_checked: flagValue(this.isChecked),
      created_at: dateValue(this.createdAt),
    };
  }

  /** Id, list, checked flag and creation time stay unchanged. */
  copyWith(changes: ShoppingItemChanges): ShoppingItemModel {
    // The spread comes first so that the values after it win. With a current price of 100, null
    // keeps 100, while 0 replaces it, since ?? skips just null and undefined. The clear flag is
    // tested before any given price.
    return new ShoppingItemModel({
      ...this,
      name: changes.name,
      quantity: changes.quantity,
      unitPrice: changes.clearUnitPrice ? null : (changes.unitPrice ?? this.unitPrice),
    });
  }
}
