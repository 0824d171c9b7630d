// The planning tab and the shopping page on the ten-year data set, with four lists of fifteen
// products in every month: from a fresh store until the tab's four badges have their data, and
// until the current month's lists are loaded with their products; each against the same figures
// read by raw SQL. The table printed at the end is the one to read.

import type { Atom } from 'jotai/vanilla';
import type { AsyncValue } from '../src/core/state';
import {
  budgetsBadgeOf,
  commitmentsBadgeOf,
  goalsBadgeOf,
  recurringBadgeOf,
} from '../src/features/planning/presentation/planning-badges';
import { shoppingListsByMonthProvider } from '../src/features/shopping/providers/shopping-providers';
import { budgetSummaryProvider } from '../src/shared/state/budget-providers';
import { commitmentsSummaryProvider } from '../src/shared/state/commitments-providers';
import { recurringTransactionsProvider } from '../src/shared/state/recurring-providers';
import { savingGoalsProvider } from '../src/shared/state/saving-goal-providers';
import { storeWithDatabase } from '../src/testing/test-database';
import { benchTimedCases, openTenYearDatabase, untilLoaded } from './support/page-bench';

/**
 * Fills the database with shopping lists for every stored month, then times two screens' worth of
 * providers against raw SQL. Each provider case builds its own store over the shared database,
 * subscribes, waits for the data and unsubscribes, so no run starts from values held by an earlier
 * store. The seeding has to finish before the cases are registered, because the shopping case
 * checks its product count against it.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const MONTH_ID = '2025-06';

const db = await openTenYearDatabase(NOW);
await db.transaction(async (txn) => {
  // Lists are made for the months the data set really stored, read inside the same transaction
  // that writes them.
  const months = (await txn.rawQuery('SELECT id FROM months')).map((row) => String(row.id));
  const lists: (string | number)[][] = [];
  const items: (string | number)[][] = [];
  for (const month of months) {
    for (let l = 0; l < 4; l++) {
      const id = `${month}-l${l}`;
      // For 2025-06 and l = 3 this gives id 2025-06-l3, completed 0 and a created_at on
      // 2025-06-04. The first three lists of a month are completed and the fourth is not.
      lists.push([id, month, `Lista ${l}`, l < 3 ? 1 : 0, `${month}-0${l + 1}T10:00:00.000`]);
      // Quantities cycle through 1, 2 and 3, and unit prices run from 990 to 1130.
      for (let i = 0; i < 15; i++) items.push([`${id}-${i}`, id, `Producto ${i}`, 1 + (i % 3), 990 + i * 10]);
    }
  }
  await txn.batch(
    "INSERT INTO shopping_lists (id, month_id, name, status, is_completed, created_at) VALUES (?, ?, ?, 'active', ?, ?)",
    lists,
  );
  // Items follow their lists, since each list_id names a list written just above.
  await txn.batch(
    "INSERT INTO shopping_items (id, list_id, name, quantity, unit_price, is_checked, created_at) VALUES (?, ?, ?, ?, ?, 0, '2025-01-01T00:00:00.000')",
    items,
  );
});

type Loaded = Atom<AsyncValue<unknown>>;

async function openPlanningTab(): Promise<string[]> {
  const store = storeWithDatabase(db);
  const watched = [
    budgetSummaryProvider,
    commitmentsSummaryProvider,
    recurringTransactionsProvider,
    savingGoalsProvider,
  ];
  // The empty listeners keep all four providers mounted together from here until the badge texts
  // are read.
  const unwatch = watched.map((provider) => store.sub(provider, () => undefined));
  await Promise.all(watched.map((provider) => untilLoaded(store, provider as Loaded)));
  const texts = [
    budgetsBadgeOf(store.get(budgetSummaryProvider)).text,
    commitmentsBadgeOf(store.get(commitmentsSummaryProvider)).text,
    recurringBadgeOf(store.get(recurringTransactionsProvider)).text,
    goalsBadgeOf(store.get(savingGoalsProvider)).text,
  ];
  // Releases the subscriptions, so finished stores do not stay mounted while later runs are timed.
  for (const stop of unwatch) stop();
  return texts;
}

/** The badges' figures straight from SQL. */
async function rawPlanningFigures(): Promise<unknown[]> {
  // The queries are issued together, as the tab's providers also load side by side.
  return Promise.all([
    db.rawQuery('SELECT total_budget FROM monthly_budgets WHERE month_id = ?', [MONTH_ID]),
    db.rawQuery('SELECT COUNT(*) AS n FROM category_budgets WHERE month_id = ?', [MONTH_ID]),
    db.rawQuery(
      'SELECT SUM(amount) AS spent, SUM(CASE WHEN is_paid = 0 THEN 1 ELSE 0 END) AS unpaid FROM expenses WHERE month_id = ?',
      [MONTH_ID],
    ),
    db.rawQuery('SELECT COUNT(*) AS n FROM recurring_transactions WHERE is_active = 1'),
    db.rawQuery('SELECT status, initial_amount FROM saving_goals'),
  ]);
}

async function openShoppingPage(): Promise<number> {
  const store = storeWithDatabase(db);
  const provider = shoppingListsByMonthProvider(MONTH_ID);
  const stop = store.sub(provider, () => undefined);
  await untilLoaded(store, provider);
  const lists = store.get(provider).value ?? [];
  stop();
  const count = lists.reduce((sum, list) => sum + list.itemsCount, 0);
  // Four lists of fifteen products make 60. The check stops the bench from timing a page that
  // settled on empty or partly loaded lists.
  if (count !== 60) throw new Error(`Se esperaban 60 productos, hay ${count}.`);
  return count;
}

async function rawShoppingRows(): Promise<number> {
  // The inner join gives one row per product, 60 for this month. Both tables have id, name and
  // created_at columns, which does no harm because only the number of rows is used.
  const rows = await db.rawQuery(
    `SELECT l.*, i.* FROM shopping_lists l JOIN shopping_items i ON i.list_id = l.id
     WHERE l.month_id = ? ORDER BY l.created_at DESC, i.is_checked, i.created_at`,
    [MONTH_ID],
  );
  return rows.length;
}

// Runs the tab once before the cases, so the printed texts show whether the badges hold real
// figures.
console.log('Planning badges:', (await openPlanningTab()).join(' | '));

benchTimedCases(
  'planning tab and shopping page on ten years of records',
  'Planning tab and shopping page, ten-year data set',
  [
    { name: 'open the planning tab until its four badges have data', run: openPlanningTab },
    { name: 'reference: the badges’ figures from raw SQL', run: rawPlanningFigures },
    { name: 'open the shopping page until the month’s lists show', run: openShoppingPage },
    { name: 'reference: the month’s lists and products in one raw SQL join', run: rawShoppingRows },
  ],
);
