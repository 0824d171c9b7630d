// Texts the shopping screens share.
import { DateFormatter } from '../../../core/utils/date-formatter';
import type { MonthModel } from '../../../data/models/month-model';

/** A whole quantity without decimals (2), any other in its shortest decimal form with a point (1.5). */
export function quantityText(value: number): string {
  return String(value);
}

/** The Spanish month name, a blank and the year. */
export function monthLabelOf(month: Pick<MonthModel, 'year' | 'month'>): string {
  return DateFormatter.formatMonthYear(month.year, month.month);
}
