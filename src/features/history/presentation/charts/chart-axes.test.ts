import { describe, expect, it } from 'vitest';
import { balanceChartAxis, barBandLayout, barChartAxis, barWidthFor, monthLabelAt } from './chart-axes';

describe('barChartAxis', () => {
  it.each([
    ['all totals zero', [0, 0], 1_150_000, 287_500],
    ['no totals at all', [], 1_150_000, 287_500],
    ['largest total 400,000', [120_000, 400_000, 0], 460_000, 115_000],
  ])('%s', (_case, values, top, step) => {
    const axis = barChartAxis(values);
    expect(axis.min).toBe(0);
    expect(axis.max).toBeCloseTo(top, 6);
    expect(axis.gridLines).toHaveLength(5);
    for (const [i, line] of axis.gridLines.entries()) expect(line).toBeCloseTo(step * i, 6);
  });
});

describe('bar widths', () => {
  it('are 12 up to eight months and 8 from nine', () => {
    expect([1, 8, 9, 12].map(barWidthFor)).toEqual([12, 12, 8, 8]);
  });

  it.each([6, 8, 9, 12])('give %i months two bars 4 apart in a 300 px band scale', (n) => {
    const layout = barBandLayout(n, 300);
    // The band scale as the chart builds it: inner padding p, outer padding p / 2.
    const p = layout.categoryGapRatio;
    const band = ((1 - p) * 300) / n;
    const bar = band / (2 + layout.barGapRatio);
    expect(bar).toBeCloseTo(barWidthFor(n), 6);
    expect(layout.barGapRatio * bar).toBeCloseTo(4, 6);
  });

  it('never lets the gap ratio go negative on a narrow chart', () => {
    expect(barBandLayout(12, 100).categoryGapRatio).toBe(0);
  });
});

describe('balanceChartAxis', () => {
  it.each([
    ['only zeros: top 1,000,000 plus 15 %', [0, 0], 0, 1_150_000],
    ['50,000 and 80,000: range raised to 100,000', [50_000, 80_000], 0, 95_000],
    ['−200,000 and 300,000: 10 % below, 15 % above', [-200_000, 300_000], -250_000, 375_000],
    ['only a loss: 0 stays at the top side', [-40_000], -50_000, 15_000],
  ])('%s', (_case, balances, min, max) => {
    const axis = balanceChartAxis(balances);
    expect(axis.min).toBeCloseTo(min, 6);
    expect(axis.max).toBeCloseTo(max, 6);
  });
});

describe('monthLabelAt', () => {
  it('names the month of the item at the truncated index, and nothing off the items', () => {
    const months = [11, 12, 1];
    expect([0, 1.7, 2, -0.5, 3, -1].map((v) => monthLabelAt(v, months))).toEqual([
      'Nov',
      'Dic',
      'Ene',
      'Nov',
      '',
      '',
    ]);
  });
});
