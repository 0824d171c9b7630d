// The 90-day cash projection on the ten-year data set: from a fresh store until the result is in
// (the month, its summary and the projection's own rows read, the engine run), and after adding a
// what-if event (no read at all), against the same rows read straight through the repositories
// plus the engine, and the engine alone (budget: under 20 ms). `npm run bench` prints the table.
import { bench, describe } from 'vitest';
import { type AppStore, readHolder } from '../src/core/state';
import { addCalendarDays, startOfDay, toStoredDateTime } from '../src/core/utils/date-time';
import { YearMonth } from '../src/core/utils/year-month';
import { ExpenseRepository } from '../src/data/repositories/expense-repository';
import { IncomeRepository } from '../src/data/repositories/income-repository';
import { RecurringTransactionRepository } from '../src/data/repositories/recurring-transaction-repository';
import { SavingGoalRepository } from '../src/data/repositories/saving-goal-repository';
import {
  financialProjectionProvider,
  projectionHorizonProvider,
  simulatedScenariosProvider,
} from '../src/features/projection/providers/projection-providers';
import { ProjectionEngine } from '../src/features/projection/services/projection-engine';
import { currentMonthProvider } from '../src/shared/state/current-month-providers';
import { setTestNotifications, setTestNow } from '../src/testing/test-context';
import { openTestDatabase, storeWithDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

/**
 * Times the projection at three depths: through the providers of a store, through the
 * repositories, and in the engine alone. Setup seeds the database, starts counting reads, and
 * keeps one warm store whose projection stays watched; the what-if bench works on that store,
 * while the fresh-store bench builds a new one each time. Before any bench is registered, one
 * what-if event is added and the module fails if that caused a read. The engine benches reuse rows
 * read once during setup.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
setTestNow(NOW);
setTestNotifications();
const { db, appDatabase } = await openTestDatabase();
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW }))) {
    await txn.batch(insert.sql, insert.rows);
  }
  // A dozen monthly templates, as a household keeps them.
  for (let index = 0; index < 12; index++) {
    // The first three templates are incomes without a category, the other nine expenses. Amounts
    // run from 25,000 to 135,000, and days are the odd numbers from 1 to 23, so each falls in
    // every month.
    await txn.insert('recurring_transactions', {
      id: `tpl-${index}`,
      type: index < 3 ? 'income' : 'expense',
      description: `Plantilla ${index}`,
      amount: 25_000 + index * 10_000,
      category_id: index < 3 ? null : 'cat_servicios',
      day_of_month: 1 + index * 2,
      frequency: 'monthly',
      is_active: 1,
      created_at: '2016-01-01T00:00:00.000',
    });
  }
});

// Every statement the store sends, to show that a what-if event reads nothing.
let statements = 0;
// Replaces the two read methods on the database object itself, after seeding, so the stores and
// anything else calling them on it pass through the counter. Writes and reads inside a transaction
// callback are not counted here.
for (const method of ['rawQuery', 'query'] as const) {
  // Bound to the database, because the original is later called as a plain function and would
  // otherwise lose its this.
  const original = db[method].bind(db) as (...args: unknown[]) => Promise<unknown>;
  (db as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
    statements += 1;
    return original(...args);
  };
}

/**
 * Resolves once the projection holds data whose number of simulated events is accepted; until then
 * a result from before the latest change is passed over.
 */
function resultIn(store: AppStore, accept: (events: number) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const value = store.get(financialProjectionProvider);
      if (value.status !== 'data' || !accept(value.value.simulatedEvents.length)) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = store.sub(financialProjectionProvider, check);
    // Covers a result that is already there, for which no change would be announced. It has to
    // come after the subscription, because check calls unsubscribe.
    check();
  });
}

/** A store whose projection stays watched, as the open screen keeps it; returns the unwatch. */
async function freshProjection(): Promise<{ store: AppStore; unwatch: () => void }> {
  const store = storeWithDatabase(db);
  // Set before anything watches the projection, so the first calculation already covers 90 days.
  store.set(projectionHorizonProvider, 90);
  // This subscription outlives the one inside resultIn; without it the projection would be
  // unmounted as soon as the first result arrived.
  const unwatch = store.sub(financialProjectionProvider, () => undefined);
  await resultIn(store, () => true);
  return { store, unwatch };
}

const { store: warm } = await freshProjection();
/**
 * Taken once the warm store has loaded, so its initial reads do not count against the what-if
 * event.
 */
const before = statements;
const scenarios = readHolder(warm, simulatedScenariosProvider);
let added = 0;
async function addScenario(): Promise<void> {
  added += 1;
  scenarios.addSimulatedEvent({
    id: `sim-${added}`,
    description: 'Gasto imprevisto',
    amount: 100_000,
    date: addCalendarDays(NOW, 10),
    type: 'expense',
  });
  const count = warm.get(simulatedScenariosProvider).length;
  // Counts go 1 to 5 and then start again at 1, so the previous result never has the awaited
  // number of events and cannot be mistaken for the new one.
  await resultIn(warm, (events) => events === count);
  // Keeps the list short however many times the bench calls this; otherwise each run would project
  // more events than the last.
  if (count >= 5) scenarios.clearSimulations();
}
await addScenario();
if (statements !== before)
  throw new Error(`Un escenario leyó la base de datos (${statements - before} lecturas).`);

const start = startOfDay(NOW);
/**
 * From 2025-06-15, 90 days lead to 2025-09-13, so the month range below runs from June to
 * September.
 */
const end = addCalendarDays(start, 90);
const monthId = YearMonth.idOf(YearMonth.of(start));
const lastMonthId = YearMonth.idOf(YearMonth.of(end));
const expenses = new ExpenseRepository(appDatabase);
const incomes = new IncomeRepository(appDatabase);
const templates = new RecurringTransactionRepository(appDatabase);
const goals = new SavingGoalRepository(appDatabase);

async function readRows() {
  // The month's incomes, its expenses and the goals are not passed to the engine below. They are
  // read so that the reference bears the cost of the same rows the providers load.
  const [monthIncomes, monthExpenses, goalList, dated, unpaid, active] = await Promise.all([
    incomes.getIncomesByMonth(monthId),
    expenses.getExpensesByMonth(monthId),
    goals.getGoals(),
    incomes.getDatedOrFromTemplateInMonths(
      toStoredDateTime(start).slice(0, 10),
      toStoredDateTime(addCalendarDays(end, 1)).slice(0, 10),
      monthId,
      lastMonthId,
    ),
    expenses.getUnpaidOrFromTemplateInMonths(monthId, lastMonthId),
    templates.getActiveRecurringTransactions(),
  ]);
  return { monthIncomes, monthExpenses, goalList, dated, unpaid, active };
}

const rows = await readRows();
const calculate = (simulated: number) =>
  ProjectionEngine.calculate(
    rows.active,
    rows.unpaid,
    rows.dated,
    [],
    monthId,
    90,
    1_000_000,
    NOW,
    Array.from({ length: simulated }, (_unused, index) => ({
      id: `s${index}`,
      description: 's',
      amount: 1000,
      date: addCalendarDays(NOW, index * 7),
      type: 'expense' as const,
    })),
  );
console.log(
  `projection rows: ${rows.unpaid.length} unpaid or template expenses, ${rows.dated.length} incomes, ` +
    `${rows.active.length} templates; ${calculate(0).baseMetrics.events.length} events in 90 days`,
);

describe('90-day projection (10 years of data)', () => {
  bench('from a fresh store until the result (month, summary, rows, engine)', async () => {
    const { store, unwatch } = await freshProjection();
    // A projection could settle without a current month, and its time would then say nothing about
    // the full load.
    if (store.get(currentMonthProvider).status !== 'data') throw new Error('Sin mes actual.');
    unwatch();
  });

  bench('after adding a what-if event (no read)', addScenario);

  bench('reference: the same rows through the repositories, plus the engine', async () => {
    // The fresh result is dropped and calculate works on the rows from setup; nothing writes in
    // between, so both hold the same data.
    await readRows();
    calculate(0);
  });

  bench('for comparison: every income and expense of all time, plus the engine', async () => {
    // Reads the full income and expense lists in place of the month ranges, to show what narrowing
    // the queries saves.
    const [allIncomes, allExpenses, active] = await Promise.all([
      incomes.getAllIncomes(),
      expenses.getAllExpenses(),
      templates.getActiveRecurringTransactions(),
    ]);
    ProjectionEngine.calculate(active, allExpenses, allIncomes, [], monthId, 90, 1_000_000, NOW, []);
  });

  bench('engine alone, 90 days', () => {
    calculate(0);
  });

  bench('engine alone, 90 days with 5 what-if events', () => {
    calculate(5);
  });
});
