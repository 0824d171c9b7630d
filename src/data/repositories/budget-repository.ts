/*
 * Stores and reads the budget of a whole month and those of single categories within a month. A
 * save first looks for a row with the same key, then updates it or inserts a new one. The category
 * reads run a joined query and build each model together with its category from the same row. The
 * database is taken from the handle on every call, so the repository also works over the handle
 * that `inOneTransaction` passes on, which makes several calls one unit.
 */
import { CategoryBudgetModel } from '../models/category-budget-model';
import { MonthlyBudgetModel } from '../models/monthly-budget-model';
import type { DatabaseHandle } from './database-handle';
import { categoryFromJoinedRow, joinedCategoryColumns } from './joined-category';

// One budget per month and one per month and category: kept unique by these upserts, not by
// the schema. The caller's row id is never used to find a budget.

export const CATEGORY_BUDGETS_BY_MONTH_SQL =
  `SELECT cb.*, ${joinedCategoryColumns('c')} FROM category_budgets cb ` +
  'LEFT JOIN categories c ON c.id = cb.category_id WHERE cb.month_id = ? ORDER BY cb.amount DESC';

/**
 * BETWEEN includes both end months. The ids compare as text, which follows the calendar because
 * year and month have fixed widths: '2024-12' sorts before '2025-01'. The LEFT JOIN keeps a budget
 * whose category row is missing.
 */
export const CATEGORY_BUDGETS_BY_MONTH_RANGE_SQL =
  `SELECT cb.*, ${joinedCategoryColumns('c')} FROM category_budgets cb ` +
  'LEFT JOIN categories c ON c.id = cb.category_id WHERE cb.month_id BETWEEN ? AND ? ' +
  'ORDER BY cb.month_id DESC, cb.amount DESC';

export class BudgetRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getMonthlyBudget(monthId: string): Promise<MonthlyBudgetModel | null> {
    const db = await this.appDatabase.database;
    const rows = await db.query('monthly_budgets', { where: 'month_id = ?', whereArgs: [monthId], limit: 1 });
    const row = rows[0];
    return row ? MonthlyBudgetModel.fromMap(row) : null;
  }

  /**
   * Resolves the month's row before writing, so the latest budget wins with its own id as well as
   * its amount.
   */
  async setMonthlyBudget(budget: MonthlyBudgetModel): Promise<void> {
    const existing = await this.getMonthlyBudget(budget.monthId);
    const db = await this.appDatabase.database;
    if (!existing) {
      // If the id is already taken in a unique column, 'replace' removes the old row instead of
      // failing.
      await db.insert('monthly_budgets', budget.toMap(), 'replace');
      return;
    }
    await db.update('monthly_budgets', budget.toMap(), {
      where: 'month_id = ?',
      whereArgs: [budget.monthId],
    });
  }

  /**
   * Matches by month, so a month without a budget is left as it is and raises no error.
   */
  async deleteMonthlyBudget(monthId: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.delete('monthly_budgets', { where: 'month_id = ?', whereArgs: [monthId] });
  }

  /** The month's category budgets with their categories, largest first. */
  async getCategoryBudgets(monthId: string): Promise<CategoryBudgetModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(CATEGORY_BUDGETS_BY_MONTH_SQL, [monthId]);
    return rows.map((row) => CategoryBudgetModel.fromMap(row, { category: categoryFromJoinedRow(row) }));
  }

  /** The category budgets of the months `fromMonthId` to `toMonthId`, newest month first, each largest first. */
  async getCategoryBudgetsByMonthRange(
    fromMonthId: string,
    toMonthId: string,
  ): Promise<CategoryBudgetModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(CATEGORY_BUDGETS_BY_MONTH_RANGE_SQL, [fromMonthId, toMonthId]);
    return rows.map((row) => CategoryBudgetModel.fromMap(row, { category: categoryFromJoinedRow(row) }));
  }

  async setCategoryBudget(budget: CategoryBudgetModel): Promise<void> {
    const db = await this.appDatabase.database;
    // One filter serves both the lookup and the update, so the row that was found is the row that
    // gets written.
    const key = { where: 'month_id = ? AND category_id = ?', whereArgs: [budget.monthId, budget.categoryId] };
    const existing = await db.query('category_budgets', { columns: ['id'], ...key, limit: 1 });
    if (existing.length > 0) {
      // The map carries the new id, so a budget saved as 'a' and again as 'b' ends as one row
      // named 'b'.
      await db.update('category_budgets', budget.toMap(), key);
      return;
    }
    await db.insert('category_budgets', budget.toMap(), 'replace');
  }

  async deleteCategoryBudgetByMonthAndCategory(monthId: string, categoryId: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.delete('category_budgets', {
      where: 'month_id = ? AND category_id = ?',
      whereArgs: [monthId, categoryId],
    });
  }
}
