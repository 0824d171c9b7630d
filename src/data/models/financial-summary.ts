/*
 * Reduces lists of categories, expenses and incomes to totals, counts, two balances and a
 * breakdown by category. `compute` makes one pass over the incomes and one over the expenses, then
 * joins the sums per category to their categories and sorts them by amount. Nothing here filters
 * by month, so the lists passed in decide the period.
 */
import { CategoryModel } from './category-model';
import type { ExpenseModel } from './expense-model';
import type { IncomeModel } from './income-model';

/** Spending of one category in a month, with its share of the month's expenses. */
export class CategoryBreakdown {
  readonly category: CategoryModel;
  readonly amount: number;
  /**
   * On a scale of 100, not 1: 25 means a quarter of the total.
   */
  readonly percentage: number;

  constructor(category: CategoryModel, amount: number, percentage: number) {
    this.category = category;
    this.amount = amount;
    this.percentage = percentage;
  }
}

export interface FinancialSummaryFields {
  totalIncome: number;
  totalExpenses: number;
  paidExpenses: number;
  pendingExpenses: number;
  /**
   * Counts only what is already paid against income, so it falls as pending expenses become paid.
   * It can be negative.
   */
  availableBalance: number;
  /**
   * Takes off pending expenses as well, so marking an expense as paid leaves it unchanged.
   */
  projectedBalance: number;
  incomeCount: number;
  expenseCount: number;
  paidCount: number;
  pendingCount: number;
  categoryBreakdown: readonly CategoryBreakdown[];
  reservedInGoals: number;
}

/** Fallback for expenses whose category no longer exists. */
function otherCategory(id: string): CategoryModel {
  // Keeps the unmatched id, so two missing categories remain two separate entries, both named
  // 'Otros'.
  return CategoryModel.fromMap({
    id,
    name: 'Otros',
    icon_name: 'category',
    color_hex: '0xFF64748B',
    type: 'expense',
  });
}

/** A month's income, spending, balances and spending by category, in pesos. */
export class FinancialSummary implements FinancialSummaryFields {
  readonly totalIncome: number;
  readonly totalExpenses: number;
  readonly paidExpenses: number;
  readonly pendingExpenses: number;
  readonly availableBalance: number;
  readonly projectedBalance: number;
  readonly incomeCount: number;
  readonly expenseCount: number;
  readonly paidCount: number;
  readonly pendingCount: number;
  readonly categoryBreakdown: readonly CategoryBreakdown[];
  readonly reservedInGoals: number;

  constructor(fields: FinancialSummaryFields) {
    this.totalIncome = fields.totalIncome;
    this.totalExpenses = fields.totalExpenses;
    this.paidExpenses = fields.paidExpenses;
    this.pendingExpenses = fields.pendingExpenses;
    this.availableBalance = fields.availableBalance;
    this.projectedBalance = fields.projectedBalance;
    this.incomeCount = fields.incomeCount;
    this.expenseCount = fields.expenseCount;
    this.paidCount = fields.paidCount;
    this.pendingCount = fields.pendingCount;
    this.categoryBreakdown = fields.categoryBreakdown;
    this.reservedInGoals = fields.reservedInGoals;
  }

  /**
   * The whole amount of an expense counts as paid or pending by its paid flag; partial card
   * payments play no part here. `reservedInGoals` is taken off both balances (never below 0).
   */
  static compute(
    categories: readonly CategoryModel[],
    expenses: readonly ExpenseModel[],
    incomes: readonly IncomeModel[],
    options: { reservedInGoals?: number } = {},
  ): FinancialSummary {
    // The floor of 0 applies to the reserve, not to the balances: a negative reserve would
    // otherwise raise both of them.
    const reservedInGoals = Math.max(options.reservedInGoals ?? 0, 0);

    let totalIncome = 0;
    for (const income of incomes) totalIncome += income.amount;

    let totalExpenses = 0;
    let paidExpenses = 0;
    let pendingExpenses = 0;
    let paidCount = 0;
    let pendingCount = 0;
    // Map keeps the order in which categories first appear, which breaks ties below.
    const byCategory = new Map<string, number>();
    for (const expense of expenses) {
      // Sums by id without looking at `categories`, so an expense with an unknown category still
      // counts in the breakdown and the total.
      byCategory.set(expense.categoryId, (byCategory.get(expense.categoryId) ?? 0) + expense.amount);
      totalExpenses += expense.amount;
      // Each expense takes exactly one branch, which keeps `paidCount` plus `pendingCount` equal
      // to the number of expenses.
      if (expense.isPaid) {
        paidExpenses += expense.amount;
        paidCount++;
      } else {
        pendingExpenses += expense.amount;
        pendingCount++;
      }
    }

    const categoriesById = new Map<string, CategoryModel>();
    // On a duplicate id the first category wins; setting without the check would let the last one
    // win.
    for (const category of categories)
      if (!categoriesById.has(category.id)) categoriesById.set(category.id, category);

    const categoryBreakdown: CategoryBreakdown[] = [];
    for (const [id, amount] of byCategory) {
      const category = categoriesById.get(id) ?? otherCategory(id);
      // Avoids dividing by a zero total, which would give NaN or an infinite share. Otherwise 2500
      // out of 10000 gives 25.
      const percentage = totalExpenses === 0 ? 0 : (amount / totalExpenses) * 100;
      categoryBreakdown.push(new CategoryBreakdown(category, amount, percentage));
    }
    // Largest amount first. The sort is stable, so equal amounts stay in the order the map gave
    // them.
    categoryBreakdown.sort((a, b) => b.amount - a.amount);

    // With income 1000, paid 300, pending 200 and reserve 100, the available balance is 600 and
    // the projected one 400.
    return new FinancialSummary({
      totalIncome,
      totalExpenses,
      paidExpenses,
      pendingExpenses,
      availableBalance: totalIncome - paidExpenses - reservedInGoals,
      projectedBalance: totalIncome - totalExpenses - reservedInGoals,
      incomeCount: incomes.length,
      expenseCount: expenses.length,
      paidCount,
      pendingCount,
      categoryBreakdown,
      reservedInGoals,
    });
  }
}
