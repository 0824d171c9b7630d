// Number texts of the findings: whole pesos grouped with "." and fixed-point percentages.

/** Whole pesos, halves away from zero, grouped in threes with "."; no currency sign. */
export function formatClp(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return amount < 0 && whole > 0 ? `-${digits}` : digits;
}

/** Fixed-point with "." and the given decimals. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
