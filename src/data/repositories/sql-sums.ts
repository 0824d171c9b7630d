// SQL that sums amounts as the models do: each stored double scaled to minor units and rounded
// half to even (as `roundHalfToEven`) before it is added, so SQL and JavaScript give equal integers.
import { Currency } from '../../core/finance/currency';

/** Every number of decimals of a known currency: the scales the account sums are read at. */
export const DECIMAL_PLACES: readonly number[] = [
  ...new Set(Currency.values.map((currency) => currency.decimals)),
].sort((a, b) => a - b);

/**
 * `x` (a double) to the nearest integer, halves to the even one; `x` must be side-effect free.
 * Whole values, nearly every stored amount, take the short way.
 */
export function halfEvenSql(x: string): string {
  const floor = `floor(${x})`;
  const whole = `CAST(${floor} AS INTEGER)`;
  const rounded = `(${whole} + ((${x}) - ${floor} > 0.5 OR ((${x}) - ${floor} = 0.5 AND ${whole} % 2 <> 0)))`;
  return `CASE WHEN (${x}) = CAST(${x} AS INTEGER) THEN CAST(${x} AS INTEGER) ELSE ${rounded} END`;
}

/** `amount` in minor units of `decimals` decimals, rounded half to even. */
export function minorUnitsSql(amount: string, decimals: number): string {
  return halfEvenSql(decimals === 0 ? amount : `(${amount}) * ${10 ** decimals}`);
}

/** One SUM column per scale: `<prefix>0`, `<prefix>2`, ... */
export function sumsAtEveryScaleSql(amount: string, prefix = 'u'): string {
  return DECIMAL_PLACES.map((d) => `SUM(${minorUnitsSql(amount, d)}) AS ${prefix}${d}`).join(', ');
}
