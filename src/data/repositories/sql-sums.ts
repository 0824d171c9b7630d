// SQL that sums amounts as the models do: each stored double scaled to minor units and rounded
// half to even (as `roundHalfToEven`) before it is added, so SQL and JavaScript give equal integers.
import { Currency } from '../../core/finance/currency';

/** Every number of decimals of a known currency: the scales the account sums are read at. */
export const DECIMAL_PLACES: readonly number[] = [
  ...new Set(Currency.values.map((currency) => currency.decimals)),
].sort((a, b) => a - b);

/** `x` (a double) to the nearest integer, halves to the even one; `x` must be side-effect free. */
export function halfEvenSql(x: string): string {
  const floor = `floor(${x})`;
  const whole = `CAST(${floor} AS INTEGER)`;
  return `(${whole} + ((${x}) - ${floor} > 0.5 OR ((${x}) - ${floor} = 0.5 AND ${whole} % 2 <> 0)))`;
}

/** `amount` in minor units of `decimals` decimals, rounded half to even. */
export function minorUnitsSql(amount: string, decimals: number): string {
  return halfEvenSql(decimals === 0 ? amount : `(${amount}) * ${10 ** decimals}`);
}

/** One SUM column per scale: `<prefix>0`, `<prefix>2`, ... */
export function sumsAtEveryScaleSql(amount: string, prefix = 'u'): string {
  return DECIMAL_PLACES.map((d) => `SUM(${minorUnitsSql(amount, d)}) AS ${prefix}${d}`).join(', ');
}
