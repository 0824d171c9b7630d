// The pure computations that run on the UI thread at every change, over ten years of records.
// Budget: each under 50 ms. After the run a table gives the mean time and rows per millisecond.

import { bench, describe } from 'vitest';
import { clock } from '../src/core/utils/clock';
import { monthIdOf } from '../src/core/utils/month-names';
import { BalanceEngineService } from '../src/data/domain/balance-engine-service';
import { BudgetSummary } from '../src/data/domain/budget-summary';
import { FinancialSummary } from '../src/data/domain/financial-summary';
import { AnnualSummary } from '../src/data/models/annual-summary';
import { CategoryBudgetModel } from '../src/data/models/category-budget-model';
import type { ExpenseModel } from '../src/data/models/expense-model';
import { GeneralStatistics } from '../src/data/models/general-statistics';
import type { IncomeModel } from '../src/data/models/income-model';
import { MonthlyBudgetModel } from '../src/data/models/monthly-budget-model';
import { MonthlyHistoryItem } from '../src/data/models/monthly-history-item';
import { generateTenYearDataSet, TEN_YEAR_COUNTS, toTenYearModels } from './fixtures/ten-year-data-set';

const BUDGET_MS = 50;
const now = clock.now();
/**
 * Records and month selection share the one `now`, so the current month filtered further down is
 * judged by the same clock reading the data set was built with.
 */
const models = toTenYearModels(generateTenYearDataSet({ now }));
const { accounts, categories, expenses, incomes, transfers, goals, months } = models;

// The case names state 120 months and the rates assume this volume, so a data set of another size
// stops the run at load, before a misleading figure can be printed.
if (months.length !== TEN_YEAR_COUNTS.months || expenses.length + incomes.length !== 50_000) {
  throw new Error('El conjunto de datos de diez años no tiene el tamaño esperado.');
}

/**
 * `getMonth()` counts from 0, hence the + 1: a June date gives 5 and the id is built with 6.
 */
const currentMonthId = monthIdOf(now.getFullYear(), now.getMonth() + 1);
const monthExpenses = expenses.filter((expense) => expense.monthId === currentMonthId);
const monthIncomes = incomes.filter((income) => income.monthId === currentMonthId);
const created = `${currentMonthId}-01T00:00:00.000`;
const monthlyBudget = MonthlyBudgetModel.fromMap({
  id: 'bench_budget',
  month_id: currentMonthId,
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  total_budget: 2_500_000,
  created_at: created,
});
/**
 * Limits rise by 50,000 per category, from 50,000 to 400,000. With eight categories they add up to
 * 1,800,000, which stays under the 2,500,000 of the monthly budget.
 */
const categoryBudgets = categories.slice(0, 8).map((category, i) =>
  CategoryBudgetModel.fromMap(
    {
      id: `bench_cb_${i}`,
      month_id: currentMonthId,
      category_id: category.id,
      amount: 50_000 * (i + 1),
      created_at: created,
    },
    { category },
  ),
);

const engine = new BalanceEngineService();

/** The history as its provider builds it: one summary per month, newest month first, no reserve. */
function historyItems(): MonthlyHistoryItem[] {
  // Both lists are grouped in one pass each and looked up by month id afterwards. Filtering the
  // 50,000 movements again for 120 months would cost about 6,000,000 checks and would dominate the
  // time measured.
  const incomesByMonth = new Map<string, IncomeModel[]>();
  for (const income of incomes) {
    const list = incomesByMonth.get(income.monthId);
    if (list) list.push(income);
    else incomesByMonth.set(income.monthId, [income]);
  }
  const expensesByMonth = new Map<string, ExpenseModel[]>();
  for (const expense of expenses) {
    const list = expensesByMonth.get(expense.monthId);
    if (list) list.push(expense);
    else expensesByMonth.set(expense.monthId, [expense]);
  }
  // Sorts a copy, because `sort` works in place and `months` is shared with the code that lists
  // the years. Equal years give 0 and fall through to the month: 2025-03 comes before 2024-12, and
  // 2024-12 before 2024-11.
  const ordered = [...months].sort((a, b) => b.year - a.year || b.month - a.month);
  // A month without movements has no entry in the maps; the empty lists still give it a summary,
  // so the result has as many items as `months`.
  return ordered.map((month) =>
    MonthlyHistoryItem.fromSummary(
      month,
      FinancialSummary.compute(
        categories,
        expensesByMonth.get(month.id) ?? [],
        incomesByMonth.get(month.id) ?? [],
      ),
    ),
  );
}

/**
 * Built once at load and reused by the annual and statistics cases, which keeps the cost of
 * building the history out of their times. The history case calls the function itself.
 */
const items = historyItems();
const years = [...new Set(months.map((month) => month.year))];

interface Case {
  name: string;
  rows: number;
  run: () => unknown;
}

const cases: Case[] = [
  {
    name: 'balance engine: 20 accounts + net worth',
    rows: expenses.length + incomes.length + transfers.length + goals.length,
    // The full lists go to the engine once for each account, while `rows` counts them once. The
    // rate is therefore per row of the data set, not per row visited.
    run: () => {
      const results = accounts.map((account) =>
        engine.computeAccountBalance(account, expenses, incomes, goals, transfers, transfers, now),
      );
      return engine.computeNetWorthByCurrency(results);
    },
  },
  {
    name: 'financial summary: current month',
    rows: monthExpenses.length + monthIncomes.length,
    run: () =>
      FinancialSummary.compute(categories, monthExpenses, monthIncomes, { reservedInGoals: 150_000 }),
  },
  {
    name: 'budget summary: current month',
    rows: monthExpenses.length,
    run: () => BudgetSummary.compute(categories, categoryBudgets, monthExpenses, monthlyBudget),
  },
  { name: 'history items: 120 months', rows: expenses.length + incomes.length, run: historyItems },
  {
    name: 'annual summaries: every year',
    rows: items.length * years.length,
    run: () => years.map((year) => AnnualSummary.compute(items, year)),
  },
  { name: 'general statistics: 120 months', rows: items.length, run: () => GeneralStatistics.compute(items) },
];

/**
 * Keyed by case name, so two cases with the same name would share one list and mix their times.
 */
const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));

function printTable(): void {
  const table = cases.map((c) => {
    // The copy leaves the recorded order alone. The comparator is needed because the default sort
    // compares numbers as text and would put 10 before 9.
    const times = [...(samples.get(c.name) as number[])].sort((a, b) => a - b);
    const mean = times.reduce((sum, t) => sum + t, 0) / Math.max(times.length, 1);
    // With 200 runs the index is 198, the second slowest; with 50 runs it is 49, the slowest. With
    // no runs the index is -1, which finds nothing and gives 0.
    const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0;
    return {
      operation: c.name,
      rows: c.rows,
      runs: times.length,
      'mean ms': Number(mean.toFixed(3)),
      'p99 ms': Number(p99.toFixed(3)),
      'rows/ms': Math.round(c.rows / Math.max(mean, 1e-6)),
      [`p99 under ${BUDGET_MS} ms`]: p99 < BUDGET_MS ? 'yes' : 'NO',
    };
  });
  console.log('\nCore computations, ten-year data set');
  console.table(table);
}

describe('core computations on ten years of records', () => {
  cases.forEach((c, index) => {
    // This is the very array held in the map, so `printTable` sees what the bench pushes.
    const times = samples.get(c.name) as number[];
    bench(
      c.name,
      () => {
        const start = performance.now();
        c.run();
        times.push(performance.now() - start);
      },
      {
        time: 1_000,
        warmupIterations: 5,
        // Keep only the measured runs, and print the table once the last case is done.
        setup: (_task, mode) => {
          // Warm-up runs push times too. They are dropped by emptying the array in place;
          // assigning a new one would leave the map with the old list.
          if (mode === 'run') times.length = 0;
        },
        teardown: (_task, mode) => {
          // Relies on the cases running in the order they are declared, so the other lists are
          // complete when the last one ends.
          if (mode === 'run' && index === cases.length - 1) printTable();
        },
      },
    );
  });
});
