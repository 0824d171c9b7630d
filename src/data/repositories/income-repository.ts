/*
 * Reads and writes the `incomes` table, turning stored rows into `IncomeModel` objects on the way
 * out. Each method awaits the handle's `database` and then runs one statement, so nothing here
 * opens a transaction. Inserts store the model's `toNewRow()`, updates its `toMap()`.
 */
import { IncomeModel } from '../models/income-model';
import type { DatabaseHandle } from './database-handle';

/**
 * Incomes with the same `date` fall back on the later `created_at`. The raw SQL below uses the
 * same text, so its order matches that of the plain queries.
 */
const NEWEST_FIRST = 'date DESC, created_at DESC';

/** Arguments: first day, day after the last ("2025-03-10"), first and last month id. */
export const INCOMES_DATED_OR_FROM_TEMPLATE_SQL =
  'SELECT * FROM incomes WHERE (date >= ? AND date < ?) OR ' +
  `(month_id BETWEEN ? AND ? AND recurring_id IS NOT NULL) ORDER BY ${NEWEST_FIRST}`;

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

  /**
   * No order is requested, so callers cannot rely on which of several matches comes first.
   */
  async getIncomesByMonthAndRecurringId(monthId: string, recurringId: string): Promise<IncomeModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('incomes', {
      where: 'month_id = ? AND recurring_id = ?',
      whereArgs: [monthId, recurringId],
    });
    return rows.map((row) => IncomeModel.fromMap(row));
  }

  /**
   * The incomes dated on the days `fromDay` up to (not including) `untilDay` ("2025-03-10"), and those
   * of the months `firstMonthId`..`lastMonthId` made from a template: what a projection over those
   * days reads instead of the whole history.
   */
  async getDatedOrFromTemplateInMonths(
    fromDay: string,
    untilDay: string,
    firstMonthId: string,
    lastMonthId: string,
  ): Promise<IncomeModel[]> {
    const db = await this.appDatabase.database;
    // Values bind by position, and dates compare as text: for `untilDay` "2025-03-11", a stored
    // "2025-03-10T08:15:00.000" is in and "2025-03-11T00:00:00.000" is out. A row meeting both
    // conditions comes back once.
    const rows = await db.rawQuery(INCOMES_DATED_OR_FROM_TEMPLATE_SQL, [
      fromDay,
      untilDay,
      firstMonthId,
      lastMonthId,
    ]);
    return rows.map((row) => IncomeModel.fromMap(row));
  }

  async insertIncome(income: IncomeModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('incomes', income.toNewRow());
  }

  async updateIncome(income: IncomeModel): Promise<void> {
    const db = await this.appDatabase.database;
    // The number of changed rows is not looked at, so an unknown id is not reported here.
    await db.update('incomes', income.toMap(), { where: 'id = ?', whereArgs: [income.id] });
  }

  async deleteIncome(id: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.delete('incomes', { where: 'id = ?', whereArgs: [id] });
  }
}
