/*
 * Stores and reads the templates in recurring_transactions. Both list reads pass their SQL to one
 * private helper, which runs it and builds each model together with its category from the same
 * joined row, so no second query is needed. The writes return nothing, so a caller that shows the
 * list has to read it again after a change.
 */
import { RecurringTransactionModel } from '../models/recurring-transaction-model';
import type { DatabaseHandle } from './database-handle';
import { categoryFromJoinedRow, joinedCategoryColumns } from './joined-category';

/**
 * The LEFT JOIN keeps a template whose category_id matches no category; an inner join would drop
 * it from the lists.
 */
const JOINED_TEMPLATE_SELECT =
  `SELECT r.*, ${joinedCategoryColumns('c')} FROM recurring_transactions r ` +
  'LEFT JOIN categories c ON c.id = r.category_id';

export class RecurringTransactionRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** Expense templates before income templates, each by day of month, newest first on a tie. */
  async getAllRecurringTransactions(): Promise<RecurringTransactionModel[]> {
    return this.readJoined(
      `${JOINED_TEMPLATE_SELECT} ORDER BY r.type ASC, r.day_of_month ASC, r.created_at DESC`,
    );
  }

  async getActiveRecurringTransactions(): Promise<RecurringTransactionModel[]> {
    return this.readJoined(
      `${JOINED_TEMPLATE_SELECT} WHERE r.is_active = 1 ORDER BY r.type ASC, r.day_of_month ASC`,
    );
  }

  async insertRecurring(template: RecurringTransactionModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('recurring_transactions', template.toMap());
  }

  /**
   * Writes over the row that has the template's id; when there is none, the WHERE matches nothing
   * and no row is added.
   */
  async updateRecurring(template: RecurringTransactionModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.update('recurring_transactions', template.toMap(), {
      where: 'id = ?',
      whereArgs: [template.id],
    });
  }

  /**
   * Touches is_active alone, storing the 1 that the active list filters on, or 0.
   */
  async toggleActive(id: string, active: boolean): Promise<void> {
    const db = await this.appDatabase.database;
    await db.update(
      'recurring_transactions',
      { is_active: active ? 1 : 0 },
      { where: 'id = ?', whereArgs: [id] },
    );
  }

  /** Movements made from the template keep its id in recurring_id. */
  async deleteRecurring(id: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.delete('recurring_transactions', { where: 'id = ?', whereArgs: [id] });
  }

  private async readJoined(sql: string): Promise<RecurringTransactionModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(sql);
    return rows.map((row) =>
      RecurringTransactionModel.fromMap(row, { category: categoryFromJoinedRow(row) }),
    );
  }
}
