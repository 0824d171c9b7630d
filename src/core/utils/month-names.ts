// The one list of Spanish month names, shared by the date texts, month rows and sample data.
export const SPANISH_MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** Month id: the year without leading zeros, "-" and the month padded to two digits. */
export function monthIdOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}
