// Peso texts for display and the reading of typed amounts.
//
// The texts are built here rather than with Intl: ICU's es-CL data differs between Node and
// browser versions (grouping of four-digit numbers, "K" instead of "mil" in the compact form),
// and every screen must show the same characters everywhere.

const NBSP = '\u00a0';

/** Groups a string of decimal digits in threes with ".". */
function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/** Decimal digits of a non-negative integral double, without exponent notation. */
function integerDigits(value: number): string {
  return BigInt(value).toString();
}

function nonFinite(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  return x < 0 ? '-∞' : '∞';
}

/** "$", a space, a minus sign for negative amounts, then the grouped whole pesos. */
function formatPesos(x: number): string {
  if (!Number.isFinite(x)) return `$ ${nonFinite(x)}`;
  // Half away from zero: Math.round on the absolute value rounds halves up.
  const whole = Math.round(Math.abs(x));
  // An amount that rounds to zero carries no minus sign ("$ 0", never "$ -0").
  const sign = x < 0 && whole > 0 ? '-' : '';
  return `$ ${sign}${groupThousands(integerDigits(whole))}`;
}

interface CompactUnit {
  readonly divisor: number;
  readonly suffix: string;
  /** Amounts from here up use the next unit. */
  readonly upper: number;
}

const COMPACT_UNITS: readonly CompactUnit[] = [
  { divisor: 1, suffix: '', upper: 1e3 },
  { divisor: 1e3, suffix: `${NBSP}mil`, upper: 1e6 },
  { divisor: 1e6, suffix: `${NBSP}M`, upper: 1e10 },
  { divisor: 1e9, suffix: `${NBSP}mil${NBSP}M`, upper: 1e12 },
  { divisor: 1e12, suffix: `${NBSP}B`, upper: Number.POSITIVE_INFINITY },
];

/** Rounds |x| in the given unit to tenths, halves away from zero. */
function tenthsIn(abs: number, unit: CompactUnit): number {
  // Dividing by a power of ten keeps halves such as 1450 / 100 exact, where 1.45 * 10 would not.
  return unit.divisor === 1 ? Math.round(abs * 10) : Math.round(abs / (unit.divisor / 10));
}

function formatCompactNumber(x: number): string {
  if (!Number.isFinite(x)) return `$ ${nonFinite(x)}`;
  const abs = Math.abs(x);
  let index = COMPACT_UNITS.findIndex((u) => abs < u.upper);
  let unit = COMPACT_UNITS[index]!;
  let tenths = tenthsIn(abs, unit);
  // Rounding can reach the next unit: 999.950 is "1 M", not "1000 mil".
  while (index < COMPACT_UNITS.length - 1 && (tenths / 10) * unit.divisor >= unit.upper) {
    index += 1;
    unit = COMPACT_UNITS[index]!;
    tenths = tenthsIn(abs, unit);
  }
  const digits = integerDigits(tenths).padStart(2, '0');
  const whole = digits.slice(0, -1);
  const fraction = digits.slice(-1);
  const sign = x < 0 && tenths > 0 ? '-' : '';
  const number = fraction === '0' ? whole : `${whole},${fraction}`;
  return `$ ${sign}${number}${unit.suffix}`;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const CurrencyFormatter = {
  /** Whole pesos: "$ 1.234.567", "$ -1.500". Always "$", whatever currency the amount is in. */
  format(amount: number): string {
    return formatPesos(amount);
  },

  /**
   * Short form with at most one decimal: "$ 1,5 mil", "$ 2,5 M", "$ 15 mil M", "$ 2,5 B"
   * (the space before the unit is non-breaking). Amounts below one thousand keep one decimal.
   */
  formatCompact(amount: number): string {
    return formatCompactNumber(amount);
  },

  /** Grouped whole pesos without sign or symbol: a negative amount reads as its absolute value. */
  formatWithoutSymbol(amount: number): string {
    if (amount === 0) return '0';
    return formatPesos(amount).replace(/[^0-9.]/g, '');
  },

  /**
   * Reads a typed amount: "$", spaces and "." (always a group separator) are dropped and ","
   * is the decimal mark. Returns null for blank text and for text that is not a finite number.
   */
  parse(text: string): number | null {
    if (text.trim() === '') return null;
    const cleaned = text.replace(/[$ .]/g, '').replace(/,/g, '.').trim();
    if (!DECIMAL.test(cleaned)) return null;
    const value = Number(cleaned);
    return Number.isFinite(value) ? value : null;
  },
} as const;
