// A small set of records with one of each case the workbook sheets show, for the export tests.
import { CategoryBudgetModel } from '../data/models/category-budget-model';
import { MonthlyBudgetModel } from '../data/models/monthly-budget-model';
import { RecurringTransactionModel } from '../data/models/recurring-transaction-model';
import { at } from './dates';
import { testCategory, testItem } from './history-records';
import { expense, income } from './month-state';

const food = testCategory('cat_alimentacion', 'Alimentación');

function template(id: string, fields: Partial<ConstructorParameters<typeof RecurringTransactionModel>[0]>) {
  return new RecurringTransactionModel({
    id,
    type: 'expense',
    description: id,
    amount: 1000,
    categoryId: null,
    source: null,
    dayOfMonth: 15,
    frequency: 'monthly',
    startDate: null,
    endDate: null,
    isActive: true,
    notes: null,
    createdAt: at(2025, 1, 1),
    category: null,
    ...fields,
  });
}

export function workbookRecords() {
  return {
    categories: [food, testCategory('cat_otros', 'Otros')],
    categoryBudgets: [
      new CategoryBudgetModel({
        id: 'b1',
        monthId: '2025-03',
        categoryId: 'cat_alimentacion',
        amount: 200_000,
        createdAt: at(2025, 3, 1),
        category: food,
      }),
      new CategoryBudgetModel({
        id: 'b2',
        monthId: '2025-03',
        categoryId: 'cat_borrada',
        amount: 50_000,
        createdAt: at(2025, 3, 1),
        category: null,
      }),
    ],
    expenses: [
      expense({
        id: 'Supermercado',
        category: food,
        amount: 25_990.4,
        date: at(2025, 3, 12),
        isPaid: true,
        paidDate: at(2025, 3, 12),
        recurringId: 'r1',
      }),
      expense({ id: '=1+1', amount: 1200, date: at(2025, 3, 8), dueDate: at(2025, 3, 20), notes: 'nota' }),
      expense({ id: 'Netflix', currencyCode: 'USD', amount: 12.5, date: at(2025, 3, 3), isPaid: true }),
    ],
    history: [
      testItem(2025, 3, { income: 1000, expenses: 1200 }),
      testItem(2025, 2, { income: 0, expenses: 300 }),
    ],
    incomes: [income({ id: 'Sueldo', source: 'Empresa', amount: 1000, date: at(2025, 3, 5) })],
    monthlyBudgets: [
      new MonthlyBudgetModel({
        id: 'm1',
        monthId: '2025-03',
        year: 2025,
        month: 3,
        totalBudget: 800_000,
        createdAt: at(2025, 3, 1),
      }),
    ],
    recurring: [
      template('Arriendo', { amount: 450_000, category: food, notes: 'depto' }),
      template('Sueldo fijo', { type: 'income', amount: 900_000, source: 'Empresa', dayOfMonth: 30 }),
      template('Gimnasio', { amount: 30_000, isActive: false }),
    ],
  };
}
