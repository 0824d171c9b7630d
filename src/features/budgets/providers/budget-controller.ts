/*
 * Turns a screen's plain values into budget models, hands them to the repository and then
 * invalidates the provider that shows them. The write is awaited first, so a rejection reaches the
 * caller before the reload line runs. The repository is looked up in the store at the moment of
 * use, and the controller is bound to the store that its provider is read from.
 */
import { type AppStore, invalidate, plainProvider } from '../../../core/state';
import { storeOf } from '../../../core/state/store-ref';
import { clock } from '../../../core/utils/clock';
import { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import { MonthlyBudgetModel } from '../../../data/models/monthly-budget-model';
import { budgetRepositoryProvider, categoryBudgetsProvider, monthlyBudgetProvider } from './budget-providers';

/**
 * The one way screens write budgets. Each write reloads only the budget provider it touched; the
 * budget summary follows from it. A failed write reloads nothing. Amounts are checked by the screen.
 */
export class BudgetController {
  constructor(private readonly store: AppStore) {}

  private get repository() {
    return this.store.get(budgetRepositoryProvider);
  }

  /**
   * The month, year and total are all plain numbers, so swapped arguments still compile.
   */
  async setMonthlyBudget(month: number, monthId: string, year: number, totalBudget: number): Promise<void> {
    // A second save for the same month reaches the repository as a new model with its own id and
    // creation time, not as an edit of the first.
    const budget = new MonthlyBudgetModel({
      id: crypto.randomUUID(),
      monthId,
      year,
      month,
      totalBudget,
      createdAt: clock.now(),
    });
    await this.repository.setMonthlyBudget(budget);
    // Invalidating before the write has finished could reload the old budget.
    invalidate(this.store, monthlyBudgetProvider);
  }

  async deleteMonthlyBudget(monthId: string): Promise<void> {
    await this.repository.deleteMonthlyBudget(monthId);
    invalidate(this.store, monthlyBudgetProvider);
  }

  async setCategoryBudget(categoryId: string, monthId: string, amount: number): Promise<void> {
    const budget = new CategoryBudgetModel({
      id: crypto.randomUUID(),
      monthId,
      categoryId,
      amount,
      createdAt: clock.now(),
      category: null,
    });
    await this.repository.setCategoryBudget(budget);
    invalidate(this.store, categoryBudgetsProvider);
  }

  /**
   * Month first, then category, the reverse of setCategoryBudget. Both are strings, so a swap
   * compiles and asks for the wrong pair.
   */
  async deleteCategoryBudgetByMonthAndCategory(monthId: string, categoryId: string): Promise<void> {
    await this.repository.deleteCategoryBudgetByMonthAndCategory(monthId, categoryId);
    invalidate(this.store, categoryBudgetsProvider);
  }
}

export const budgetControllerProvider = plainProvider((get) => new BudgetController(storeOf(get)));
