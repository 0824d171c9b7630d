// The chart's rules as plain functions: the vertical range, the bottom axis' days and their labels.
import type { FinancialProjectionResult, ProjectionPointModel } from '../../models/projection-models';

const EMPTY_RANGE_TOP = 1_000_000;
const MIN_SPAN = 100_000;
const MARGIN = 0.12;

export interface ChartRange {
  readonly min: number;
  readonly max: number;
}

/** A curve that never goes below 0 is drawn from 0 up; the span is at least 100.000. */
export function chartRangeOf(result: FinancialProjectionResult): ChartRange {
  const runs = [
    result.baseMetrics,
    ...(result.hasSimulation && result.simulatedMetrics ? [result.simulatedMetrics] : []),
  ];
  const low = Math.min(...runs.map((run) => run.minBalance));
  let high = Math.max(...runs.map((run) => run.maxBalance));
  if (low === 0 && high === 0) high = EMPTY_RANGE_TOP;
  const span = Math.max(high - low, MIN_SPAN);
  return { min: low < 0 ? low - MARGIN * span : 0, max: high + MARGIN * span };
}

const stepOf = (horizon: number) => (horizon <= 30 ? 7 : horizon <= 60 ? 14 : 21);

/** Day 0, then every 7, 14 or 21 days by horizon, and the last day. */
export function bottomAxisDays(horizon: number): number[] {
  const step = stepOf(horizon);
  const days: number[] = [];
  for (let day = 0; day <= horizon; day += step) days.push(day);
  if (horizon % step !== 0) days.push(horizon);
  return days;
}

/**
 * How the bottom axis' labels stand: the last day's and the one just before it are a step's
 * remainder apart, too close to centre both on their days, so each ends at its side of the gap:
 * the one before at its day, the last at the chart's right edge.
 */
export function bottomLabelPlacements(
  points: readonly ProjectionPointModel[],
  horizon: number,
): ReadonlyMap<string, 'endAtDay' | 'endAtEdge'> {
  const days = bottomAxisDays(horizon);
  const last = days.at(-1);
  const beforeLast = days.at(-2);
  const placements = new Map<string, 'endAtDay' | 'endAtEdge'>();
  if (last === undefined) return placements;
  placements.set(dayLabelOf(points, last), 'endAtEdge');
  if (beforeLast !== undefined && last - beforeLast < stepOf(horizon))
    placements.set(dayLabelOf(points, beforeLast), 'endAtDay');
  placements.delete('');
  return placements;
}

/** "5/3" for the 5th of March: the date of point x, or nothing outside the points. */
export function dayLabelOf(points: readonly ProjectionPointModel[], x: number): string {
  const point = Number.isInteger(x) ? points[x] : undefined;
  if (!point) return '';
  return `${point.date.getDate()}/${point.date.getMonth() + 1}`;
}

/** The base point a touched x stands for, held within the first and last point. */
export function pointAt(
  points: readonly ProjectionPointModel[],
  x: number,
): ProjectionPointModel | undefined {
  const index = Math.min(Math.max(Math.round(x), 0), points.length - 1);
  return points[index];
}
