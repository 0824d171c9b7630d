import { CategoryModel } from '../models/category-model';
import type { DatabaseHandle } from './database-handle';

/** Reads the category catalogue; categories are written only by the seed, backup and import. */
export class CategoryRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** Ordered by the stored name in byte order (capitals first, accented initials last). */
  async getAllCategories(): Promise<CategoryModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('categories', { orderBy: 'name ASC' });
    return rows.map((row) => CategoryModel.fromMap(row));
  }
}
