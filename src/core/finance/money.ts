// Exact amounts: a whole number of the currency's smallest unit. Balances, debts and instalment
// splits are computed here so that repeated sums of doubles never drift.
import { type Currency, hashText } from './currency';
import { CurrencyMismatchException } from './currency-mismatch-exception';

export { Currency } from './currency';
export { CurrencyMismatchException } from './currency-mismatch-exception';

/** Minor units beyond 2^53 − 1 would silently lose pesos, so they are refused. */
function assertSafe(minorUnits: number): number {
  if (!Number.isSafeInteger(minorUnits)) {
    throw new RangeError(`El monto ${minorUnits} no se puede representar con exactitud.`);
  }
  // Normalise −0 so that the text form never shows "-0".
  return minorUnits === 0 ? 0 : minorUnits;
}

/**
 * Half to even on the scaled double exactly as computed, with no tolerance: 12.5 → 12,
 * 13.5 → 14, −2.5 → −2, and a value just below one half rounds down.
 */
export function roundHalfToEven(x: number): number {
  const floor = Math.floor(x);
  const fraction = x - floor; // exact for doubles: x and its floor share the exponent range
  if (fraction > 0.5) return Math.ceil(x);
  if (fraction < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

export class Money {
  readonly minorUnits: number;

  constructor(
    minorUnits: number,
    readonly currency: Currency,
  ) {
    this.minorUnits = assertSafe(minorUnits);
  }

  /** Whole units of the currency (pesos, dollars, UF) to minor units, rounding half to even. */
  static fromDouble(amount: number, currency: Currency): Money {
    if (!Number.isFinite(amount)) {
      throw new RangeError(`El monto ${amount} no es un número válido.`);
    }
    const scaled = currency.decimals === 0 ? amount : amount * 10 ** currency.decimals;
    return new Money(roundHalfToEven(scaled), currency);
  }

  static zero(currency: Currency): Money {
    return new Money(0, currency);
  }

  toDouble(): number {
    return this.currency.decimals === 0 ? this.minorUnits : this.minorUnits / 10 ** this.currency.decimals;
  }

  plus(other: Money): Money {
    this.assertSameCurrency(other);
    return new Money(this.minorUnits + other.minorUnits, this.currency);
  }

  minus(other: Money): Money {
    this.assertSameCurrency(other);
    return new Money(this.minorUnits - other.minorUnits, this.currency);
  }

  negate(): Money {
    return new Money(-this.minorUnits, this.currency);
  }

  /** Below, equal to or above 0; throws across currencies. */
  compareTo(other: Money): number {
    this.assertSameCurrency(other);
    return this.minorUnits < other.minorUnits ? -1 : this.minorUnits > other.minorUnits ? 1 : 0;
  }

  isGreaterThanOrEqual(other: Money): boolean {
    return this.compareTo(other) >= 0;
  }

  /**
   * Splits into `parts` amounts that add up exactly to this one, the larger ones first:
   * 100 in 3 gives 34, 33, 33; −100 gives −34, −33, −33.
   */
  allocate(parts: number): Money[] {
    if (!Number.isInteger(parts) || parts <= 0) {
      throw new RangeError('La cantidad de partes a distribuir debe ser mayor a cero.');
    }
    if (parts === 1) return [this];
    const quotient = Math.trunc(this.minorUnits / parts);
    const remainder = Math.abs(this.minorUnits - quotient * parts);
    const step = this.minorUnits < 0 ? -1 : 1;
    return Array.from(
      { length: parts },
      (_, index) => new Money(index < remainder ? quotient + step : quotient, this.currency),
    );
  }

  /** Never throws: amounts of different currencies are simply unequal. */
  equals(other: unknown): boolean {
    return (
      other instanceof Money && other.minorUnits === this.minorUnits && other.currency.equals(this.currency)
    );
  }

  get hashCode(): number {
    return (Math.imul(hashText(String(this.minorUnits)), 31) + this.currency.hashCode) | 0;
  }

  /** "US$ 12.50", "UF 1.2345", "$ -300": symbol, space, the amount with the currency's decimals. */
  toString(): string {
    const { decimals, symbol } = this.currency;
    const sign = this.minorUnits < 0 ? '-' : '';
    const digits = String(Math.abs(this.minorUnits));
    if (decimals === 0) return `${symbol} ${sign}${digits}`;
    const padded = digits.padStart(decimals + 1, '0');
    return `${symbol} ${sign}${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
  }

  private assertSameCurrency(other: Money): void {
    if (this.currency === other.currency || this.currency.code === other.currency.code) return;
    throw new CurrencyMismatchException(this.currency.code, other.currency.code);
  }
}
