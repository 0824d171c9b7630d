/*
 * Exercises the budget, recurring template and reminder settings repositories against a test
 * database opened before each test and closed after it. The tests write through the repository
 * under test, then read back either through it or straight from the tables, where a stray second
 * row would show. The shared `t` and `db` are assigned in the setup hook, which also inserts the
 * months of March and April 2025 that the budgets refer to. Models are built with `fromMap`, so
 * the fixtures use stored column names and 0/1 flags.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  insertMonthRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { CategoryBudgetModel } from '../models/category-budget-model';
import { MonthlyBudgetModel } from '../models/monthly-budget-model';
import { RecurringTransactionModel } from '../models/recurring-transaction-model';
import { ReminderSettingsModel } from '../models/reminder-settings-model';
import { BudgetRepository } from './budget-repository';
import { RecurringTransactionRepository } from './recurring-transaction-repository';
import { ReminderSettingsRepository } from './reminder-settings-repository';

let t: TestDatabase;
let db: SqlDatabase;

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  await insertMonthRow(db, '2025-03');
  await insertMonthRow(db, '2025-04');
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * The year and month are cut from the id by position: for '2025-03', the first four characters
 * give 2025 and the text from index 5, '03', becomes 3.
 */
const monthly = (id: string, monthId: string, total: number) =>
  MonthlyBudgetModel.fromMap({
    id,
    month_id: monthId,
    year: Number(monthId.slice(0, 4)),
    month: Number(monthId.slice(5)),
    total_budget: total,
    created_at: '2025-03-01T00:00:00.000',
  });

const perCategory = (id: string, monthId: string, categoryId: string, amount: number) =>
  CategoryBudgetModel.fromMap({
    id,
    month_id: monthId,
    category_id: categoryId,
    amount,
    created_at: '2025-03-01T00:00:00.000',
  });

describe('BudgetRepository', () => {
  it('keeps one monthly budget per month, taking the id and amount of the latest', async () => {
    const budgets = new BudgetRepository(t.appDatabase);
    await budgets.setMonthlyBudget(monthly('first', '2025-03', 500_000));
    // March already has a budget, so this call updates that row. The map it writes includes the
    // id, which is why the row's id changes from 'first' to 'second'.
    await budgets.setMonthlyBudget(monthly('second', '2025-03', 650_000));
    await budgets.setMonthlyBudget(monthly('april', '2025-04', 1));

    // The table is read directly because `getMonthlyBudget` stops at one row and would hide a
    // leftover March duplicate.
    expect(
      await db.query('monthly_budgets', { columns: ['id', 'month_id', 'total_budget'], orderBy: 'month_id' }),
    ).toEqual([
      { id: 'second', month_id: '2025-03', total_budget: 650_000 },
      { id: 'april', month_id: '2025-04', total_budget: 1 },
    ]);
    expect((await budgets.getMonthlyBudget('2025-03'))?.totalBudget).toBe(650_000);

    await budgets.deleteMonthlyBudget('2025-03');
    // The second delete matches no row and must still resolve without an error.
    await budgets.deleteMonthlyBudget('2025-03');
    expect(await budgets.getMonthlyBudget('2025-03')).toBeNull();
  });

  it('keeps one category budget per month and category, listed largest first with its category', async () => {
    const budgets = new BudgetRepository(t.appDatabase);
    await budgets.setCategoryBudget(perCategory('a', '2025-03', 'cat_salud', 10_000));
    // Same month and category as 'a', so that row is overwritten and takes the id 'b' and the
    // amount 30,000. The next two calls differ in category or in month and get rows of their own.
    await budgets.setCategoryBudget(perCategory('b', '2025-03', 'cat_salud', 30_000));
    await budgets.setCategoryBudget(perCategory('c', '2025-03', 'cat_hogar', 20_000));
    await budgets.setCategoryBudget(perCategory('d', '2025-04', 'cat_salud', 5_000));

    const march = await budgets.getCategoryBudgets('2025-03');
    expect(march.map((b) => [b.id, b.categoryId, b.amount, b.category?.name])).toEqual([
      ['b', 'cat_salud', 30_000, 'Salud & Seguros'],
      ['c', 'cat_hogar', 20_000, 'Hogar y Aseo'],
    ]);
    // Four saves leave three rows: 'b' for March health, 'c' for March home and 'd' for April
    // health.
    expect(await countRows(db, 'category_budgets')).toBe(3);

    // The delete needs both keys to match: 'c' shares only the month and 'd' only the category, so
    // both stay.
    await budgets.deleteCategoryBudgetByMonthAndCategory('2025-03', 'cat_salud');
    expect((await budgets.getCategoryBudgets('2025-03')).map((b) => b.id)).toEqual(['c']);
    expect((await budgets.getCategoryBudgets('2025-04')).map((b) => b.id)).toEqual(['d']);
  });
});

describe('RecurringTransactionRepository', () => {
  // The type decides which optional column is filled: an expense gets a category and no source, an
  // income a source and no category. The description repeats the id.
  const template = (id: string, type: string, day: number, createdAt: string, active = 1) =>
    RecurringTransactionModel.fromMap({
      id,
      type,
      description: id,
      amount: 1_000,
      category_id: type === 'expense' ? 'cat_vivienda' : null,
      source: type === 'income' ? 'Empleador' : null,
      day_of_month: day,
      frequency: 'monthly',
      is_active: active,
      created_at: createdAt,
    });

  it('orders expense templates before income templates, by day, newest first on a tie', async () => {
    const repository = new RecurringTransactionRepository(t.appDatabase);
    await repository.insertRecurring(template('income-1', 'income', 1, '2025-01-01T00:00:00.000'));
    await repository.insertRecurring(template('rent-old', 'expense', 5, '2025-01-01T00:00:00.000'));
    await repository.insertRecurring(template('rent-new', 'expense', 5, '2025-02-01T00:00:00.000'));
    await repository.insertRecurring(template('gym', 'expense', 2, '2025-01-01T00:00:00.000', 0));

    const all = await repository.getAllRecurringTransactions();
    // 'gym' is inactive but this read lists it too, first for its day 2. The two rents tie on day
    // 5, so the later creation date leads, and 'income-1' comes last despite its day 1 because the
    // type is compared before the day.
    expect(all.map((r) => r.id)).toEqual(['gym', 'rent-new', 'rent-old', 'income-1']);
    expect(all[1]?.category?.name).toBe('Vivienda');
    // The fallback accepts either undefined or null for an income, which has no category.
    expect(all[3]?.category ?? null).toBeNull();
    // The ids are sorted because this check is about which rows are active, not their order; 'gym'
    // was inserted with 0 and is missing.
    expect((await repository.getActiveRecurringTransactions()).map((r) => r.id).sort()).toEqual([
      'income-1',
      'rent-new',
      'rent-old',
    ]);

    await repository.toggleActive('gym', true);
    // The template is found again by its id, and its day moves from 1 to 28.
    await repository.updateRecurring(template('income-1', 'income', 28, '2025-01-01T00:00:00.000'));
    await repository.deleteRecurring('rent-old');
    // Compared unsorted this time, so the active list is held to the same order as the full one.
    expect((await repository.getActiveRecurringTransactions()).map((r) => [r.id, r.dayOfMonth])).toEqual([
      ['gym', 2],
      ['rent-new', 5],
      ['income-1', 28],
    ]);
  });
});

describe('ReminderSettingsRepository', () => {
  it('recreates the missing row with the defaults and keeps one row on every save', async () => {
    const repository = new ReminderSettingsRepository(t.appDatabase);
    // The table is emptied so that the read below finds no row and has to create one.
    await db.delete('reminder_settings');

    const defaults = await repository.getSettings();
    expect(defaults).toMatchObject({
      id: 'default_settings',
      isEnabled: true,
      daysBefore: 1,
      hour: 9,
      minute: 0,
    });
    // The count shows that the defaults were stored by the read and not merely returned.
    expect(await countRows(db, 'reminder_settings')).toBe(1);

    const off = ReminderSettingsModel.fromMap({
      id: 'default_settings',
      is_enabled: 0,
      days_before: 3,
      hour: 20,
      minute: 30,
    });
    await repository.updateSettings(off);
    // Saving the same settings twice catches a save that adds a row instead of overwriting the
    // existing one.
    await repository.updateSettings(off);
    expect(await db.query('reminder_settings')).toEqual([
      { id: 'default_settings', is_enabled: 0, days_before: 3, hour: 20, minute: 30 },
    ]);
    expect(await repository.getSettings()).toMatchObject({
      isEnabled: false,
      daysBefore: 3,
      hour: 20,
      minute: 30,
    });
  });
});
