// The figures of the month's close, from the financial summary and, when it has a value, the
// commitments summary (which counts what is left to pay rather than whole amounts).
import type { FinancialSummary } from '../../../../data/domain/financial-summary';

export interface ClosePending {
  readonly amount: number;
  readonly count: number;
}

export function closePending(
  summary: FinancialSummary,
  commitments: { readonly totalPending: number; readonly pendingCount: number } | undefined,
): ClosePending {
  if (commitments) return { amount: commitments.totalPending, count: commitments.pendingCount };
  return { amount: summary.pendingExpenses, count: summary.pendingCount };
}

/** Projected balance over income, one decimal and "%"; "0.0%" without income. */
export function savingsRateText(projectedBalance: number, totalIncome: number): string {
  const rate = totalIncome > 0 ? (projectedBalance / totalIncome) * 100 : 0;
  return `${rate.toFixed(1)}%`;
}

/** The month after; December is followed by January of the next year. */
export function followingMonth(year: number, month: number): { year: number; month: number } {
  return month >= 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}
