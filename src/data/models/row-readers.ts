// Reading and writing stored row maps. Optional columns take their default when missing or NULL
// (upgraded files may hold NULL in columns a new file declares NOT NULL); a required column that
// is missing or of the wrong kind fails with a TypeError, and an unparsable date fails too.
import { hashText } from '../../core/finance/currency';
import { parseStoredDateTime, toStoredDateTime } from '../../core/utils/date-time';

/** A row as read from the database, a backup or an import. */
export type RowMap = Readonly<Record<string, unknown>>;

/** A row as written: column name to stored value, in the order the table writer wants. */
export type StoredRow = Record<string, string | number | null>;

/** A stored text that is normally one of `T` but is kept as read when it is not. */
export type KnownOr<T extends string> = T | (string & Record<never, never>);

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

function wrongKind(key: string, kind: string, value: unknown): TypeError {
  return isAbsent(value)
    ? new TypeError(`Falta la columna obligatoria "${key}".`)
    : new TypeError(`La columna "${key}" debe ser ${kind}.`);
}

function asString(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongKind(key, 'un texto', value);
  return value;
}

function asNumber(key: string, value: unknown): number {
  if (typeof value !== 'number') throw wrongKind(key, 'un número', value);
  return value;
}

function asInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'un número entero', value);
  return value;
}

function asDate(key: string, value: unknown): Date {
  return parseStoredDateTime(asString(key, value));
}

export const readString = (row: RowMap, key: string): string => asString(key, row[key]);
export const readNumber = (row: RowMap, key: string): number => asNumber(key, row[key]);
export const readInteger = (row: RowMap, key: string): number => asInteger(key, row[key]);
export const readDate = (row: RowMap, key: string): Date => asDate(key, row[key]);

export function readStringOr(row: RowMap, key: string, fallback: string): string {
  const value = row[key];
  return isAbsent(value) ? fallback : asString(key, value);
}

export function readNumberOr(row: RowMap, key: string, fallback: number): number {
  const value = row[key];
  return isAbsent(value) ? fallback : asNumber(key, value);
}

export function readIntegerOr(row: RowMap, key: string, fallback: number): number {
  const value = row[key];
  return isAbsent(value) ? fallback : asInteger(key, value);
}

export function readOptionalString(row: RowMap, key: string): string | null {
  const value = row[key];
  return isAbsent(value) ? null : asString(key, value);
}

export function readOptionalNumber(row: RowMap, key: string): number | null {
  const value = row[key];
  return isAbsent(value) ? null : asNumber(key, value);
}

export function readOptionalInteger(row: RowMap, key: string): number | null {
  const value = row[key];
  return isAbsent(value) ? null : asInteger(key, value);
}

export function readOptionalDate(row: RowMap, key: string): Date | null {
  const value = row[key];
  return isAbsent(value) ? null : asDate(key, value);
}

/** Flags that are set only by a stored 1 (a missing flag reads as false). */
export const readFlagSetWhenOne = (row: RowMap, key: string): boolean => row[key] === 1;

/** Flags that stay set unless a 0 is stored (a missing flag reads as true). */
export const readFlagSetUnlessZero = (row: RowMap, key: string): boolean => row[key] !== 0;

/** A required integer flag: present as an integer, true only when it is 1. */
export const readRequiredFlag = (row: RowMap, key: string): boolean => readInteger(row, key) === 1;

export const flagValue = (flag: boolean): number => (flag ? 1 : 0);

export const dateValue = (date: Date): string => toStoredDateTime(date);

export const optionalDateValue = (date: Date | null): string | null =>
  date === null ? null : toStoredDateTime(date);

/** Equal ids hash alike; the records that compare by id use it. */
export const hashId = (id: string): number => hashText(id);

/** Halves away from zero, as the shopping totals and the savings advice round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A new movement's row always carries its currency, rate and base amount, with or without an account. */
export function withCurrencyColumns(
  row: StoredRow,
  movement: { readonly currencyCode: string; readonly exchangeRate: number; readonly baseAmount: number },
): StoredRow {
  return {
    ...row,
    currency_code: movement.currencyCode,
    exchange_rate: movement.exchangeRate,
    base_amount: movement.baseAmount,
  };
}
