// The scales of the two history charts, worked out here so the drawing library only draws them.
import { SPANISH_MONTH_NAMES } from '../../../../core/utils/month-names';

/** The scale used when there is nothing above 0 to show. */
const EMPTY_SCALE = 1_000_000;
/** Below this the line chart would magnify cents into cliffs. */
const MIN_BALANCE_RANGE = 100_000;
/** Space between the income and the expense bar of one month, in pixels. */
export const BAR_GAP = 4;

export interface BarAxis {
  readonly min: 0;
  readonly max: number;
  /** Where the horizontal grid lines go: every quarter of the axis. */
  readonly gridLines: readonly number[];
}

/** From 0 to 15 % above the largest income or expense total (1,000,000 when none is above 0). */
export function barChartAxis(values: readonly number[]): BarAxis {
  let largest = 0;
  for (const value of values) if (value > largest) largest = value;
  const max = (largest > 0 ? largest : EMPTY_SCALE) * 1.15;
  const step = max / 4;
  return { min: 0, max, gridLines: [0, step, step * 2, step * 3, max] };
}

/** Narrower bars once more than eight months share the width. */
export function barWidthFor(itemCount: number): number {
  return itemCount <= 8 ? 12 : 8;
}

export interface BarBandLayout {
  readonly barWidth: number;
  /** The gap between a month's two bars over a bar's width. */
  readonly barGapRatio: number;
  /** The share of each month's band left around its pair of bars. */
  readonly categoryGapRatio: number;
}

/**
 * The gap ratios that give each month two bars of the fixed width, 4 apart, in a band scale of
 * `plotWidth` pixels whose inner padding is the category gap ratio p and outer padding p / 2:
 * each month's step is W / n, its band (1 − p) · W / n must hold 2 bars and the gap G, so
 * p = 1 − G·n / W.
 */
export function barBandLayout(itemCount: number, plotWidth: number): BarBandLayout {
  const barWidth = barWidthFor(itemCount);
  const group = 2 * barWidth + BAR_GAP;
  const n = Math.max(1, itemCount);
  const ratio = plotWidth > 0 ? 1 - (group * n) / plotWidth : 0.5;
  // Too narrow a chart squeezes the bars rather than overlapping the months.
  return { barWidth, barGapRatio: BAR_GAP / barWidth, categoryGapRatio: Math.min(0.95, Math.max(0, ratio)) };
}

export interface BalanceAxis {
  readonly min: number;
  readonly max: number;
}

/**
 * Always holds 0; the range is at least 100,000; 10 % of it below a negative minimum and 15 % above
 * the maximum. Without any balance other than 0 the top is 1,000,000.
 */
export function balanceChartAxis(balances: readonly number[]): BalanceAxis {
  let max = 0;
  let min = 0;
  for (const balance of balances) {
    if (balance > max) max = balance;
    if (balance < min) min = balance;
  }
  if (max === 0 && min === 0) max = EMPTY_SCALE;
  const range = Math.max(max - min, MIN_BALANCE_RANGE);
  return { min: min < 0 ? min - range * 0.1 : 0, max: max + range * 0.15 };
}

/** "Ene" ... "Dic" for an item's index on the bottom axis; nothing off the items. */
export function monthLabelAt(value: number, monthNumbers: readonly number[]): string {
  const index = Math.trunc(value);
  if (!(index >= 0 && index < monthNumbers.length)) return '';
  return SPANISH_MONTH_NAMES[(monthNumbers[index] ?? 0) - 1]?.slice(0, 3) ?? '';
}
