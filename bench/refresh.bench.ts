// The app-wide refresh, the account balances, the month-by-month history and one new expense, on
// the ten-year and the twenty-year data sets side by side, with the providers mounted as the four
// tabs, the dashboard and the accounts screen keep them, and the dashboard's first values named as
// the app names them. Each is timed until every provider it
// touches holds data again, against the same SQL (the sums, not the rows) read raw, and against the
// full lists the balances and the history were once computed from. Budgets: the refresh within
// 1.5x of its raw reads; twenty years within 1.2x of ten. The tables printed at the end are the
// ones to read: their times leave out the untimed settling.

import type { Atom } from 'jotai/vanilla';
import { bench, describe } from 'vitest';
import { AppSyncService } from '../src/core/services/app-sync-service';
import { type AppStore, type AsyncValue, invalidate, startFirstPaint } from '../src/core/state';
import { toStoredDateTime } from '../src/core/utils/date-time';
import { monthIdOf } from '../src/core/utils/month-names';
import type { SqlDatabase, SqlValue } from '../src/data/datasources/sqlite/sql-database';
import { BalanceEngineService } from '../src/data/domain/balance-engine-service';
import { FinancialSummary } from '../src/data/domain/financial-summary';
import type { CategoryModel } from '../src/data/models/category-model';
import { ExpenseModel } from '../src/data/models/expense-model';
import { AccountRepository } from '../src/data/repositories/account-repository';
import { CATEGORY_BUDGETS_BY_MONTH_SQL } from '../src/data/repositories/budget-repository';
import {
  EXPENSE_QUERIES,
  joinedExpenseSql,
  PENDING_PRIOR_TO_MONTH_TOTALS_SQL,
} from '../src/data/repositories/expense-queries';
import { ExpenseRepository } from '../src/data/repositories/expense-repository';
import { IncomeRepository } from '../src/data/repositories/income-repository';
import { MonthRepository } from '../src/data/repositories/month-repository';
import {
  ACCOUNT_TOTALS_SQL,
  CARD_TYPE_ARGS,
  monthTotalsSql,
} from '../src/data/repositories/movement-totals-repository';
import { TransferRepository } from '../src/data/repositories/transfer-repository';
import { dashboardFirstPaintReads } from '../src/features/dashboard/providers/dashboard-first-paint';
import {
  accountBalancesProvider,
  accountLedgersProvider,
  accountsListProvider,
  consolidatedNetWorthProvider,
  defaultAccountProvider,
} from '../src/shared/state/account-providers';
import { dashboardAttentionAlertsProvider } from '../src/shared/state/attention-alerts-provider';
import {
  budgetSummaryProvider,
  categoryBudgetsProvider,
  monthlyBudgetProvider,
} from '../src/shared/state/budget-providers';
import { categoriesProvider } from '../src/shared/state/category-providers';
import {
  commitmentsSummaryProvider,
  priorMonthsPendingExpensesProvider,
} from '../src/shared/state/commitments-providers';
import { allMonthsProvider, currentMonthProvider } from '../src/shared/state/current-month-providers';
import { financialSummaryProvider } from '../src/shared/state/financial-summary-provider';
import { allMonthlyHistoryProvider, monthTotalsProvider } from '../src/shared/state/history-providers';
import {
  pendingRecurringTemplatesProvider,
  recurringExpensesProvider,
  recurringIncomesProvider,
  recurringTransactionsProvider,
} from '../src/shared/state/recurring-providers';
import { reminderSettingsProvider } from '../src/shared/state/reminder-settings-providers';
import { savingGoalsProvider } from '../src/shared/state/saving-goal-providers';
import {
  filteredTransactionsProvider,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../src/shared/state/transaction-providers';
import { transactionsControllerProvider } from '../src/shared/state/transactions-controller';
import { setTestNotifications, setTestNow } from '../src/testing/test-context';
import { openTestDatabase, storeWithDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

const NOW = new Date(2025, 5, 15, 12, 0);
const MONTH_ID = monthIdOf(NOW.getFullYear(), NOW.getMonth() + 1);
const STAMP = toStoredDateTime(NOW);
const YEARS = [10, 20] as const;

setTestNow(NOW);
setTestNotifications();

async function openDataSet(years: number): Promise<SqlDatabase> {
  const { db } = await openTestDatabase();
  await db.transaction(async (txn) => {
    for (const insert of tenYearBatchInserts(generateTenYearDataSet({ now: NOW, years }))) {
      await txn.batch(insert.sql, insert.rows);
    }
    // The data set has no templates or budgets: a household's dozen of each.
    for (let i = 0; i < 12; i++) {
      await txn.insert('recurring_transactions', {
        id: `bench_tpl_${i}`,
        type: i % 4 === 0 ? 'income' : 'expense',
        description: `Plantilla ${i}`,
        amount: 25_000 + i * 1_000,
        category_id: i % 4 === 0 ? null : 'cat_servicios',
        day_of_month: 1 + i * 2,
        is_active: 1,
        created_at: STAMP,
      });
    }
    await txn.insert('monthly_budgets', {
      id: 'bench_budget',
      month_id: MONTH_ID,
      year: NOW.getFullYear(),
      month: NOW.getMonth() + 1,
      total_budget: 2_500_000,
      created_at: STAMP,
    });
    const categories = await txn.query('categories', {
      columns: ['id'],
      where: "type = 'expense'",
      limit: 8,
    });
    for (const [i, row] of categories.entries()) {
      await txn.insert('category_budgets', {
        id: `bench_cb_${i}`,
        month_id: MONTH_ID,
        category_id: row.id as string,
        amount: 100_000 * (i + 1),
        created_at: STAMP,
      });
    }
  });
  return db;
}

type Loaded = Atom<AsyncValue<unknown>>;

// What the mounted tabs, the dashboard and the accounts screen keep watching.
const PROVIDERS: readonly Loaded[] = [
  currentMonthProvider,
  monthlyIncomesProvider,
  monthlyExpensesProvider,
  allMonthsProvider,
  categoriesProvider,
  priorMonthsPendingExpensesProvider,
  monthlyBudgetProvider,
  categoryBudgetsProvider,
  recurringTransactionsProvider,
  recurringIncomesProvider,
  recurringExpensesProvider,
  pendingRecurringTemplatesProvider,
  allMonthlyHistoryProvider,
  reminderSettingsProvider,
  accountsListProvider,
  defaultAccountProvider,
  accountLedgersProvider,
  savingGoalsProvider,
  financialSummaryProvider,
  budgetSummaryProvider,
  commitmentsSummaryProvider,
  dashboardAttentionAlertsProvider,
  filteredTransactionsProvider,
];

/** Resolves once the value is no longer loading; no timers, so nothing is added to the time. */
function untilLoaded(target: AppStore, provider: Loaded): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (target.get(provider).isLoading) return;
      unsubscribe();
      resolve();
    };
    unsubscribe = target.sub(provider, check);
    check();
  });
}

async function untilAllLoaded(store: AppStore, providers: readonly Loaded[]): Promise<void> {
  // The month comes first: until it is known the month-scoped lists settle on empty lists.
  await untilLoaded(store, currentMonthProvider);
  await Promise.all(providers.map((provider) => untilLoaded(store, provider)));
}

/**
 * The moment every value holds data again after the next change of one of them, taken as it
 * happens: what runs right after (the reloads held back behind them) is left out.
 */
function nextSettledMoment(store: AppStore, providers: readonly Loaded[]): Promise<number> {
  return new Promise((resolve) => {
    const unsubscribes = providers.map((provider) =>
      store.sub(provider, () => {
        if (providers.some((each) => store.get(each).isLoading)) return;
        const moment = performance.now();
        for (const unsubscribe of unsubscribes) unsubscribe();
        resolve(moment);
      }),
    );
  });
}

interface Case {
  readonly name: string;
  /** The raw reference its ratio is taken against, by name. */
  readonly reference?: string;
  /** Timed until it settles, or until the moment it gives (a number from `performance.now()`). */
  readonly run: () => Promise<unknown>;
  /** Untimed, after each run: lets work the run started in the background finish. */
  readonly after?: () => Promise<void>;
  readonly iterations: number;
}

/** One data set's cases: a fresh database, store and providers. */
async function casesFor(years: number): Promise<Case[]> {
  const db = await openDataSet(years);
  const store = storeWithDatabase(db);
  // As the app starts: the dashboard's first values, which also come first after each write.
  startFirstPaint(store, dashboardFirstPaintReads);
  for (const provider of [...PROVIDERS, accountBalancesProvider, consolidatedNetWorthProvider]) {
    store.sub(provider, () => undefined);
  }
  await untilAllLoaded(store, PROVIDERS);
  const history = store.get(allMonthlyHistoryProvider).value;
  if (!history || history.length < years * 12) throw new Error(`La historia de ${years} años no se cargó.`);

  const raw = (sql: string, args: readonly SqlValue[] = []) => db.rawQuery(sql, args);
  const handle = { database: Promise.resolve(db) };
  const engine = new BalanceEngineService();
  const monthTotals = monthTotalsSql();
  const period = monthTotalsSql({ fromMonthId: '2025-01', toMonthId: MONTH_ID });

  const rawBalanceSums = () =>
    Promise.all([
      raw('SELECT * FROM accounts ORDER BY is_active DESC, name ASC'),
      raw(ACCOUNT_TOTALS_SQL.incomes),
      raw(ACCOUNT_TOTALS_SQL.expenses),
      raw(ACCOUNT_TOTALS_SQL.cardPaidParts, CARD_TYPE_ARGS),
      raw(ACCOUNT_TOTALS_SQL.transfersIn),
      raw(ACCOUNT_TOTALS_SQL.transfersOut),
      raw(ACCOUNT_TOTALS_SQL.cardUnpaidExpenses, CARD_TYPE_ARGS),
    ]);
  const rawHistorySums = () =>
    Promise.all([
      raw('SELECT * FROM months ORDER BY year DESC, month DESC'),
      raw(monthTotals.incomes, monthTotals.args),
      raw(monthTotals.expenses, monthTotals.args),
    ]);

  /** The rows the refresh makes the providers read, as raw SQL without models. */
  async function rawRefreshReads(): Promise<void> {
    await Promise.all([
      raw('SELECT * FROM months WHERE id = ?', [MONTH_ID]),
      raw('SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC, created_at DESC', [MONTH_ID]),
      raw(joinedExpenseSql(EXPENSE_QUERIES.byMonth), [MONTH_ID]),
      raw('SELECT * FROM categories ORDER BY name'),
      raw(joinedExpenseSql(EXPENSE_QUERIES.pendingPriorToMonth), [MONTH_ID]),
      raw('SELECT * FROM monthly_budgets WHERE month_id = ? LIMIT 1', [MONTH_ID]),
      raw(CATEGORY_BUDGETS_BY_MONTH_SQL, [MONTH_ID]),
      raw('SELECT * FROM recurring_transactions ORDER BY type, day_of_month, created_at DESC'),
      raw('SELECT * FROM reminder_settings'),
      rawHistorySums(),
      rawBalanceSums(),
      raw('SELECT * FROM saving_goals ORDER BY created_at DESC'),
      raw('SELECT * FROM saving_goal_movements ORDER BY date DESC'),
    ]);
  }

  // What the balances and the history were computed from before their sums came from SQL.
  async function balancesFromFullLists(): Promise<void> {
    const accounts = await new AccountRepository(handle).getAllAccounts();
    const incomes = await new IncomeRepository(handle).getAllIncomes();
    const expenses = await new ExpenseRepository(handle).getAllExpenses();
    const transfers = await new TransferRepository(handle).getAllTransfers();
    for (const account of accounts)
      engine.computeAccountBalance(account, expenses, incomes, [], transfers, transfers);
  }
  async function historyFromFullLists(): Promise<void> {
    const categories: CategoryModel[] = [];
    const months = await new MonthRepository(handle).getAllMonths();
    const incomes = await new IncomeRepository(handle).getAllIncomes();
    const expenses = await new ExpenseRepository(handle).getAllExpenses();
    for (const month of months) {
      FinancialSummary.compute(
        categories,
        expenses.filter((e) => e.monthId === month.id),
        incomes.filter((i) => i.monthId === month.id),
      );
    }
  }

  let added = 0;
  const newExpense = (): ExpenseModel => {
    added++;
    return ExpenseModel.fromMap({
      id: `bench_new_${added}`,
      month_id: MONTH_ID,
      category_id: 'cat_alimentacion',
      description: `Compra ${added}`,
      amount: 12_990,
      date: STAMP,
      due_date: toStoredDateTime(new Date(2025, 5, 20)),
      is_paid: 0,
      created_at: STAMP,
      account_id: 'default_account_cash',
    });
  };

  return [
    {
      name: 'refreshAll until every provider holds data',
      reference: 'raw: the same reads (the sums, not the rows)',
      run: async () => {
        // The reminders are planned again meanwhile; the refresh ends when both are done.
        await Promise.all([AppSyncService.refreshAll(store), untilAllLoaded(store, PROVIDERS)]);
      },
      iterations: 5,
    },
    { name: 'raw: the same reads (the sums, not the rows)', run: rawRefreshReads, iterations: 5 },
    {
      name: 'account balances: accounts and sums reloaded, engine run',
      reference: 'raw: accounts and the balance sums',
      run: async () => {
        invalidate(store, accountsListProvider, accountLedgersProvider);
        await untilAllLoaded(store, [accountsListProvider, accountLedgersProvider]);
        store.get(consolidatedNetWorthProvider);
      },
      iterations: 10,
    },
    {
      name: 'raw: accounts and the balance sums',
      run: async () => void (await rawBalanceSums()),
      iterations: 10,
    },
    {
      name: 'account balances from the full lists (before)',
      reference: 'raw: accounts and the balance sums',
      run: balancesFromFullLists,
      iterations: 3,
    },
    {
      name: 'history: every month reloaded',
      reference: 'raw: months and the month sums',
      run: async () => {
        invalidate(store, allMonthlyHistoryProvider, monthTotalsProvider);
        await untilAllLoaded(store, [allMonthlyHistoryProvider]);
      },
      iterations: 10,
    },
    {
      name: 'raw: months and the month sums',
      run: async () => void (await rawHistorySums()),
      iterations: 10,
    },
    {
      // Month-scoped sums seek by month: more years cost them nothing.
      name: 'raw: the month sums of six months',
      run: () => Promise.all([raw(period.incomes, period.args), raw(period.expenses, period.args)]),
      iterations: 20,
    },
    {
      // Every earlier month's unpaid expenses: as many rows as the years left unpaid.
      name: 'raw: earlier months unpaid, count and total',
      run: () => raw(PENDING_PRIOR_TO_MONTH_TOTALS_SQL, [MONTH_ID]),
      iterations: 20,
    },
    {
      name: 'history from the full lists (before)',
      reference: 'raw: months and the month sums',
      run: historyFromFullLists,
      iterations: 3,
    },
    {
      name: 'add one expense until summary, commitments and alerts recompute',
      reference: 'raw: insert and the month re-read',
      run: async () => {
        await store.get(transactionsControllerProvider).addExpense(newExpense());
        await untilAllLoaded(store, [
          financialSummaryProvider,
          commitmentsSummaryProvider,
          dashboardAttentionAlertsProvider,
        ]);
      },
      // The mounted history recomputes after each new expense.
      after: () => untilAllLoaded(store, PROVIDERS),
      iterations: 20,
    },
    {
      name: "add one expense until the month's list and summary hold data",
      reference: 'raw: insert and the month re-read',
      run: async () => {
        const settled = nextSettledMoment(store, [monthlyExpensesProvider, financialSummaryProvider]);
        await store.get(transactionsControllerProvider).addExpense(newExpense());
        return settled;
      },
      after: () => untilAllLoaded(store, PROVIDERS),
      iterations: 20,
    },
    {
      name: 'raw: insert and the month re-read',
      run: async () => {
        await db.insert('expenses', newExpense().toMap());
        await raw(joinedExpenseSql(EXPENSE_QUERIES.byMonth), [MONTH_ID]);
      },
      iterations: 20,
    },
  ];
}

const means = new Map<string, number>();
const meanOf = (years: number, name: string) => means.get(`${years}|${name}`) ?? 0;

async function measure(years: number): Promise<Case[]> {
  const cases = await casesFor(years);
  for (const c of cases) {
    // One untimed warm-up run, then the timed ones.
    await c.run();
    await c.after?.();
    const times: number[] = [];
    for (let i = 0; i < c.iterations; i++) {
      const start = performance.now();
      const end = await c.run();
      times.push((typeof end === 'number' ? end : performance.now()) - start);
      await c.after?.();
    }
    means.set(`${years}|${c.name}`, times.reduce((sum, t) => sum + t, 0) / times.length);
  }
  return cases;
}

function printTable(cases: readonly Case[]): void {
  const fixed = (n: number) => Number(n.toFixed(2));
  const rows = cases.map((c) => {
    const [ten, twenty] = YEARS.map((years) => meanOf(years, c.name));
    const ratio = (years: number) => {
      const reference = c.reference ? meanOf(years, c.reference) : 0;
      return reference > 0 ? `${(meanOf(years, c.name) / reference).toFixed(2)}x` : '';
    };
    return {
      operation: c.name,
      '10 y ms': fixed(ten ?? 0),
      '20 y ms': fixed(twenty ?? 0),
      '20 y / 10 y': ten ? `${((twenty ?? 0) / ten).toFixed(2)}x` : '',
      '/ raw (10 y)': ratio(10),
      '/ raw (20 y)': ratio(20),
    };
  });
  console.log(
    '\nRefresh, balances, history and a new expense: ten and twenty years of records (mean of runs)',
  );
  console.table(rows);
}

describe('the app-wide refresh, balances and history on ten and twenty years of records', () => {
  bench(
    'ten and twenty years, side by side (see the table)',
    async () => {
      let cases: Case[] = [];
      for (const years of YEARS) cases = await measure(years);
      printTable(cases);
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  );
});
