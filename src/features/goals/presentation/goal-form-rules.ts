// The choices and checks of the goal sheet, apart from its view.
import { addCalendarDays } from '../../../core/utils/date-time';
import { clampIntoRange } from '../../../shared/components/date-range';

/** The icon names offered, in the order shown; the name is what the goal stores. */
export const GOAL_ICON_NAMES = [
  'savings',
  'laptop',
  'flight',
  'home',
  'directions_car',
  'school',
  'shopping_bag',
  'favorite',
  'flag',
  'star',
  'phone_iphone',
  'motorcycle',
  'beach_access',
  'fitness_center',
  'sports_esports',
  'diamond',
] as const;

/** The colours offered, in the order shown; the text is what the goal stores as its colour. */
export const GOAL_COLOR_HEXES = [
  '0xFF10B981',
  '0xFF3B82F6',
  '0xFF8B5CF6',
  '0xFFEC4899',
  '0xFFF59E0B',
  '0xFF06B6D4',
  '0xFFF97316',
  '0xFF6366F1',
  '0xFF14B8A6',
  '0xFF64748B',
] as const;

export const DEFAULT_GOAL_ICON = 'savings';
export const DEFAULT_GOAL_COLOR = '0xFF10B981';

export const NAME_REQUIRED_MESSAGE = 'Ingresa un nombre para la meta';
export const TARGET_NOT_POSITIVE_MESSAGE = 'El monto objetivo debe ser mayor a 0.';

/** From 1 January of last year to 1 January 25 years ahead. */
export function targetDateRange(now: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(now.getFullYear() - 1, 0, 1),
    lastDate: new Date(now.getFullYear() + 25, 0, 1),
  };
}

/**
 * Where the calendar opens: the chosen date, or 90 days ahead without one; never before now, and
 * inside the range even for a date restored from a file beyond it.
 */
export function targetDatePickerStart(chosen: Date | null, now: Date): Date {
  let start = chosen ?? addCalendarDays(now, 90);
  if (start.getTime() < now.getTime()) start = now;
  const { firstDate, lastDate } = targetDateRange(now);
  return clampIntoRange(start, firstDate, lastDate);
}

/** A stored amount as the sheet's field shows it: the whole part, plain digits. */
export const wholeAmountText = (amount: number): string => String(Math.trunc(amount));
