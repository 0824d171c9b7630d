/*
 * Checks the chart's pure functions with small hand-made projections and no rendering. The first
 * group feeds minimum and maximum balances through a real result object into the vertical range;
 * the second covers the bottom axis, from its days to their labels, their placement and the point
 * a touch selects.
 */
import { describe, expect, it } from 'vitest';
import { FinancialProjectionResult, type ProjectionMetrics } from '../../models/projection-models';
import {
  bottomAxisDays,
  bottomLabelPlacements,
  chartRangeOf,
  dayLabelOf,
  pointAt,
} from './projection-chart-scale';

/**
 * The range reads just these two fields, so the cast leaves out the rest.
 */
const metrics = (minBalance: number, maxBalance: number) => ({ minBalance, maxBalance }) as ProjectionMetrics;
/**
 * The one event matters: `hasSimulation` needs events as well as metrics, and without it the range
 * would ignore the simulated run.
 */
const result = (base: ProjectionMetrics, simulated: ProjectionMetrics | null = null) =>
  new FinancialProjectionResult({
    horizonDays: 30,
    startDate: new Date(2025, 2, 5),
    baseMetrics: base,
    simulatedMetrics: simulated,
    simulatedEvents: simulated
      ? [{ id: 's', description: 's', amount: 1, date: new Date(), type: 'expense' }]
      : [],
  });

describe('chartRangeOf', () => {
  it.each<[string, ProjectionMetrics, ProjectionMetrics | null, number, number]>([
    ['a flat curve at 0 reaches 1.000.000 and its margin', metrics(0, 0), null, 0, 1_120_000],
    ['10.000 to 50.000 has the minimum span of 100.000, from 0', metrics(10_000, 50_000), null, 0, 62_000],
    [
      '-40.000 to 160.000 spans 200.000 with 12 % either side',
      metrics(-40_000, 160_000),
      null,
      -64_000,
      184_000,
    ],
    ['a simulation widens the range', metrics(10_000, 50_000), metrics(-90_000, 20_000), -106_800, 66_800],
  ])('%s', (_name, base, simulated, min, max) => {
    // Worked for the simulated case: lowest -90,000, highest 50,000, span 140,000, margin 16,800,
    // giving -106,800 and 66,800.
    const range = chartRangeOf(result(base, simulated));
    expect(range.min).toBeCloseTo(min, 6);
    expect(range.max).toBeCloseTo(max, 6);
  });
});

describe('the bottom axis', () => {
  it.each([
    [30, [0, 7, 14, 21, 28, 30]],
    [60, [0, 14, 28, 42, 56, 60]],
    [90, [0, 21, 42, 63, 84, 90]],
    [28, [0, 7, 14, 21, 28]],
  ])('%i days: %j', (horizon, days) => {
    expect(bottomAxisDays(horizon)).toEqual(days);
  });

  it('labels day and month without leading zeros; nothing outside the points; a touch is held inside them', () => {
    const points = [new Date(2025, 2, 5), new Date(2025, 2, 6)].map((date) => ({ date, balance: 0 }));
    expect([
      dayLabelOf(points, 0),
      dayLabelOf(points, 1),
      dayLabelOf(points, 2),
      dayLabelOf(points, 0.5),
    ]).toEqual(['5/3', '6/3', '', '']);
    // -3 is held at index 0 and 9 at index 1, the last point.
    expect([pointAt(points, -3)?.date.getDate(), pointAt(points, 9)?.date.getDate()]).toEqual([5, 6]);
  });

  it.each<[number, [string, string][]]>([
    [
      30,
      [
        ['9/4', 'endAtEdge'],
        ['7/4', 'endAtDay'],
      ],
    ],
    [
      90,
      [
        ['8/6', 'endAtEdge'],
        ['2/6', 'endAtDay'],
      ],
    ],
    // A horizon of whole steps has no crowded pair: its last label only keeps to the edge.
    [28, [['7/4', 'endAtEdge']]],
  ])(
    '%i days from 10 March: the last label ends at the edge, the one close before it at its day',
    (horizon, placements) => {
      // Days past the month's end roll over: 10 + 30 is 40 March, which is 9 April.
      const points = Array.from({ length: horizon + 1 }, (_unused, day) => ({
        date: new Date(2025, 2, 10 + day),
        balance: 0,
      }));
      // A Map spreads in insertion order, so the last day's label comes first.
      expect([...bottomLabelPlacements(points, horizon)]).toEqual(placements);
    },
  );
});
