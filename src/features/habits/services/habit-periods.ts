// Which months a period analyses and which it is compared with, counted from today's month.
import { SPANISH_MONTH_NAMES } from '../../../core/utils/month-names';
import { YearMonth } from '../../../core/utils/year-month';
import type { HabitPeriodType } from '../models/habit-models';

export interface PeriodResolution {
  /** Rolling periods newest first; a custom range oldest first. */
  readonly monthIds: readonly string[];
  /**
   * Newest first; empty for a custom period, which has nothing to compare with.
   */
  readonly comparisonMonthIds: readonly string[];
  readonly periodLabel: string;
  readonly comparisonLabel: string;
  /**
   * True when the months reach up to today's month, except for a dated custom range, which counts
   * as finished even if it includes today.
   */
  readonly inProgress: boolean;
}

const ROLLING: Partial<Record<HabitPeriodType, { months: number; label: string; comparison: string }>> = {
  last3Months: { months: 3, label: 'Últimos 3 meses', comparison: '3 meses anteriores' },
  last6Months: { months: 6, label: 'Últimos 6 meses', comparison: '6 meses anteriores' },
  last12Months: { months: 12, label: 'Últimos 12 meses', comparison: 'Año previo' },
};

/**
 * month counts from 1 and the name list from 0.
 */
function nameOf(month: YearMonth): string {
  return `${SPANISH_MONTH_NAMES[month.month - 1]} ${month.year}`;
}

/** The ids of the months `from` to `to` back from `month`, both included. */
function monthsBack(month: YearMonth, from: number, to: number): string[] {
  const ids: string[] = [];
  // From 2025-03, 0 to 2 gives 2025-03, 2025-02, 2025-01; a from above to gives an empty list.
  for (let k = from; k <= to; k++) ids.push(YearMonth.idOf(YearMonth.plus(month, -k)));
  return ids;
}

/**
 * Both ends are included. Year times 12 plus month puts months on one line across years: 2024-12
 * is 24300 and 2025-01 is 24301. A start after the end runs no step and gives an empty list.
 */
function monthsBetween(start: YearMonth, end: YearMonth): string[] {
  const ids: string[] = [];
  for (let month = start; month.year * 12 + month.month <= end.year * 12 + end.month; ) {
    ids.push(YearMonth.idOf(month));
    month = YearMonth.next(month);
  }
  return ids;
}

export function resolvePeriod(
  period: HabitPeriodType,
  now: Date,
  customStartDate?: Date | null,
  customEndDate?: Date | null,
): PeriodResolution {
  const today = YearMonth.of(now);
  const oneBack = YearMonth.plus(today, -1);
  switch (period) {
    case 'currentMonth':
      return {
        monthIds: monthsBack(today, 0, 0),
        comparisonMonthIds: monthsBack(today, 1, 1),
        periodLabel: `Mes actual (${nameOf(today)})`,
        comparisonLabel: `Mes anterior (${nameOf(oneBack)})`,
        inProgress: true,
      };
    case 'previousMonth':
      return {
        monthIds: monthsBack(today, 1, 1),
        comparisonMonthIds: monthsBack(today, 2, 2),
        periodLabel: `Mes anterior (${nameOf(oneBack)})`,
        comparisonLabel: nameOf(YearMonth.plus(today, -2)),
        inProgress: false,
      };
    case 'custom':
      // Both dates are needed; with one missing, the period falls back to today's month alone,
      // still without comparison.
      if (customStartDate && customEndDate) {
        return {
          monthIds: monthsBetween(YearMonth.of(customStartDate), YearMonth.of(customEndDate)),
          comparisonMonthIds: [],
          periodLabel: 'Período personalizado',
          comparisonLabel: 'Sin comparación previa',
          inProgress: false,
        };
      }
      return {
        monthIds: monthsBack(today, 0, 0),
        comparisonMonthIds: [],
        periodLabel: 'Mes actual',
        comparisonLabel: 'Sin datos previos',
        inProgress: true,
      };
    default: {
      const rolling = ROLLING[period];
      if (!rolling) throw new Error(`Período desconocido: ${period}`);
      // The comparison is the equally long stretch directly before, without overlap: for three
      // months, 0 to 2 back against 3 to 5 back.
      return {
        monthIds: monthsBack(today, 0, rolling.months - 1),
        comparisonMonthIds: monthsBack(today, rolling.months, rolling.months * 2 - 1),
        periodLabel: rolling.label,
        comparisonLabel: rolling.comparison,
        inProgress: true,
      };
    }
  }
}

export function daysInMonthOf(date: Date): number {
  // Day 0 of the next month is the last day of this one; in December the month index 12 rolls over
  // into January.
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}
