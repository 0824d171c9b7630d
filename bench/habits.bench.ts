// The spending-habits analysis on the ten-year data set (40,000 expenses): for each period from a
// first read to the result, a change of period on a loaded screen (no database read), and the
// engine alone (budget: under 50 ms for 40,000 expenses). `npm run bench` prints the table.

import { bench, describe } from 'vitest';
import { type AppStore, readAsync } from '../src/core/state';
import { clock } from '../src/core/utils/clock';
import { monthIdOf } from '../src/core/utils/month-names';
import { YearMonth } from '../src/core/utils/year-month';
import { CategoryBudgetModel } from '../src/data/models/category-budget-model';
import { ExpenseRepository } from '../src/data/repositories/expense-repository';
import { MovementTotalsRepository } from '../src/data/repositories/movement-totals-repository';
import { HABIT_PERIOD_TYPES, type HabitPeriodType } from '../src/features/habits/models/habit-models';
import {
  customHabitRangeProvider,
  habitsAnalysisProvider,
  selectedHabitPeriodProvider,
} from '../src/features/habits/providers/habits-providers';
import { SpendingHabitsEngine } from '../src/features/habits/services/spending-habits-engine';
import { openTestDatabase, storeWithDatabase } from '../src/testing/test-database';
import {
  generateTenYearDataSet,
  TEN_YEAR_COUNTS,
  tenYearBatchInserts,
  toTenYearModels,
} from './fixtures/ten-year-data-set';

const NOW = new Date(2025, 5, 15, 12, 0);
clock.setNowForTesting(NOW);
const dataSet = generateTenYearDataSet({ now: NOW });
const { db, appDatabase } = await openTestDatabase();
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(dataSet)) await txn.batch(insert.sql, insert.rows);
  // Budgets for five categories in each of the last 24 months, and three active templates.
  const categories = ['cat_alimentacion', 'cat_transporte', 'cat_hogar', 'cat_servicios', 'cat_vivienda'];
  for (let back = 0; back < 24; back++) {
    const month = YearMonth.idOf(YearMonth.plus(YearMonth.of(NOW), -back));
    for (const category of categories) {
      await txn.insert('category_budgets', {
        id: `b-${month}-${category}`,
        month_id: month,
        category_id: category,
        amount: 150_000,
        created_at: '2024-01-01T00:00:00.000',
      });
    }
  }
  for (const [id, description] of [
    ['t1', 'Arriendo'],
    ['t2', 'Internet'],
    ['t3', 'Luz'],
  ]) {
    await txn.insert('recurring_transactions', {
      id,
      type: 'expense',
      description,
      amount: 50_000,
      day_of_month: 5,
      frequency: 'monthly',
      is_active: 1,
      created_at: '2024-01-01T00:00:00.000',
    });
  }
});

const models = toTenYearModels(dataSet);
if (models.expenses.length < TEN_YEAR_COUNTS.expenses)
  throw new Error('El conjunto de diez años no tiene el tamaño esperado.');

const PERIODS = HABIT_PERIOD_TYPES;
const RANGE = { start: new Date(2022, 0, 1), end: new Date(2022, 11, 31) };

/** A new store (nothing read yet) showing the period: the first open of the screen. */
async function firstOpen(period: HabitPeriodType): Promise<void> {
  const store: AppStore = storeWithDatabase(db);
  store.set(customHabitRangeProvider, period === 'custom' ? RANGE : null);
  store.set(selectedHabitPeriodProvider, period);
  const unsubscribe = store.sub(habitsAnalysisProvider, () => undefined);
  await readAsync(store, habitsAnalysisProvider);
  unsubscribe();
}

describe('spending habits, first open of the screen on each period (10 years of data)', () => {
  for (const period of PERIODS) {
    bench(`${period}: read and analyse`, () => firstOpen(period));
  }
});

// One loaded screen: after one pass over every period, a chip change only runs the engine again.
const warm = storeWithDatabase(db);
warm.set(customHabitRangeProvider, RANGE);
warm.sub(habitsAnalysisProvider, () => undefined);
for (const period of PERIODS) {
  warm.set(selectedHabitPeriodProvider, period);
  await readAsync(warm, habitsAnalysisProvider);
}
let step = 0;

describe('spending habits, change of period on a loaded screen', () => {
  bench('next chip until the result (no database read)', async () => {
    warm.set(selectedHabitPeriodProvider, PERIODS[step++ % PERIODS.length] ?? 'currentMonth');
    await readAsync(warm, habitsAnalysisProvider);
  });
});

// The engine alone, over every expense as the whole list, and over 12 months of rows with the
// monthly totals from SQL (what the screen hands it for "Últimos 12 meses").
const budgets = await db.rawQuery('SELECT * FROM category_budgets');
const budgetModels = budgets.map((row) => CategoryBudgetModel.fromMap(row));
const history = await new MovementTotalsRepository(appDatabase).getMonthlyCategoryTotals();
// The analysed months of "Últimos 12 meses": its comparison months come from the totals.
const from = monthIdOf(NOW.getFullYear() - 1, NOW.getMonth() + 2);
const periodRows = models.expenses.filter((expense) => expense.monthId >= from);

describe('SpendingHabitsEngine.analyze alone', () => {
  for (const period of ['currentMonth', 'last12Months'] as const) {
    bench(`${period}, all 40,000 expenses as the list`, () => {
      SpendingHabitsEngine.analyze(models.expenses, models.categories, budgetModels, period, [], NOW);
    });
  }
  bench(`last12Months, ${periodRows.length} rows of 12 months with SQL monthly totals`, () => {
    SpendingHabitsEngine.analyze(periodRows, models.categories, budgetModels, 'last12Months', [], NOW, {
      history,
    });
  });
});

const repository = new ExpenseRepository(appDatabase);

describe('reference: the reads alone', () => {
  const totalsRepository = new MovementTotalsRepository(appDatabase);
  bench('monthly totals per category over every expense (SQL)', async () => {
    await totalsRepository.getMonthlyCategoryTotals();
  });
  bench('expenses of 2 months', async () => {
    await repository.getExpensesByMonthRange(monthIdOf(2025, 5), monthIdOf(2025, 6));
  });
  bench('expenses of 12 months', async () => {
    await repository.getExpensesByMonthRange(from, monthIdOf(2025, 6));
  });
});
