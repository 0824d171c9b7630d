import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { monthIdOf, SPANISH_MONTH_NAMES } from '../../core/utils/month-names';
import type { SqlExecutor } from '../datasources/sqlite/sql-database';
import { MonthModel } from '../models/month-model';
import type { DatabaseHandle } from './database-handle';

/** The one place that builds month ids and creates month rows. */
export class MonthRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getOrCreateMonth(year: number, month: number): Promise<MonthModel> {
    const db = await this.appDatabase.database;
    const id = monthIdOf(year, month);
    const existing = await readMonth(db, id);
    if (existing) return existing;

    const created = MonthModel.fromMap({
      id,
      year,
      month,
      name: SPANISH_MONTH_NAMES[month - 1] ?? null,
      created_at: toStoredDateTime(clock.now()),
    });
    try {
      await db.insert('months', created.toMap());
      return created;
    } catch (error) {
      // Two first uses of a month can both miss the row; the later insert then meets the
      // primary key, and the row the other one stored is the month.
      const stored = await readMonth(db, id);
      if (stored) return stored;
      throw error;
    }
  }

  async getMonthById(id: string): Promise<MonthModel | null> {
    const db = await this.appDatabase.database;
    return readMonth(db, id);
  }

  async getAllMonths(): Promise<MonthModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('months', { orderBy: 'year DESC, month DESC' });
    return rows.map((row) => MonthModel.fromMap(row));
  }
}

async function readMonth(db: SqlExecutor, id: string): Promise<MonthModel | null> {
  const rows = await db.query('months', { where: 'id = ?', whereArgs: [id], limit: 1 });
  const row = rows[0];
  return row ? MonthModel.fromMap(row) : null;
}
