/*
 * Works out how much of a month's budget has been used, overall and per category.
 * BudgetSummary.compute tallies the expenses once, matches each category budget with its tally and
 * its category, and returns a summary holding one CategoryBudgetProgress per budget. Both classes
 * store only raw amounts; percentages, warnings and remainders are derived on each read through
 * the same two helpers, so the thresholds agree at both levels.
 */
import type { CategoryBudgetModel } from '../models/category-budget-model';
import { CategoryModel } from '../models/category-model';
import type { ExpenseModel } from '../models/expense-model';
import type { MonthlyBudgetModel } from '../models/monthly-budget-model';

/**
 * The guard keeps a budget of 0 from yielding Infinity or NaN. The result is not capped: 12,000
 * spent of 10,000 gives 120.
 */
const usageOf = (spent: number, budget: number): number => (budget > 0 ? (spent / budget) * 100 : 0);

// At exactly 100 % a budget is in warning and not yet over it.
const isWarningAt = (budget: number, usage: number): boolean => budget > 0 && usage >= 90 && usage <= 100;

/** One category budget against what the month spent in that category. */
export class CategoryBudgetProgress {
  readonly category: CategoryModel;
  readonly budget: number;
  readonly spent: number;
  readonly expenseCount: number;

  constructor(category: CategoryModel, budget: number, spent: number, expenseCount: number) {
    this.category = category;
    this.budget = budget;
    this.spent = spent;
    this.expenseCount = expenseCount;
  }

  get usagePercentage(): number {
    return usageOf(this.spent, this.budget);
  }

  get isWarning(): boolean {
    return isWarningAt(this.budget, this.usagePercentage);
  }

  /** A category budget of 0 with any spending is over budget. */
  get isOverBudget(): boolean {
    // Compares amounts, not percentages, because usageOf reports 0 for a budget of 0: with 1 spent
    // against 0, usage reads 0 but this is true.
    return this.spent > this.budget;
  }

  get remaining(): number {
    return this.budget - this.spent;
  }
}

/** Fallback for a budget whose category no longer exists. */
function unknownCategory(id: string): CategoryModel {
  return CategoryModel.fromMap({
    id,
    name: 'Categoría',
    icon_name: 'category',
    color_hex: '0xFF3B82F6',
    type: 'expense',
  });
}

/** A month's spending against its overall limit and its category limits, in pesos. */
export class BudgetSummary {
  readonly totalBudget: number;
  readonly totalSpent: number;
  readonly categoryProgress: readonly CategoryBudgetProgress[];

  constructor(totalBudget: number, totalSpent: number, categoryProgress: readonly CategoryBudgetProgress[]) {
    this.totalBudget = totalBudget;
    this.totalSpent = totalSpent;
    this.categoryProgress = categoryProgress;
  }

  get usagePercentage(): number {
    return usageOf(this.totalSpent, this.totalBudget);
  }

  get isWarning(): boolean {
    return isWarningAt(this.totalBudget, this.usagePercentage);
  }

  get isOverBudget(): boolean {
    // Unlike a category limit, a total of 0 means no overall limit is set, so 50,000 spent against
    // it is not over budget.
    return this.totalBudget > 0 && this.totalSpent > this.totalBudget;
  }

  get remaining(): number {
    // Goes negative once overspent; without an overall limit it is simply minus the amount spent.
    return this.totalBudget - this.totalSpent;
  }

  get hasBudget(): boolean {
    // The number of category budgets matters here, not their amounts, so a single one of 0 is
    // enough.
    return this.totalBudget > 0 || this.categoryProgress.length > 0;
  }

  /** Every expense counts, paid or not; the progress list runs from the most used budget down. */
  static compute(
    categories: readonly CategoryModel[],
    categoryBudgets: readonly CategoryBudgetModel[],
    expenses: readonly ExpenseModel[],
    monthlyBudget: MonthlyBudgetModel | null | undefined,
  ): BudgetSummary {
    // Tallying by category id first lets each budget look up its spending without scanning the
    // expenses again.
    const spentByCategory = new Map<string, { spent: number; count: number }>();
    let totalSpent = 0;
    for (const expense of expenses) {
      const entry = spentByCategory.get(expense.categoryId);
      if (entry) {
        entry.spent += expense.amount;
        entry.count++;
      } else {
        spentByCategory.set(expense.categoryId, { spent: expense.amount, count: 1 });
      }
      // Added outside the branch, so spending in categories without a budget still reaches the
      // total.
      totalSpent += expense.amount;
    }

    const categoriesById = new Map<string, CategoryModel>();
    // If an id appears twice, the first category wins; a plain set would keep the last.
    for (const category of categories)
      if (!categoriesById.has(category.id)) categoriesById.set(category.id, category);

    const categoryProgress = categoryBudgets.map((budget) => {
      const category =
        budget.category ?? categoriesById.get(budget.categoryId) ?? unknownCategory(budget.categoryId);
      // Looked up by the budget's categoryId, so the tally does not depend on which source
      // supplied the category. Two budgets for one category would each show its full spending.
      const entry = spentByCategory.get(budget.categoryId);
      return new CategoryBudgetProgress(category, budget.amount, entry?.spent ?? 0, entry?.count ?? 0);
    });
    // map has just created this array, so sorting in place leaves the caller's list alone. Equal
    // usages keep the order of categoryBudgets.
    categoryProgress.sort((a, b) => b.usagePercentage - a.usagePercentage);

    return new BudgetSummary(monthlyBudget?.totalBudget ?? 0, totalSpent, categoryProgress);
  }
}
