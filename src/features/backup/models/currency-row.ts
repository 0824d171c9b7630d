// A currency row of a backup. The file's keys never reach SQL: only these five columns are read,
// each with its type checked, and any other key is dropped.
import { type RowMap, readIntegerOr, readString, type StoredRow } from '../../../data/models/row-readers';

export const CURRENCY_COLUMNS = ['code', 'name', 'symbol', 'decimals', 'is_default'] as const;

export type CurrencyRow = Readonly<StoredRow>;

export function readCurrencyRow(row: RowMap): CurrencyRow {
  return {
    code: readString(row, 'code'),
    name: readString(row, 'name'),
    symbol: readString(row, 'symbol'),
    decimals: readIntegerOr(row, 'decimals', 0),
    is_default: readIntegerOr(row, 'is_default', 0),
  };
}
