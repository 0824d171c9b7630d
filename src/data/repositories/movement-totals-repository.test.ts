/*
 * Checks that figures built from SQL sums equal those computed from the full lists of movements.
 * One database is filled before the tests, with generated years plus hand-made edge cases, and the
 * tests share it because they only read. Each comparison takes two paths over the same rows: the
 * list repositories feed the full computation, while `MovementTotalsRepository` supplies the sums.
 * Rounding in SQL is tested on its own as well, since the exact comparisons depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateTenYearDataSet, tenYearBatchInserts } from '../../../bench/fixtures/ten-year-data-set';
import { roundHalfToEven } from '../../core/finance/money';
import { resetTestContext } from '../../testing/test-context';
import {
  closeTestDatabases,
  insertAccountRow,
  insertMonthRow,
  openTestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase, SqlValue } from '../datasources/sqlite/sql-database';
import { BalanceEngineService } from '../domain/balance-engine-service';
import { FinancialSummary } from '../domain/financial-summary';
import type { AccountBalanceResult } from '../models/account-balance-result';
import type { CategoryModel } from '../models/category-model';
import { AccountRepository } from './account-repository';
import { CategoryRepository } from './category-repository';
import type { DatabaseHandle } from './database-handle';
import { ExpenseRepository } from './expense-repository';
import { IncomeRepository } from './income-repository';
import { MovementTotalsRepository } from './movement-totals-repository';
import { halfEvenSql } from './sql-sums';
import { TransferRepository } from './transfer-repository';

/**
 * 15 June 2025 at noon, between the two card due dates set below, 5 June and 5 July. Both
 * computations receive it, so the result does not depend on the day the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const STAMP = '2025-06-01T09:00:00.000';

let db: SqlDatabase;
let appDatabase: DatabaseHandle;

/** Rows the generated years rarely or never hold: halves to round, foreign parts, partial payments. */
async function insertAwkwardRows(): Promise<void> {
  await insertMonthRow(db, '2025-06');
  await insertAccountRow(db, { id: 'x_clp', type: 'checking', initial_balance: 1_000.5 });
  await insertAccountRow(db, { id: 'x_usd', type: 'savings', currency_code: 'USD', initial_balance: 10.25 });
  await insertAccountRow(db, { id: 'x_uf', type: 'investment', currency_code: 'UF', initial_balance: 2.5 });
  await insertAccountRow(db, {
    id: 'x_card',
    type: 'CreditCard',
    credit_limit: 500_000,
    closing_day: 25,
    due_day: 5,
  });
  await insertAccountRow(db, { id: 'x_card2', type: 'credit_card', credit_limit: 100_000 });
  // `base` is passed in rather than derived from the rate, which stays 1 even for USD. In `xi2`
  // the amount is 0.125 and the base 13.5, so a sum over the wrong column would show.
  const income = (id: string, account: string, code: string, amount: number, base: number) =>
    db.insert('incomes', {
      id,
      month_id: '2025-06',
      description: id,
      source: 'x',
      amount,
      date: STAMP,
      account_id: account,
      currency_code: code,
      exchange_rate: 1,
      base_amount: base,
      created_at: STAMP,
    });
  await income('xi1', 'x_clp', 'CLP', 12.5, 12.5);
  // A USD income in a CLP account; `xi5` is the reverse, CLP in a USD account. They make the
  // currency of the movement differ from that of its account.
  await income('xi2', 'x_clp', 'USD', 0.125, 13.5);
  await income('xi3', 'x_usd', 'USD', 0.135, 128.25);
  await income('xi4', 'x_uf', 'UF', 1.00005, 39_000.5);
  await income('xi5', 'x_usd', 'CLP', 1_000, 1_000);

  // The last character of the id becomes the first digit of the milliseconds: `xe1` gets ".100"
  // and `xe9` ".900". All these expenses share one `date`, so the digit gives them a definite
  // newest-first order, and a new id needs a digit of its own. `values` is spread last so that a
  // call can override the defaults.
  const expense = (id: string, values: Record<string, SqlValue>) =>
    db.insert('expenses', {
      id,
      month_id: '2025-06',
      category_id: 'cat_otros',
      description: id,
      date: STAMP,
      created_at: `2025-06-01T09:00:00.${id.slice(-1)}00`,
      currency_code: 'CLP',
      exchange_rate: 1,
      ...values,
    });
  await expense('xe1', { account_id: 'x_clp', amount: 2.5, base_amount: 2.5, is_paid: 1 });
  // Its base of 4.5 and the 5.5 of `xe3` are halves with different even neighbours: rounding to
  // whole units gives 4 and 6, where rounding halves up would give 5 and 6.
  await expense('xe2', {
    account_id: 'x_clp',
    amount: 0.005,
    base_amount: 4.5,
    is_paid: 0,
    currency_code: 'USD',
  });
  await expense('xe3', {
    account_id: 'x_uf',
    amount: 0.00015,
    base_amount: 5.5,
    is_paid: 0,
    currency_code: 'UF',
  });
  // Without an account it still counts in the month figures, but it matches no account's id.
  await expense('xe4', { account_id: null, amount: 7.5, base_amount: 7.5, is_paid: 1 });
  // On the card: paid in full with allocations a hair short, a foreign charge half paid, a paid
  // charge of 0, and one due next month.
  await expense('xe5', { account_id: 'x_card', amount: 60_000, base_amount: 60_000, is_paid: 1 });
  // The base is exactly 25.25 × 950.5 = 24,000.125. The charge fell due before `NOW`, and
  // allocation `xa2` covers part of it.
  await expense('xe6', {
    account_id: 'x_card',
    amount: 25.25,
    currency_code: 'USD',
    exchange_rate: 950.5,
    base_amount: 24_000.125,
    is_paid: 0,
    due_date: '2025-06-05T00:00:00.000',
  });
  await expense('xe7', { account_id: 'x_card', amount: 0, base_amount: 0, is_paid: 1 });
  // Due after `NOW`, unlike `xe6`, so the card can owe more in total than has been billed, which a
  // later check requires.
  await expense('xe8', {
    account_id: 'x_card',
    amount: 33_333.5,
    base_amount: 33_333.5,
    is_paid: 0,
    due_date: '2025-07-05T00:00:00.000',
  });
  // Marked paid with allocations that fall short (as an import may bring them), one of them foreign.
  await expense('xe9', { account_id: 'x_card2', amount: 40_000, base_amount: 40_000, is_paid: 1 });
  // The stored base of 9,000 differs from 10 × 950.5 = 9,505, so the two paths would part if one
  // read the base and the other converted by the rate.
  await expense('xe0', {
    account_id: 'x_card2',
    amount: 10,
    currency_code: 'USD',
    exchange_rate: 950.5,
    base_amount: 9_000,
    is_paid: 1,
  });
  const transfer = (id: string, values: Record<string, SqlValue>) =>
    db.insert('account_transfers', {
      id,
      from_account_id: 'x_clp',
      currency_code: 'CLP',
      exchange_rate: 1,
      date: STAMP,
      created_at: STAMP,
      ...values,
    });
  await transfer('xt1', { to_account_id: 'x_card', amount: 70_000.5, destination_amount: 70_000.5 });
  // More than every charge of the second card: its paid parts decide what is left over.
  await transfer('xt4', { to_account_id: 'x_card2', amount: 200_000, destination_amount: 200_000 });
  // No destination amount is stored although the target account is in USD, so both paths must
  // settle in the same way what arrives. `xt3` is the counterpart with an explicit USD amount.
  await transfer('xt2', { to_account_id: 'x_usd', amount: 9_505, destination_amount: null });
  await transfer('xt3', {
    to_account_id: 'x_usd',
    amount: 9_505.5,
    destination_amount: 10.005,
    destination_currency_code: 'USD',
  });
  const allocation = (id: string, expenseId: string, amount: number) =>
    db.insert('credit_card_payment_allocations', {
      id,
      transfer_id: 'xt1',
      expense_id: expenseId,
      amount,
      created_at: STAMP,
    });
  // Short of the 60,000 charge by 0.00005, a gap that must not leave a different debt on one path
  // than on the other.
  await allocation('xa1', 'xe5', 59_999.99995);
  await allocation('xa2', 'xe6', 10.5);
  // Leaves 999.5 of the 40,000 uncovered although `xe9` is marked paid, so the flag and the
  // allocations disagree.
  await allocation('xa3', 'xe9', 39_000.5);
  await allocation('xa4', 'xe0', 10);
}

beforeAll(async () => {
  ({ db, appDatabase } = await openTestDatabase());
  // The generated batches go in within one transaction; the hand-made rows follow once it has
  // finished.
  await db.transaction(async (txn) => {
    for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW, years: 4 }))) {
      await txn.batch(insert.sql, insert.rows);
    }
  });
  await insertAwkwardRows();
});

afterAll(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Both results are read through this one list, so a balance figure left out of it is not compared
 * at all.
 */
const FIGURES = [
  'currentBalance',
  'reservedForGoals',
  'pendingExpenses',
  'safeBalance',
  'creditLimit',
  'billedDebt',
  'totalDebt',
  'availableCredit',
] as const;

/** Accounts × figures, in minor units. */
const figuresOf = (results: readonly AccountBalanceResult[]) =>
  results.map((result) => [result.account.id, ...FIGURES.map((figure) => result[figure].minorUnits)]);

describe('sums read in SQL', () => {
  it('round halves to even exactly as the money model does', async () => {
    // Exact halves go to the even neighbour: 0.5 gives 0, while 1.5 and 2.5 both give 2. Some
    // products only look like halves: 1.005 * 100 is 100.49999999999999 in floating point and
    // gives 100. At 2 ** 52 doubles are 1 apart, so adding 0.5 there changes nothing and the value
    // is already whole.
    const values = [
      0,
      0.5,
      1.5,
      2.5,
      -0.5,
      -1.5,
      -2.5,
      12.4999999,
      12.5000001,
      0.125 * 100,
      0.135 * 100,
      1.005 * 100,
      1.00005 * 10_000,
      59_999.99995 * 10_000,
      2 ** 52 + 0.5,
      -(2 ** 40) - 0.5,
      950.5 * 25.25,
    ];
    // Numbered parameters let an expression use its value more than once while it is bound once.
    // The columns `r0`, `r1` and so on tie each result to its input by index.
    const rows = await db.rawQuery(
      `SELECT ${values.map((_, i) => `${halfEvenSql(`?${i + 1}`)} AS r${i}`).join(', ')}`,
      values,
    );
    expect(values.map((_, i) => rows[0]?.[`r${i}`])).toEqual(values.map(roundHalfToEven));
  });

  it('give every account the balances of the full computation, to the minor unit', async () => {
    const accounts = await new AccountRepository(appDatabase).getAllAccounts();
    const expenses = await new ExpenseRepository(appDatabase).getAllExpenses();
    const incomes = await new IncomeRepository(appDatabase).getAllIncomes();
    const transfers = await new TransferRepository(appDatabase).getAllTransfers();
    const ledgers = await new MovementTotalsRepository(appDatabase).getAccountLedgers();
    const engine = new BalanceEngineService();

    // The empty list and `NOW` are the same in both computations, so a difference can come only
    // from the sums.
    const full = accounts.map((a) =>
      engine.computeAccountBalance(a, expenses, incomes, [], transfers, transfers, NOW),
    );
    const fromSums = accounts.map((a) => {
      const ledger = ledgers.get(a.id);
      // Each account needs a ledger, even one without movements; a gap stops the test with the
      // account's id.
      if (!ledger) throw new Error(`Sin totales: ${a.id}`);
      return engine.computeFromLedger(a, ledger, [], NOW);
    });

    expect(figuresOf(fromSums)).toEqual(figuresOf(full));
    // The set exercises what it should: cards with both kinds of debt, foreign accounts, halves.
    expect(accounts.length).toBeGreaterThan(20);
    // The checks from here on guard against an empty success: two paths that both gave zeros would
    // agree too.
    const byId = new Map(full.map((result) => [result.account.id, result]));
    expect(
      full.filter((r) => r.account.type === 'creditCard' && r.totalDebt.minorUnits > 0).length,
    ).toBeGreaterThan(2);
    expect(byId.get('x_card')?.billedDebt.minorUnits).toBeGreaterThan(0);
    expect(byId.get('x_card')?.totalDebt.minorUnits).toBeGreaterThan(
      byId.get('x_card')?.billedDebt.minorUnits ?? 0,
    );
    // The second card received 200,000 against charges with bases of 40,000 and 9,000, so a
    // surplus must remain.
    expect(byId.get('x_card2')?.currentBalance.minorUnits).toBeGreaterThan(0);
    expect(byId.get('acc_invest_uf')?.currentBalance.currency.code).toBe('UF');
  });

  it('give every month the summary of its full lists: totals, counts and the category breakdown', async () => {
    const categories: CategoryModel[] = await new CategoryRepository(appDatabase).getAllCategories();
    const expenses = await new ExpenseRepository(appDatabase).getAllExpenses();
    const incomes = await new IncomeRepository(appDatabase).getAllIncomes();
    const totals = await new MovementTotalsRepository(appDatabase).getMonthTotals();

    // Months are taken from the movements, not from the `months` table, so a month without any is
    // not expected among the totals.
    const monthIds = [...new Set([...incomes, ...expenses].map((movement) => movement.monthId))].sort();
    // The breakdown stays an array, so the order of the categories is compared along with their
    // amounts and percentages.
    const figures = (summary: FinancialSummary) => [
      summary.totalIncome,
      summary.totalExpenses,
      summary.paidExpenses,
      summary.pendingExpenses,
      summary.projectedBalance,
      summary.incomeCount,
      summary.expenseCount,
      summary.paidCount,
      summary.pendingCount,
      summary.categoryBreakdown.map((entry) => [entry.category.id, entry.amount, entry.percentage]),
    ];
    const full = monthIds.map((id) => [
      id,
      ...figures(
        FinancialSummary.compute(
          categories,
          expenses.filter((e) => e.monthId === id),
          incomes.filter((i) => i.monthId === id),
        ),
      ),
    ]);
    const fromSums = monthIds.map((id) => {
      const sums = totals.byMonth.get(id);
      if (!sums) throw new Error(`Sin totales: ${id}`);
      return [id, ...figures(FinancialSummary.fromSums(categories, sums))];
    });

    // Four generated years of twelve months give the lower bound of 48.
    expect(monthIds.length).toBeGreaterThanOrEqual(48);
    // Both sides are sorted because only the set of months matters here, not the order in which
    // the repository lists them.
    expect([...totals.monthIds].sort()).toEqual(monthIds);
    expect(fromSums).toEqual(full);
  });

  it('limit the month sums to a range of months', async () => {
    const totals = await new MovementTotalsRepository(appDatabase).getMonthTotals({
      fromMonthId: '2025-01',
      toMonthId: '2025-03',
    });
    // Both ends of the range are included.
    expect([...totals.byMonth.keys()].sort()).toEqual(['2025-01', '2025-02', '2025-03']);
  });
});

describe('monthly category totals', () => {
  it('give each category the months and sums of the full list, in the order a newest-first list meets them', async () => {
    const expenses = await new ExpenseRepository(appDatabase).getAllExpenses();
    const expected = new Map<string, Map<string, number>>();
    for (const expense of expenses) {
      const months = expected.get(expense.categoryId) ?? new Map<string, number>();
      // Setting a key again leaves its place in a `Map` unchanged, so categories and months stay
      // in the order in which the list first meets them.
      expected.set(expense.categoryId, months);
      months.set(expense.monthId, (months.get(expense.monthId) ?? 0) + expense.amount);
    }
    const actual = new Map<string, Map<string, number>>();
    for (const row of await new MovementTotalsRepository(appDatabase).getMonthlyCategoryTotals()) {
      const months = actual.get(row.categoryId) ?? new Map<string, number>();
      actual.set(row.categoryId, months);
      // `set` replaces instead of adding, so this relies on one row per category and month; a
      // second row would overwrite the first and upset the sum.
      months.set(row.monthId, row.total);
    }
    // Same categories and months in the same order; sums equal but for the last ten-thousandth,
    // which SQL rounds per row.
    const order = (byCategory: Map<string, Map<string, number>>) =>
      [...byCategory].map(([id, months]) => [id, [...months.keys()]]);
    expect(order(actual)).toEqual(order(expected));
    for (const [id, months] of expected) {
      for (const [monthId, total] of months)
        expect(Math.abs((actual.get(id)?.get(monthId) ?? 0) - total)).toBeLessThan(0.001);
    }
    // Makes sure the comparison ran over a large list and not a nearly empty one.
    expect(expenses.length).toBeGreaterThan(1000);
  });
});
