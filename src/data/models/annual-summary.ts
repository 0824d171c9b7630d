/*
 * Condenses a list of monthly history items into one year's totals, monthly averages and savings
 * rate. `compute` picks and sorts the year's items, sums those with activity and hands the results
 * to the constructor, which just stores them. The rate comes from the yearly totals, so it is not
 * an average of monthly rates.
 */
import type { MonthlyHistoryItem } from './monthly-history-item';

/** Share of income kept: (income − expenses) / income × 100, or 0 without income. */
export const savingsRateOf = (income: number, expenses: number): number =>
  income > 0 ? ((income - expenses) / income) * 100 : 0;

/** One year's totals and averages over its months with activity. */
export class AnnualSummary {
  readonly totalIncome: number;
  readonly totalExpenses: number;
  readonly totalBalance: number;
  readonly savingsRate: number;
  readonly averageMonthlyIncome: number;
  readonly averageMonthlyExpenses: number;
  /** Every item of the year, with or without activity, January first. */
  readonly months: readonly MonthlyHistoryItem[];

  constructor(fields: {
    totalIncome: number;
    totalExpenses: number;
    totalBalance: number;
    savingsRate: number;
    averageMonthlyIncome: number;
    averageMonthlyExpenses: number;
    months: readonly MonthlyHistoryItem[];
  }) {
    this.totalIncome = fields.totalIncome;
    this.totalExpenses = fields.totalExpenses;
    this.totalBalance = fields.totalBalance;
    this.savingsRate = fields.savingsRate;
    this.averageMonthlyIncome = fields.averageMonthlyIncome;
    this.averageMonthlyExpenses = fields.averageMonthlyExpenses;
    this.months = fields.months;
  }

  static compute(items: readonly MonthlyHistoryItem[], year: number): AnnualSummary {
    // `filter` returns a new array, so the in-place `sort` leaves the caller's list untouched.
    const months = items
      .filter((item) => item.month.year === year)
      .sort((a, b) => a.month.month - b.month.month);
    // Idle months stay in `months` but not in the divisor: income of 1200 over 3 active months
    // averages 400, even when all 12 are listed.
    const active = months.filter((item) => item.hasActivity);

    let totalIncome = 0;
    let totalExpenses = 0;
    let totalBalance = 0;
    for (const item of active) {
      totalIncome += item.totalIncome;
      totalExpenses += item.totalExpenses;
      totalBalance += item.balance;
    }
    // Guards the divisions below: without an active month they would be 0 / 0, which is NaN.
    const n = active.length;
    return new AnnualSummary({
      totalIncome,
      totalExpenses,
      totalBalance,
      savingsRate: n === 0 ? 0 : savingsRateOf(totalIncome, totalExpenses),
      averageMonthlyIncome: n === 0 ? 0 : totalIncome / n,
      averageMonthlyExpenses: n === 0 ? 0 : totalExpenses / n,
      months,
    });
  }
}
