// Accounts, transfers and every movement of every month, combined by the balance engine into each
// account's balances and the net worth. Each list reloads after any write of the tables it reads,
// and on the accounts screen's pull-to-refresh.
import { type Atom, atom } from 'jotai';
import type { Money } from '../../../core/finance/money';
import { BalanceEngineService } from '../../../core/services/balance-engine-service';
import { AsyncValue, asyncProvider, plainProvider } from '../../../core/state';
import { AppDatabase } from '../../../data/datasources/app-database';
import type { AccountBalanceResult } from '../../../data/models/account-balance-result';
import type { AccountModel } from '../../../data/models/account-model';
import type { AccountTransferModel } from '../../../data/models/account-transfer-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { CreditCardPurchaseRepository } from '../../../data/repositories/credit-card-purchase-repository';
import { MonthRepository } from '../../../data/repositories/month-repository';
import { TransferRepository } from '../../../data/repositories/transfer-repository';
import { savingGoalsProvider } from '../../goals/providers/saving-goal-providers';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  incomeRepositoryProvider,
} from '../../transactions/providers/transaction-providers';

export const accountRepositoryProvider = plainProvider(() => new AccountRepository(AppDatabase.instance));
export const transferRepositoryProvider = plainProvider(() => new TransferRepository(AppDatabase.instance));
export const creditCardPurchaseRepositoryProvider = plainProvider(
  () => new CreditCardPurchaseRepository(AppDatabase.instance, new MonthRepository(AppDatabase.instance)),
);

/** Every account, active ones first, then by name. */
export const accountsListProvider = asyncProvider<AccountModel[]>(
  ({ get }) => get(accountRepositoryProvider).getAllAccounts(),
  { reads: ['accounts'], debugLabel: 'accountsListProvider' },
);

/** The active accounts in list order; empty while the list holds no value. */
export const activeAccountsProvider = plainProvider((get): AccountModel[] =>
  valueOrEmpty(get(accountsListProvider)).filter((account) => account.isActive),
);

export const defaultAccountProvider = asyncProvider<AccountModel>(
  ({ get }) => get(accountRepositoryProvider).getDefaultAccount(),
  { reads: ['accounts'], debugLabel: 'defaultAccountProvider' },
);

/** Every income of every month, newest first. */
export const allIncomesProvider = asyncProvider<IncomeModel[]>(
  ({ get }) => get(incomeRepositoryProvider).getAllIncomes(),
  { reads: ['incomes'], debugLabel: 'allIncomesProvider' },
);

/** Every expense of every month, newest first. */
export const allExpensesProvider = asyncProvider<ExpenseModel[]>(
  ({ get }) => get(expenseRepositoryProvider).getAllExpenses(),
  { reads: EXPENSE_READS, debugLabel: 'allExpensesProvider' },
);

export const transfersListProvider = asyncProvider<AccountTransferModel[]>(
  ({ get }) => get(transferRepositoryProvider).getAllTransfers(),
  { reads: ['account_transfers'], debugLabel: 'transfersListProvider' },
);

export const balanceEngineServiceProvider = plainProvider(() => new BalanceEngineService());

/**
 * One balance record per account, in list order. A list that is not loaded (first load, or
 * failed) counts as empty; one that reloads still gives its previous value.
 */
export const accountBalancesProvider = plainProvider((get): Map<string, AccountBalanceResult> => {
  const accounts = get(loadedAccounts);
  const incomes = get(loadedIncomes);
  const expenses = get(loadedExpenses);
  const transfers = get(loadedTransfers);
  const goals = get(loadedGoals);
  const engine = get(balanceEngineServiceProvider);
  const balances = new Map<string, AccountBalanceResult>();
  for (const account of accounts) {
    balances.set(
      account.id,
      engine.computeAccountBalance(account, expenses, incomes, goals, transfers, transfers),
    );
  }
  return balances;
});

/** Net worth per currency code, in the order each currency is first met. */
export const consolidatedNetWorthProvider = plainProvider((get): Map<string, Money> => {
  const balances = get(accountBalancesProvider);
  return get(balanceEngineServiceProvider).computeNetWorthByCurrency([...balances.values()]);
});

const NOTHING_LOADED = Object.freeze([]) as never[];

function valueOrEmpty<T>(value: AsyncValue<T[]>): T[] {
  return AsyncValue.valueOrUndefined(value) ?? NOTHING_LOADED;
}

/**
 * The loaded list alone. A reload that carries the same list gives the same array, so the
 * balances (a full scan of every movement) are not recomputed for a mere change of state.
 */
function loadedList<T>(provider: Atom<AsyncValue<T[]>>): Atom<T[]> {
  return atom((get) => valueOrEmpty(get(provider)));
}

const loadedAccounts = loadedList(accountsListProvider);
const loadedIncomes = loadedList(allIncomesProvider);
const loadedExpenses = loadedList(allExpensesProvider);
const loadedTransfers = loadedList(transfersListProvider);
const loadedGoals = loadedList(savingGoalsProvider);
