import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, type AsyncProvider, invalidate, readAsync } from '../../core/state';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { AccountTransferModel } from '../../data/models/account-transfer-model';
import { at } from '../../testing/dates';
import { expense, type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertAccountRow } from '../../testing/test-database';
import { settle, until, watch } from '../../testing/waits';
import {
  accountBalancesProvider,
  accountLedgersProvider,
  accountRepositoryProvider,
  accountsListProvider,
  activeAccountsProvider,
  consolidatedNetWorthProvider,
  defaultAccountProvider,
} from './account-providers';
import { accountsControllerProvider } from './accounts-controller';
import { priorMonthsPendingExpensesProvider } from './commitments-providers';
import { currentMonthProvider } from './current-month-providers';
import { financialSummaryProvider } from './financial-summary-provider';
import { savingGoalsProvider } from './saving-goal-providers';
import {
  expenseRepositoryProvider,
  incomeRepositoryProvider,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
  movementTotalsRepositoryProvider,
} from './transaction-providers';
import { transactionsControllerProvider } from './transactions-controller';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 15, 10));
  ({ store, db } = fixture);
  await until(store, currentMonthProvider, (v) => v.status === 'data');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

const readAll = (providers: readonly AsyncProvider<unknown>[]) =>
  Promise.all(providers.map((provider) => readAsync(store, provider)));

/** Watches the balances and net worth, as the accounts screen does, until every list has loaded. */
async function watchBalances() {
  watch(store, accountBalancesProvider, consolidatedNetWorthProvider, activeAccountsProvider);
  await readAll([accountsListProvider, accountLedgersProvider, savingGoalsProvider]);
}

const balanceOf = (id: string) => store.get(accountBalancesProvider).get(id)?.currentBalance.toDouble();
const netWorth = () =>
  Object.fromEntries(
    [...store.get(consolidatedNetWorthProvider)].map(([code, money]) => [code, money.toDouble()]),
  );

describe('account providers', () => {
  it('give empty lists and maps without accounts', async () => {
    await db.execute('DELETE FROM accounts');
    await watchBalances();
    expect(await readAsync(store, accountsListProvider)).toEqual([]);
    expect(store.get(activeAccountsProvider)).toEqual([]);
    expect(store.get(accountBalancesProvider).size).toBe(0);
    expect(store.get(consolidatedNetWorthProvider).size).toBe(0);
  });

  it('keep archived and excluded accounts out of the net worth but give them balances', async () => {
    await insertAccountRow(db, { id: 'ahorro', name: 'Ahorro', type: 'savings', initial_balance: 300_000 });
    await insertAccountRow(db, { id: 'antigua', name: 'Antigua', initial_balance: 50_000, is_active: 0 });
    await insertAccountRow(db, {
      id: 'dolares',
      name: 'Dólares',
      currency_code: 'USD',
      initial_balance: 120.5,
      include_in_net_worth: 0,
    });
    await watchBalances();

    expect((await readAsync(store, accountsListProvider)).map((a) => a.id)).toEqual([
      'ahorro',
      'default_account_cash',
      'dolares',
      'antigua',
    ]);
    expect(store.get(activeAccountsProvider).map((a) => a.id)).toEqual([
      'ahorro',
      'default_account_cash',
      'dolares',
    ]);
    expect([...store.get(accountBalancesProvider).keys()]).toEqual([
      'ahorro',
      'default_account_cash',
      'dolares',
      'antigua',
    ]);
    expect(balanceOf('antigua')).toBe(50_000);
    expect(balanceOf('dolares')).toBe(120.5);
    expect(netWorth()).toEqual({ CLP: 300_000 });
  });

  it('count an unloaded list as empty and a reloading one by its previous value', async () => {
    await insertAccountRow(db, { id: 'banco', initial_balance: 100_000 });
    await db.insert('incomes', {
      id: 'sueldo',
      month_id: '2025-03',
      description: 'Sueldo',
      source: 'Empresa',
      amount: 40_000,
      date: '2025-03-01T00:00:00.000',
      created_at: '2025-03-01T00:00:00.000',
      account_id: 'banco',
    });
    expect(store.get(accountBalancesProvider).get('banco')).toBeUndefined();
    await watchBalances();
    expect(balanceOf('banco')).toBe(140_000);

    invalidate(store, accountLedgersProvider);
    expect(store.get(accountLedgersProvider).isRefreshing).toBe(true);
    expect(balanceOf('banco')).toBe(140_000);
  });

  it('recompute the balances when the goal list reloads', async () => {
    await insertAccountRow(db, { id: 'banco', initial_balance: 100_000 });
    await watchBalances();
    await db.insert('saving_goals', {
      id: 'viaje',
      name: 'Viaje',
      target_amount: 500_000,
      initial_amount: 30_000,
      icon_name: 'flight',
      color_hex: '0xFF10B981',
      status: 'in_progress',
      created_at: '2025-03-01T00:00:00.000',
      updated_at: '2025-03-01T00:00:00.000',
      assigned_account_id: 'banco',
    });
    invalidate(store, savingGoalsProvider);
    await readAsync(store, savingGoalsProvider);
    expect(store.get(accountBalancesProvider).get('banco')?.reservedForGoals.toDouble()).toBe(30_000);
  });
});

describe('AccountsController', () => {
  /** Counts every load behind the providers that an accounts write reloads. */
  function countLoads() {
    const spies = [
      vi.spyOn(store.get(accountRepositoryProvider), 'getAllAccounts'),
      vi.spyOn(store.get(accountRepositoryProvider), 'getDefaultAccount'),
      vi.spyOn(store.get(movementTotalsRepositoryProvider), 'getAccountLedgers'),
      vi.spyOn(store.get(incomeRepositoryProvider), 'getIncomesByMonth'),
      vi.spyOn(store.get(expenseRepositoryProvider), 'getExpensesByMonth'),
      vi.spyOn(store.get(expenseRepositoryProvider), 'getPendingExpensesPriorToMonth'),
    ];
    return async () => {
      await settle();
      return spies.map((spy) => spy.mock.calls.length);
    };
  }

  async function watchEverything() {
    await watchBalances();
    watch(
      store,
      defaultAccountProvider,
      monthlyIncomesProvider,
      monthlyExpensesProvider,
      priorMonthsPendingExpensesProvider,
    );
    await readAll([
      defaultAccountProvider,
      monthlyIncomesProvider,
      monthlyExpensesProvider,
      priorMonthsPendingExpensesProvider,
    ]);
  }

  it('a card purchase reloads every list of the fixed set once and returns the purchase', async () => {
    await insertAccountRow(db, { id: 'visa', type: 'credit_card', credit_limit: 1_000_000 });
    await watchEverything();
    watch(store, financialSummaryProvider);
    const loads = countLoads();

    const purchase = await store
      .get(accountsControllerProvider)
      .createCreditCardPurchase(
        'visa',
        'cat_hogar',
        'Refrigerador',
        at(2025, 3, 5),
        null,
        600_000,
        at(2025, 3, 1),
        3,
      );

    expect(purchase).toMatchObject({ cardAccountId: 'visa', totalAmount: 600_000, totalInstallments: 3 });
    expect(await loads()).toEqual([1, 1, 1, 1, 1, 1]);
    expect((await readAsync(store, monthlyExpensesProvider)).map((e) => e.description)).toEqual([
      'Refrigerador (Cuota 1/3)',
    ]);
    expect(store.get(accountBalancesProvider).get('visa')?.totalDebt.toDouble()).toBe(600_000);
  });

  it('deleting the default cash account or an unknown one returns false and reloads nothing', async () => {
    await watchEverything();
    const loads = countLoads();
    const controller = store.get(accountsControllerProvider);
    expect(await controller.deleteAccount('default_account_cash')).toBe(false);
    expect(await controller.deleteAccount('no_existe')).toBe(false);
    expect(await loads()).toEqual([0, 0, 0, 0, 0, 0]);

    await insertAccountRow(db, { id: 'vieja' });
    expect(await controller.deleteAccount('vieja')).toBe(true);
    expect(await loads()).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('a failed write reaches the caller and reloads nothing', async () => {
    await watchEverything();
    const loads = countLoads();
    const transfer = new AccountTransferModel({
      id: 't1',
      fromAccountId: 'default_account_cash',
      toAccountId: 'no_existe',
      amount: 1_000,
      currencyCode: 'CLP',
      destinationAmount: 1_000,
      destinationCurrencyCode: 'CLP',
      exchangeRate: 1,
      date: at(2025, 3, 10),
      notes: null,
      createdAt: at(2025, 3, 10),
    });
    await expect(store.get(accountsControllerProvider).createTransfer(transfer)).rejects.toThrow();
    expect(await loads()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('an expense written through the movements controller reaches the balances once the lists reload', async () => {
    await watchEverything();
    await store
      .get(transactionsControllerProvider)
      .addExpense(expense({ id: 'pan', amount: 2_500, isPaid: true }));
    expect((await readAsync(store, monthlyExpensesProvider)).map((e) => e.id)).toEqual(['pan']);
    await readAsync(store, accountLedgersProvider);
    expect(balanceOf('default_account_cash')).toBe(-2_500);
  });
});
