import { parseArgbColor } from '../../core/utils/color';
import { categoryIconKey, type IconKey } from './icon-names';
import { hashId, type RowMap, readString, readStringOr, type StoredRow } from './row-readers';

export const CATEGORY_FALLBACK_COLOR = 0xff3b82f6;

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly iconName: string;
  readonly colorHex: string;
  /** The expense screens list only categories of type "expense". */
  readonly type: string;
}

/** A spending category with the icon and colour it is shown with. */
export class CategoryModel implements CategoryFields {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly iconName: string;
  declare readonly colorHex: string;
  declare readonly type: string;

  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): CategoryModel {
    return new CategoryModel({
      id: readString(row, 'id'),
      name: readString(row, 'name'),
      iconName: readStringOr(row, 'icon_name', 'category'),
      colorHex: readStringOr(row, 'color_hex', '0xFF3B82F6'),
      type: readStringOr(row, 'type', 'expense'),
    });
  }

  toMap(): StoredRow {
    return {
      id: this.id,
      name: this.name,
      icon_name: this.iconName,
      color_hex: this.colorHex,
      type: this.type,
    };
  }

  /** ARGB colour; an unreadable text gives the default blue. */
  get color(): number {
    return parseArgbColor(this.colorHex, CATEGORY_FALLBACK_COLOR);
  }

  /** Key of the icon shown for `iconName`; the icon registry gives its component. */
  get icon(): IconKey {
    return categoryIconKey(this.iconName);
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashId(this.id);
  }
}
