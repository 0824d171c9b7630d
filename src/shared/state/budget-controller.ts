/*
 * Builds budget records from the screen's values and passes them to the repository inside a write
 * that names the changed table. Monthly and category budgets live in separate tables, so each
 * method announces just its own. The controller keeps only the store and looks the repository up
 * there on each use.
 */
import { type AppStore, plainProvider, write } from '../../core/state';
import { storeOf } from '../../core/state/store-ref';
import { clock } from '../../core/utils/clock';
import { CategoryBudgetModel } from '../../data/models/category-budget-model';
import { MonthlyBudgetModel } from '../../data/models/monthly-budget-model';
import { budgetRepositoryProvider } from './budget-providers';

/**
 * The one way screens write budgets. Each write names the budget table it touched; the budget
 * summary follows from what reloads. A failed write reloads nothing. Amounts are checked by the screen.
 */
export class BudgetController {
  constructor(private readonly store: AppStore) {}

  private get repository() {
    return this.store.get(budgetRepositoryProvider);
  }

  /**
   * The month number, the year and the month id are stored as given; nothing here checks that they
   * agree, as 3, 2025 and '2025-03' do. Each call makes a new id and creation time, even for a
   * month that already has a budget.
   */
  async setMonthlyBudget(month: number, monthId: string, year: number, totalBudget: number): Promise<void> {
    const budget = new MonthlyBudgetModel({
      id: crypto.randomUUID(),
      monthId,
      year,
      month,
      totalBudget,
      createdAt: clock.now(),
    });
    await write(this.store, ['monthly_budgets'], () => this.repository.setMonthlyBudget(budget));
  }

  async deleteMonthlyBudget(monthId: string): Promise<void> {
    await write(this.store, ['monthly_budgets'], () => this.repository.deleteMonthlyBudget(monthId));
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
    await write(this.store, ['category_budgets'], () => this.repository.setCategoryBudget(budget));
  }

  /**
   * Takes the month first, while setCategoryBudget takes the category first. Both are strings, so
   * the compiler does not notice a swap.
   */
  async deleteCategoryBudgetByMonthAndCategory(monthId: string, categoryId: string): Promise<void> {
    await write(this.store, ['category_budgets'], () =>
      this.repository.deleteCategoryBudgetByMonthAndCategory(monthId, categoryId),
    );
  }
}

export const budgetControllerProvider = plainProvider((get) => new BudgetController(storeOf(get)));
