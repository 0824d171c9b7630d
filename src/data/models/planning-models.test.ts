/*
 * Checks how the planning models read stored rows, write them back, copy and compare. The shared
 * rows below are spread into variants, so each case changes only the columns it is about. Much of
 * the checking concerns absent or odd values: which columns fail, which take a default, and how
 * flags other than 0 and 1 read.
 */
import { describe, expect, it } from 'vitest';
import { CategoryBudgetModel } from './category-budget-model';
import { CategoryModel } from './category-model';
import { MonthlyBudgetModel } from './monthly-budget-model';
import { RecurringTransactionModel } from './recurring-transaction-model';
import { ReminderSettingsModel } from './reminder-settings-model';

/**
 * Already in the form toMap writes, milliseconds included, so a round trip can be compared with
 * the very row it started from.
 */
const T = '2025-03-05T10:20:30.400';
const monthlyRow = {
  id: 'b',
  month_id: '2025-03',
  year: 2025,
  month: 3,
  total_budget: 800_000,
  created_at: T,
};
const categoryBudgetRow = {
  id: 'cb',
  month_id: '2025-03',
  category_id: 'cat',
  amount: 90_000,
  created_at: T,
};
/**
 * Holds only the required columns. The default-value test depends on that, and the tests that need
 * more spread this row and add to it.
 */
const templateRow = { id: 'r', type: 'expense', description: 'Luz', amount: 30_000, created_at: T };
const category = CategoryModel.fromMap({ id: 'cat', name: 'Hogar' });

describe('budgets', () => {
  it('round-trip the monthly budget, every column required', () => {
    expect(MonthlyBudgetModel.fromMap(monthlyRow).toMap()).toEqual(monthlyRow);
    for (const key of Object.keys(monthlyRow)) {
      // The key stays in the row with the value undefined, which the readers treat like a missing
      // column. The second argument to expect names the column when the assertion fails.
      expect(() => MonthlyBudgetModel.fromMap({ ...monthlyRow, [key]: undefined }), key).toThrow(TypeError);
    }
  });

  it('take the joined category but never write it', () => {
    const budget = CategoryBudgetModel.fromMap(categoryBudgetRow, { category });
    expect(budget.category).toBe(category);
    expect(budget.toMap()).toEqual(categoryBudgetRow);
    // toEqual ignores key order, so the order of the written columns needs its own check.
    expect(Object.keys(budget.toMap())).toEqual(['id', 'month_id', 'category_id', 'amount', 'created_at']);
    expect(CategoryBudgetModel.fromMap(categoryBudgetRow).category).toBeNull();
  });

  it('compare by id within one type', () => {
    const a = CategoryBudgetModel.fromMap(categoryBudgetRow);
    expect(a.equals(CategoryBudgetModel.fromMap({ ...categoryBudgetRow, amount: 1 }))).toBe(true);
    // Both records have the id "cb", so only the difference in type can make them unequal.
    expect(a.equals(MonthlyBudgetModel.fromMap({ ...monthlyRow, id: 'cb' }))).toBe(false);
  });
});

describe('RecurringTransactionModel', () => {
  it('reads a row without day, frequency or flag as day 1, monthly and inactive', () => {
    const template = RecurringTransactionModel.fromMap(templateRow);
    expect(template).toMatchObject({
      dayOfMonth: 1,
      frequency: 'monthly',
      isActive: false,
      categoryId: null,
      source: null,
      startDate: null,
      endDate: null,
      category: null,
    });
  });

  // Only the number 1 activates a template, so 2 and null both read as inactive.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('is_active %j reads as %s', (flag, expected) => {
    expect(RecurringTransactionModel.fromMap({ ...templateRow, is_active: flag }).isActive).toBe(expected);
  });

  // An unknown type such as "gasto" is read without an error and simply is not an expense.
  it.each([
    ['expense', true],
    ['income', false],
    ['gasto', false],
  ])('type %s isExpense %s', (type, expected) => {
    expect(RecurringTransactionModel.fromMap({ ...templateRow, type }).isExpense).toBe(expected);
  });

  it('writes the thirteen stored keys in order', () => {
    const map = RecurringTransactionModel.fromMap(
      { ...templateRow, is_active: 1, start_date: '2025-01-01' },
      { category },
    ).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'type',
      'description',
      'amount',
      'category_id',
      'source',
      'day_of_month',
      'frequency',
      'start_date',
      'end_date',
      'is_active',
      'notes',
      'created_at',
    ]);
    // A start date stored without a time is written back with midnight added, so this column's
    // text changes on its first round trip.
    expect(map).toMatchObject({ start_date: '2025-01-01T00:00:00.000', end_date: null, is_active: 1 });
  });

  it('copyWith replaces the five given fields and keeps dates, frequency and the rest not given', () => {
    // The optional columns start with real values, so a kept value cannot be mistaken for a
    // default null.
    const template = RecurringTransactionModel.fromMap(
      { ...templateRow, category_id: 'cat', notes: 'n', start_date: T, frequency: 'monthly', is_active: 1 },
      { category },
    );
    const copy = template.copyWith({
      type: 'income',
      description: 'Sueldo',
      amount: 5,
      dayOfMonth: 28,
      isActive: false,
    });
    expect(copy).toMatchObject({
      id: 'r',
      type: 'income',
      description: 'Sueldo',
      amount: 5,
      dayOfMonth: 28,
      isActive: false,
      categoryId: 'cat',
      notes: 'n',
      category,
      startDate: template.startDate,
      frequency: 'monthly',
    });
    // Spreading the copy supplies the required changes. The null then has to clear categoryId,
    // where leaving it out would have kept "cat".
    expect(template.copyWith({ ...copy, categoryId: null, source: 'Empresa' })).toMatchObject({
      categoryId: null,
      source: 'Empresa',
    });
  });

  // These are all the required columns; each of the others has a default or reads as null.
  it.each(['id', 'type', 'description', 'amount', 'created_at'])('fails without %s', (key) => {
    expect(() => RecurringTransactionModel.fromMap({ ...templateRow, [key]: undefined })).toThrow(TypeError);
  });
});

describe('ReminderSettingsModel', () => {
  it('reads an empty map as the default settings', () => {
    const settings = ReminderSettingsModel.fromMap({});
    expect(settings).toMatchObject({
      id: 'default_settings',
      isEnabled: true,
      daysBefore: 1,
      hour: 9,
      minute: 0,
    });
    expect(settings.toMap()).toEqual({
      id: 'default_settings',
      is_enabled: 1,
      days_before: 1,
      hour: 9,
      minute: 0,
    });
  });

  // Here 2 reads as true, the opposite of a template's is_active, because only a stored 0 turns
  // reminders off.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('is_enabled %d reads as %s', (flag, expected) => {
    expect(ReminderSettingsModel.fromMap({ is_enabled: flag }).isEnabled).toBe(expected);
  });

  it('copyWith with only the hour keeps the rest', () => {
    // The given values all differ from the defaults, so the copy must have kept them and not
    // filled them in again. The hour is absent and starts as 9 before 20 replaces it.
    const settings = ReminderSettingsModel.fromMap({ id: 'x', is_enabled: 0, days_before: 3, minute: 30 });
    expect(settings.copyWith({ hour: 20 })).toMatchObject({
      id: 'x',
      isEnabled: false,
      daysBefore: 3,
      hour: 20,
      minute: 30,
    });
  });
});
