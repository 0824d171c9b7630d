// Texts and signs shared by the history screens, kept apart so the rules are tested on their own.
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';

/** One decimal and a point as the separator, then "%": "12.5%". */
export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** Share of the income not spent; 0 without income. */
export function keptShareOf(income: number, expenses: number): number {
  return income > 0 ? ((income - expenses) / income) * 100 : 0;
}

/** Changes within a cent are no change. */
const CHANGE_TOLERANCE = 0.01;

export type ChangeDirection = 'up' | 'down' | 'same';

export function changeDirectionOf(difference: number): ChangeDirection {
  if (difference > CHANGE_TOLERANCE) return 'up';
  if (difference < -CHANGE_TOLERANCE) return 'down';
  return 'same';
}

export type ChangeTone = 'good' | 'bad' | 'neutral';

export interface ComparisonBadge {
  readonly text: string;
  readonly tone: ChangeTone;
}

const ARROWS: Record<ChangeDirection, string> = { up: '↑', down: '↓', same: '=' };

/**
 * "↑ 20.0% ($ 20.000)": a rise is good unless the row is inverted (spending more is bad), a fall
 * the other way round.
 */
export function comparisonBadge(difference: number, percentage: number, inverted: boolean): ComparisonBadge {
  const direction = changeDirectionOf(difference);
  const text = `${ARROWS[direction]} ${percentText(Math.abs(percentage))} (${CurrencyFormatter.format(Math.abs(difference))})`;
  if (direction === 'same') return { text, tone: 'neutral' };
  const rose = direction === 'up';
  return { text, tone: rose !== inverted ? 'good' : 'bad' };
}

/** A category's change: more spending is red, less is green. */
export function categoryChangeText(current: number, previous: number): { text: string; tone: ChangeTone } {
  const difference = current - previous;
  const direction = changeDirectionOf(difference);
  if (direction === 'up') return { text: `↑ +${CurrencyFormatter.format(difference)}`, tone: 'bad' };
  if (direction === 'down') return { text: `↓ -${CurrencyFormatter.format(-difference)}`, tone: 'good' };
  return { text: '= Sin cambio', tone: 'neutral' };
}

/** The category's part of the month's spending, 0 when nothing was spent. */
export function shareOfSpending(amount: number, totalExpenses: number): number {
  return totalExpenses > 0 ? (amount / totalExpenses) * 100 : 0;
}
