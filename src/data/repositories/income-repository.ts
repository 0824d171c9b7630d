import { IncomeModel } from '../models/income-model';
import type { DatabaseHandle } from './database-handle';

const NEWEST_FIRST = 'date DESC, created_at DESC';

export class IncomeRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getIncomesByMonth(monthId: string): Promise<IncomeModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('incomes', {
      where: 'month_id = ?',
      whereArgs: [monthId],
      orderBy: NEWEST_FIRST,
    });
    return rows.map((row) => IncomeModel.fromMap(row));
  }

  async getAllIncomes(): Promise<IncomeModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('incomes', { orderBy: NEWEST_FIRST });
    return rows.map((row) => IncomeModel.fromMap(row));
  }

  async getIncomesByMonthAndRecurringId(monthId: string, recurringId: string): Promise<IncomeModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('incomes', {
      where: 'month_id = ? AND recurring_id = ?',
      whereArgs: [monthId, recurringId],
    });
    return rows.map((row) => IncomeModel.fromMap(row));
  }

  async insertIncome(income: IncomeModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('incomes', income.toMap());
  }

  async updateIncome(income: IncomeModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.update('incomes', income.toMap(), { where: 'id = ?', whereArgs: [income.id] });
  }

  async deleteIncome(id: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.delete('incomes', { where: 'id = ?', whereArgs: [id] });
  }
}
