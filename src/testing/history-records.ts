// Small builders for the history record tests.

import { CategoryBreakdown, FinancialSummary } from '../data/domain/financial-summary';
import { CategoryModel } from '../data/models/category-model';
import { MonthModel } from '../data/models/month-model';
import { MonthlyHistoryItem } from '../data/models/monthly-history-item';

export const testCategory = (id: string, name = id): CategoryModel =>
  CategoryModel.fromMap({ id, name, icon_name: 'home', color_hex: '0xFF3B82F6', type: 'expense' });

export const testMonth = (year: number, month: number): MonthModel =>
  MonthModel.fromMap({
    id: `${year}-${String(month).padStart(2, '0')}`,
    year,
    month,
    name: null,
    created_at: `${year}-${String(month).padStart(2, '0')}-01T00:00:00.000`,
  });

export interface TestItem {
  income?: number;
  expenses?: number;
  incomeCount?: number;
  expenseCount?: number;
  reserve?: number;
  /** Category id (or category) and amount, in breakdown order. */
  breakdown?: readonly (readonly [string | CategoryModel, number])[];
}

export function testItem(year: number, month: number, fields: TestItem = {}): MonthlyHistoryItem {
  const income = fields.income ?? 0;
  const expenses = fields.expenses ?? 0;
  const reserve = fields.reserve ?? 0;
  const breakdown = (fields.breakdown ?? []).map(
    ([category, amount]) =>
      new CategoryBreakdown(typeof category === 'string' ? testCategory(category) : category, amount, 0),
  );
  const summary = new FinancialSummary({
    totalIncome: income,
    totalExpenses: expenses,
    paidExpenses: expenses,
    pendingExpenses: 0,
    availableBalance: income - expenses - reserve,
    projectedBalance: income - expenses - reserve,
    incomeCount: fields.incomeCount ?? (income !== 0 ? 1 : 0),
    expenseCount: fields.expenseCount ?? (expenses !== 0 ? 1 : 0),
    paidCount: fields.expenseCount ?? (expenses !== 0 ? 1 : 0),
    pendingCount: 0,
    categoryBreakdown: breakdown,
    reservedInGoals: reserve,
  });
  return MonthlyHistoryItem.fromSummary(testMonth(year, month), summary);
}
