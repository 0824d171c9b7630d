/*
 * Condenses a list of month items into one record of averages, a savings rate and record months.
 * `compute` drops the items without activity, sums the rest in one pass and passes the finished
 * figures to the constructor, which just copies them. The record months come from `firstMax` over
 * the same filtered list, so averages and records describe the same months.
 */
import { savingsRateOf } from './annual-summary';
import type { MonthlyHistoryItem } from './monthly-history-item';

/** The first item with the largest value wins a tie. */
function firstMax(
  items: readonly MonthlyHistoryItem[],
  value: (item: MonthlyHistoryItem) => number,
): MonthlyHistoryItem | null {
  let best: MonthlyHistoryItem | null = null;
  // The strict `>` keeps the earlier item; `>=` would hand ties to the last one. An empty list
  // never enters the loop and yields null.
  for (const item of items) if (best === null || value(item) > value(best)) best = item;
  return best;
}

/** Averages and record months over every month with activity. */
export class GeneralStatistics {
  readonly averageIncome: number;
  readonly averageExpenses: number;
  readonly averageBalance: number;
  /**
   * On a percent scale: 40, not 0.4.
   */
  readonly savingsRate: number;
  readonly highestIncomeMonth: MonthlyHistoryItem | null;
  readonly highestExpenseMonth: MonthlyHistoryItem | null;
  readonly bestBalanceMonth: MonthlyHistoryItem | null;
  readonly worstBalanceMonth: MonthlyHistoryItem | null;
  readonly activeMonthsCount: number;

  constructor(fields: {
    averageIncome: number;
    averageExpenses: number;
    averageBalance: number;
    savingsRate: number;
    highestIncomeMonth: MonthlyHistoryItem | null;
    highestExpenseMonth: MonthlyHistoryItem | null;
    bestBalanceMonth: MonthlyHistoryItem | null;
    worstBalanceMonth: MonthlyHistoryItem | null;
    activeMonthsCount: number;
  }) {
    this.averageIncome = fields.averageIncome;
    this.averageExpenses = fields.averageExpenses;
    this.averageBalance = fields.averageBalance;
    this.savingsRate = fields.savingsRate;
    this.highestIncomeMonth = fields.highestIncomeMonth;
    this.highestExpenseMonth = fields.highestExpenseMonth;
    this.bestBalanceMonth = fields.bestBalanceMonth;
    this.worstBalanceMonth = fields.worstBalanceMonth;
    this.activeMonthsCount = fields.activeMonthsCount;
  }

  /** Items in the order given (the history lists them newest first, so ties name the newer month). */
  static compute(items: readonly MonthlyHistoryItem[]): GeneralStatistics {
    const active = items.filter((item) => item.hasActivity);
    const n = active.length;
    let income = 0;
    let expenses = 0;
    let balance = 0;
    for (const item of active) {
      income += item.totalIncome;
      expenses += item.totalExpenses;
      balance += item.balance;
    }
    // With no active month the divisions would give NaN, so the figures fall back to 0. The
    // savings rate comes from the totals, not from averaging monthly rates: income 2,400 and
    // expenses 1,400 give about 41.67. Negating the balance lets `firstMax` find the lowest one.
    return new GeneralStatistics({
      averageIncome: n === 0 ? 0 : income / n,
      averageExpenses: n === 0 ? 0 : expenses / n,
      averageBalance: n === 0 ? 0 : balance / n,
      savingsRate: n === 0 ? 0 : savingsRateOf(income, expenses),
      highestIncomeMonth: firstMax(active, (item) => item.totalIncome),
      highestExpenseMonth: firstMax(active, (item) => item.totalExpenses),
      bestBalanceMonth: firstMax(active, (item) => item.balance),
      worstBalanceMonth: firstMax(active, (item) => -item.balance),
      activeMonthsCount: n,
    });
  }
}
