/*
 * Asks SQLite for the query plan of each listed read and fails when a step passes over a whole
 * movement table. Most of the SQL is imported from the repositories, so a change to a query there
 * is judged here as well; a few simple reads are spelled out as text. Every read has to meet the
 * looser rule, and the ones named in the month set must also show no scan of a movement table or
 * its indexes. A last case feeds known scans to the two predicates to prove that they can fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetTestContext } from '../../testing/test-context';
import { closeTestDatabases, openTestDatabase } from '../../testing/test-database';
import { PARTIAL_READ_INDEX_NAMES } from '../datasources/read-indexes';
import type { SqlDatabase, SqlValue } from '../datasources/sqlite/sql-database';
import { CATEGORY_BUDGETS_BY_MONTH_RANGE_SQL } from './budget-repository';
import { EXPENSE_QUERIES, joinedExpenseSql, PENDING_PRIOR_TO_MONTH_TOTALS_SQL } from './expense-queries';
import { INCOMES_DATED_OR_FROM_TEMPLATE_SQL } from './income-repository';
import { ACCOUNT_TOTALS_SQL, CARD_TYPE_ARGS, monthTotalsSql } from './movement-totals-repository';
import { GOAL_TOTALS_SQL } from './saving-goal-repository';

// The reads a screen waits for. None may read a whole movement table: each searches an index,
// or passes over an index that holds the columns it needs, or over a partial index of open rows.
const MONTH = ['2025-03'];
/**
 * Built without month bounds, so it covers the whole history, whereas PERIOD is limited to a
 * range. Each result carries its own `args`, which must be used with the SQL from the same call.
 */
const HISTORY = monthTotalsSql();
const PERIOD = monthTotalsSql({ fromMonthId: '2025-01', toMonthId: '2025-06' });
/**
 * Each entry is a title, the SQL and its arguments in placeholder order. The title also serves as
 * the key looked up in MONTH_SCOPED.
 */
const SCREEN_READS: readonly [string, string, readonly SqlValue[]][] = [
  [
    'the month incomes',
    'SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC, created_at DESC',
    MONTH,
  ],
  ['the month expenses', joinedExpenseSql(EXPENSE_QUERIES.byMonth), MONTH],
  ['earlier months unpaid expenses', joinedExpenseSql(EXPENSE_QUERIES.pendingPriorToMonth), MONTH],
  ['earlier months unpaid: count and total', PENDING_PRIOR_TO_MONTH_TOTALS_SQL, MONTH],
  ['the goals totals', GOAL_TOTALS_SQL, []],
  ['every unpaid expense', joinedExpenseSql(EXPENSE_QUERIES.allPending), []],
  ['balances: incomes', ACCOUNT_TOTALS_SQL.incomes, []],
  ['balances: expenses', ACCOUNT_TOTALS_SQL.expenses, []],
  ['balances: card paid parts', ACCOUNT_TOTALS_SQL.cardPaidParts, CARD_TYPE_ARGS],
  ['balances: transfers in', ACCOUNT_TOTALS_SQL.transfersIn, []],
  ['balances: transfers out', ACCOUNT_TOTALS_SQL.transfersOut, []],
  ['balances: open card charges', ACCOUNT_TOTALS_SQL.cardUnpaidExpenses, CARD_TYPE_ARGS],
  ['history: incomes', HISTORY.incomes, HISTORY.args],
  ['history: expenses', HISTORY.expenses, HISTORY.args],
  ['a period: incomes', PERIOD.incomes, PERIOD.args],
  ['a period: expenses', PERIOD.expenses, PERIOD.args],
  ['projection: unpaid expenses', joinedExpenseSql(EXPENSE_QUERIES.unpaid), []],
  [
    'projection: paid expenses from templates',
    joinedExpenseSql(EXPENSE_QUERIES.paidFromTemplateInMonths),
    ['2025-03', '2025-06'],
  ],
  [
    'projection: incomes dated in the days or from templates',
    INCOMES_DATED_OR_FROM_TEMPLATE_SQL,
    ['2025-03-10', '2025-06-09', '2025-03', '2025-06'],
  ],
  [
    'a goal detail: its movements',
    'SELECT * FROM saving_goal_movements WHERE goal_id = ? ORDER BY date DESC, created_at DESC',
    ['meta'],
  ],
  [
    'habits: the expenses of a range of months',
    joinedExpenseSql(EXPENSE_QUERIES.byMonthRange),
    ['2025-01', '2025-06'],
  ],
  ['habits: a category sheet', joinedExpenseSql(EXPENSE_QUERIES.byCategory), ['cat_otros']],
  ['habits: a finding sheet', joinedExpenseSql(EXPENSE_QUERIES.byMonthAndCategory), ['2025-03', 'cat_otros']],
  ['habits: the budgets of a range of months', CATEGORY_BUDGETS_BY_MONTH_RANGE_SQL, ['2025-01', '2025-06']],
];

/** Tables (and the materialized rows of a read) that are not movements: scanning them is fine. */
const NOT_MOVEMENTS = new Set(['accounts', 'categories', 'months', 'currencies', 'parts', 'saving_goals']);

/** Reads of one month or a range of months: they seek by month, so more years cost them nothing. */
const MONTH_SCOPED = new Set([
  'the month incomes',
  'the month expenses',
  'earlier months unpaid expenses',
  'earlier months unpaid: count and total',
  'a period: incomes',
  'a period: expenses',
  'projection: paid expenses from templates',
  'projection: incomes dated in the days or from templates',
  'habits: the expenses of a range of months',
  'habits: a finding sheet',
]);

/** A pass over a movement table or over one of its indexes, whole. */
function isMovementScan(detail: string): boolean {
  // A plan line such as `SCAN expenses` captures `expenses`. A line starting with `SEARCH` does
  // not match, because an index seek is what the reads are meant to do.
  const scan = /^SCAN (\S+)/.exec(detail);
  // A name outside the set counts as a movement table, so a newly scanned table fails the check
  // until it is listed.
  return scan !== null && !NOT_MOVEMENTS.has(scan[1] ?? '');
}

/**
 * Narrows the scans to the costly ones. A pass over a covering index never visits the table, and a
 * pass over one of the listed partial indexes touches only the rows that index holds.
 */
function isWholeMovementScan(detail: string): boolean {
  if (!isMovementScan(detail)) return false;
  if (detail.includes('USING COVERING INDEX')) return false;
  return !PARTIAL_READ_INDEX_NAMES.some((name) => detail.includes(`USING INDEX ${name}`));
}

let db: SqlDatabase;
// One database serves all the cases, since they only ask for plans and write no rows.
beforeAll(async () => {
  ({ db } = await openTestDatabase());
});
afterAll(async () => {
  resetTestContext();
  await closeTestDatabases();
});

describe('query plans of the screens reads', () => {
  it.each(SCREEN_READS)('%s scans no whole movement table', async (_name, sql, args) => {
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
    const details = plan.map((row) => String(row.detail));
    // Without this check an empty plan would pass, because filtering no lines also gives an empty
    // array.
    expect(details.length).toBeGreaterThan(0);
    // Comparing the filtered lines with an empty array, rather than checking a count, makes a
    // failure print the offending plan steps.
    expect(details.filter(isWholeMovementScan)).toEqual([]);
  });

  // Selection is by exact title. Renaming a read above without renaming it in MONTH_SCOPED drops
  // it from this stricter test with no error.
  it.each(SCREEN_READS.filter(([name]) => MONTH_SCOPED.has(name)))(
    '%s seeks by month, passing over no whole index',
    async (_name, sql, args) => {
      const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
      expect(plan.map((row) => String(row.detail)).filter(isMovementScan)).toEqual([]);
    },
  );

  it('the rules catch a plain scan of a movement table and a whole pass over a covering index', async () => {
    // Filtering on `notes` gives the planner no index to use, so this must be reported as a plain
    // scan.
    const plan = await db.rawQuery('EXPLAIN QUERY PLAN SELECT * FROM expenses WHERE notes = ?', ['x']);
    expect(plan.map((row) => String(row.detail)).filter(isWholeMovementScan)).toEqual(['SCAN expenses']);
    // The unbounded history read passes over one whole index. The looser rule accepts that in the
    // first test, while the stricter predicate must still count it.
    const history = await db.rawQuery(`EXPLAIN QUERY PLAN ${HISTORY.expenses}`, HISTORY.args);
    expect(history.map((row) => String(row.detail)).filter(isMovementScan)).toHaveLength(1);
  });
});
