// The reading rules for one cell of an imported file: amounts, dates, category names, and the
// formula guard that the CSV export puts before risky texts.
import { tryParseStoredDateTime } from '../../../core/utils/date-time';

/** Trim, lower-case, and drop the accents of á é í ó ú ü ("ñ" stays). */
export function normalizeCategoryName(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replaceAll('á', 'a')
    .replaceAll('é', 'e')
    .replaceAll('í', 'i')
    .replaceAll('ó', 'o')
    .replaceAll('ú', 'u')
    .replaceAll('ü', 'u');
}

const AMOUNT_SHAPE = /^-?[\d.,]*$/;
const DOUBLED_SEPARATOR = /[.,]{2}/;
const DIGITS = /^\d*$/;

/** Every group after the first has exactly three digits (and the first is all digits). */
function isGrouping(parts: readonly string[]): boolean {
  return DIGITS.test(parts[0] ?? '') && parts.slice(1).every((part) => /^\d{3}$/.test(part));
}

/** A text with one kind of separator: a decimal point (1-2 digits after) or a thousands grouping. */
function readSingleSeparator(text: string, separator: string): string | null {
  const parts = text.split(separator);
  const [whole = '', fraction = ''] = parts;
  if (parts.length === 2 && /^\d{1,2}$/.test(fraction) && DIGITS.test(whole)) return `${whole}.${fraction}`;
  if (isGrouping(parts)) return parts.join('');
  return null;
}

/** Chilean and international amount texts; none for anything ambiguous or malformed. */
export function parseAmount(text: string): number | null {
  let rest = text.replace(/\$|CLP|clp|\s/g, '').trim();
  if (rest === '' || !AMOUNT_SHAPE.test(rest)) return null;
  const negative = rest.startsWith('-');
  if (negative) rest = rest.slice(1);
  if (rest === '' || DOUBLED_SEPARATOR.test(rest)) return null;

  const lastPoint = rest.lastIndexOf('.');
  const lastComma = rest.lastIndexOf(',');
  let plain: string | null;
  if (lastPoint >= 0 && lastComma >= 0) {
    const [decimal, grouping] = lastPoint > lastComma ? ['.', ','] : [',', '.'];
    const parts = rest.split(decimal);
    const [whole = '', fraction = ''] = parts;
    plain =
      parts.length === 2 && /^\d{1,2}$/.test(fraction) && isGrouping(whole.split(grouping))
        ? `${whole.split(grouping).join('')}.${fraction}`
        : null;
  } else if (lastPoint >= 0) {
    plain = readSingleSeparator(rest, '.');
  } else if (lastComma >= 0) {
    plain = readSingleSeparator(rest, ',');
  } else {
    plain = rest;
  }
  if (plain === null || plain === '' || plain === '.') return null;
  const value = Number(plain);
  if (!Number.isFinite(value)) return null;
  return negative ? -value : value;
}

type DateParts = {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
};
type DatePattern = (text: string) => DateParts | null;

/** A pattern of fields in text order; days and months take one or two digits, years exactly four. */
function pattern(regex: RegExp, order: readonly (keyof DateParts)[]): DatePattern {
  return (text) => {
    const match = regex.exec(text);
    if (!match) return null;
    const parts: Partial<DateParts> = {};
    order.forEach((field, index) => {
      parts[field] = Number(match[index + 1]);
    });
    return parts as DateParts;
  };
}

const D = '(\\d{1,2})';
const Y = '(\\d{4})';
const T = '(\\d{1,2}):(\\d{1,2})';
const ymd = ['year', 'month', 'day'] as const;
const dmy = ['day', 'month', 'year'] as const;

// yyyy-MM-dd, dd/MM/yyyy, dd-MM-yyyy, yyyy/MM/dd (d/M/yyyy and d-M-yyyy read the same as the
// two-digit forms here), yyyy-MM-dd HH:mm:ss, dd/MM/yyyy HH:mm, yyyy-MM-dd HH:mm.
const DATE_PATTERNS: readonly DatePattern[] = [
  pattern(new RegExp(`^${Y}-${D}-${D}$`), ymd),
  pattern(new RegExp(`^${D}/${D}/${Y}$`), dmy),
  pattern(new RegExp(`^${D}-${D}-${Y}$`), dmy),
  pattern(new RegExp(`^${Y}/${D}/${D}$`), ymd),
  pattern(new RegExp(`^${Y}-${D}-${D} ${T}:(\\d{1,2})$`), [...ymd, 'hour', 'minute', 'second']),
  pattern(new RegExp(`^${D}/${D}/${Y} ${T}$`), [...dmy, 'hour', 'minute']),
  pattern(new RegExp(`^${Y}-${D}-${D} ${T}$`), [...ymd, 'hour', 'minute']),
];

/** Local date-time of the parts, or null unless they form that very date and time. */
function strictDate({ year, month, day, hour = 0, minute = 0, second = 0 }: DateParts): Date | null {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year); // years below 100 are not 19xx
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const COMPACT_ISO = /^(\d{4})(\d{2})(\d{2})$/;

/** The listed patterns in order, then ISO-8601; none when nothing reads the text as a real date. */
export function parseDate(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  for (const read of DATE_PATTERNS) {
    const parts = read(trimmed);
    if (parts) {
      const date = strictDate(parts);
      if (date) return date;
    }
  }
  const compact = COMPACT_ISO.exec(trimmed);
  if (compact)
    return strictDate({ year: Number(compact[1]), month: Number(compact[2]), day: Number(compact[3]) });
  return tryParseStoredDateTime(trimmed);
}

export { stripFormulaGuard } from '../../../core/csv/formula-guard';
