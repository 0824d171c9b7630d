import { roundHalfToEven } from '../../core/finance/money';
import { CategoryModel } from '../models/category-model';
import type { ExpenseModel } from '../models/expense-model';
import type { IncomeModel } from '../models/income-model';

/** Spending of one category in a month, with its share of the month's expenses. */
export class CategoryBreakdown {
  readonly category: CategoryModel;
  readonly amount: number;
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
  availableBalance: number;
  projectedBalance: number;
  incomeCount: number;
  expenseCount: number;
  paidCount: number;
  pendingCount: number;
  categoryBreakdown: readonly CategoryBreakdown[];
  reservedInGoals: number;
}

/**
 * Amounts are added as whole ten-thousandths (the finest minor unit, the UF's), each rounded half to
 * even, so that the same records give the same totals whether summed here or in SQL.
 */
export const SUMMARY_UNITS_PER_PESO = 10_000;

export const toSummaryUnits = (amount: number): number => roundHalfToEven(amount * SUMMARY_UNITS_PER_PESO);

const fromSummaryUnits = (units: number): number => units / SUMMARY_UNITS_PER_PESO;

/** One category's expenses of a month: sums in summary units, and counts, by paid flag. */
export interface CategorySums {
  readonly categoryId: string;
  readonly paidUnits: number;
  readonly paidCount: number;
  readonly pendingUnits: number;
  readonly pendingCount: number;
}

/** A month's movements as sums; the categories in the order they first appear, newest first. */
export interface MovementSums {
  readonly incomeUnits: number;
  readonly incomeCount: number;
  readonly categories: readonly CategorySums[];
}

/** The sums of a month's lists, as read newest first. */
export function movementSumsOf(
  expenses: readonly ExpenseModel[],
  incomes: readonly IncomeModel[],
): MovementSums {
  let incomeUnits = 0;
  for (const income of incomes) incomeUnits += toSummaryUnits(income.amount);
  // Map keeps the order in which categories first appear, which breaks ties in the breakdown.
  const byCategory = new Map<
    string,
    { paidUnits: number; paidCount: number; pendingUnits: number; pendingCount: number }
  >();
  for (const expense of expenses) {
    let sums = byCategory.get(expense.categoryId);
    if (!sums) {
      sums = { paidUnits: 0, paidCount: 0, pendingUnits: 0, pendingCount: 0 };
      byCategory.set(expense.categoryId, sums);
    }
    const units = toSummaryUnits(expense.amount);
    if (expense.isPaid) {
      sums.paidUnits += units;
      sums.paidCount++;
    } else {
      sums.pendingUnits += units;
      sums.pendingCount++;
    }
  }
  return {
    incomeUnits,
    incomeCount: incomes.length,
    categories: [...byCategory].map(([categoryId, sums]) => ({ categoryId, ...sums })),
  };
}

/** Fallback for expenses whose category no longer exists. */
function otherCategory(id: string): CategoryModel {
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
    return FinancialSummary.fromSums(categories, movementSumsOf(expenses, incomes), options);
  }

  /** The same summary from the month's sums (read from SQL, or added up from its lists). */
  static fromSums(
    categories: readonly CategoryModel[],
    sums: MovementSums,
    options: { reservedInGoals?: number } = {},
  ): FinancialSummary {
    const reservedInGoals = Math.max(options.reservedInGoals ?? 0, 0);

    let paidUnits = 0;
    let pendingUnits = 0;
    let paidCount = 0;
    let pendingCount = 0;
    for (const category of sums.categories) {
      paidUnits += category.paidUnits;
      pendingUnits += category.pendingUnits;
      paidCount += category.paidCount;
      pendingCount += category.pendingCount;
    }
    const totalIncome = fromSummaryUnits(sums.incomeUnits);
    const totalExpenses = fromSummaryUnits(paidUnits + pendingUnits);
    const paidExpenses = fromSummaryUnits(paidUnits);
    const pendingExpenses = fromSummaryUnits(pendingUnits);

    const categoriesById = new Map<string, CategoryModel>();
    for (const category of categories)
      if (!categoriesById.has(category.id)) categoriesById.set(category.id, category);

    const categoryBreakdown: CategoryBreakdown[] = [];
    for (const { categoryId, paidUnits: paid, pendingUnits: pending } of sums.categories) {
      const category = categoriesById.get(categoryId) ?? otherCategory(categoryId);
      const amount = fromSummaryUnits(paid + pending);
      const percentage = totalExpenses === 0 ? 0 : (amount / totalExpenses) * 100;
      categoryBreakdown.push(new CategoryBreakdown(category, amount, percentage));
    }
    // Stable: equal amounts keep the order in which their categories first appeared.
    categoryBreakdown.sort((a, b) => b.amount - a.amount);

    return new FinancialSummary({
      totalIncome,
      totalExpenses,
      paidExpenses,
      pendingExpenses,
      availableBalance: totalIncome - paidExpenses - reservedInGoals,
      projectedBalance: totalIncome - totalExpenses - reservedInGoals,
      incomeCount: sums.incomeCount,
      expenseCount: paidCount + pendingCount,
      paidCount,
      pendingCount,
      categoryBreakdown,
      reservedInGoals,
    });
  }
}
