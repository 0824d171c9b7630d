import type { FinancialSummary } from '../domain/financial-summary';
import type { MonthModel } from './month-model';

/** One month's totals, with the full summary they come from. */
export class MonthlyHistoryItem {
  readonly month: MonthModel;
  readonly totalIncome: number;
  readonly totalExpenses: number;
  /** The summary's projected balance: income − expenses − goal reserve. */
  readonly balance: number;
  readonly incomeCount: number;
  readonly expenseCount: number;
  readonly summary: FinancialSummary;

  constructor(fields: {
    month: MonthModel;
    totalIncome: number;
    totalExpenses: number;
    balance: number;
    incomeCount: number;
    expenseCount: number;
    summary: FinancialSummary;
  }) {
    this.month = fields.month;
    this.totalIncome = fields.totalIncome;
    this.totalExpenses = fields.totalExpenses;
    this.balance = fields.balance;
    this.incomeCount = fields.incomeCount;
    this.expenseCount = fields.expenseCount;
    this.summary = fields.summary;
  }

  static fromSummary(month: MonthModel, summary: FinancialSummary): MonthlyHistoryItem {
    return new MonthlyHistoryItem({
      month,
      totalIncome: summary.totalIncome,
      totalExpenses: summary.totalExpenses,
      balance: summary.projectedBalance,
      incomeCount: summary.incomeCount,
      expenseCount: summary.expenseCount,
      summary,
    });
  }

  /** The one test of a month with activity, shared by every history view. */
  get hasActivity(): boolean {
    return this.incomeCount > 0 || this.expenseCount > 0 || this.totalIncome > 0 || this.totalExpenses > 0;
  }
}
