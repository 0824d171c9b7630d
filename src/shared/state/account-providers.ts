// Accounts and the sums of their movements, combined by the balance engine into each account's
// balances and the net worth. Each value reloads after any write of the tables it reads, and on
// the accounts screen's pull-to-refresh. The lists of every movement stay for the views that ask
// for them; the balances never wait for them.
import { type Atom, atom } from 'jotai';
import type { Money } from '../../core/finance/money';
import { AsyncValue, asyncProvider, databaseProvider, plainProvider } from '../../core/state';
import { BalanceEngineService } from '../../data/domain/balance-engine-service';
import type { AccountBalanceResult } from '../../data/models/account-balance-result';
import { type AccountLedger, EMPTY_LEDGER } from '../../data/models/account-ledger';
import type { AccountModel } from '../../data/models/account-model';
import type { AccountTransferModel } from '../../data/models/account-transfer-model';
import type { ExpenseModel } from '../../data/models/expense-model';
import type { IncomeModel } from '../../data/models/income-model';
import { AccountRepository } from '../../data/repositories/account-repository';
import { CreditCardPurchaseRepository } from '../../data/repositories/credit-card-purchase-repository';
import { MonthRepository } from '../../data/repositories/month-repository';
import { TransferRepository } from '../../data/repositories/transfer-repository';
import { savingGoalsProvider } from './saving-goal-providers';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  incomeRepositoryProvider,
  movementTotalsRepositoryProvider,
} from './transaction-providers';

export const accountRepositoryProvider = plainProvider((get) => new AccountRepository(get(databaseProvider)));
export const transferRepositoryProvider = plainProvider(
  (get) => new TransferRepository(get(databaseProvider)),
);
export const creditCardPurchaseRepositoryProvider = plainProvider((get) => {
  const database = get(databaseProvider);
  return new CreditCardPurchaseRepository(database, new MonthRepository(database));
});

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

/**
 * Each account's sums of incomes, expenses and transfers per currency, and its open card charges,
 * summed in SQL: what the balance engine needs instead of every movement.
 */
export const accountLedgersProvider = asyncProvider<Map<string, AccountLedger>>(
  ({ get }) => get(movementTotalsRepositoryProvider).getAccountLedgers(),
  {
    // The open card charges are joined expense rows (their category and allocations).
    reads: ['accounts', 'incomes', 'account_transfers', ...EXPENSE_READS],
    debugLabel: 'accountLedgersProvider',
  },
);

export const balanceEngineServiceProvider = plainProvider(() => new BalanceEngineService());

/**
 * One balance record per account, in list order. An input that is not loaded (first load, or
 * failed) counts as empty; one that reloads still gives its previous value.
 */
export const accountBalancesProvider = plainProvider((get): Map<string, AccountBalanceResult> => {
  const accounts = get(loadedAccounts);
  const ledgers = get(loadedLedgers);
  const goals = get(loadedGoals);
  const engine = get(balanceEngineServiceProvider);
  const balances = new Map<string, AccountBalanceResult>();
  for (const account of accounts) {
    balances.set(
      account.id,
      engine.computeFromLedger(account, ledgers.get(account.id) ?? EMPTY_LEDGER, goals),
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
 * balances are not recomputed for a mere change of state.
 */
function loadedList<T>(provider: Atom<AsyncValue<T[]>>): Atom<T[]> {
  return atom((get) => valueOrEmpty(get(provider)));
}

const NO_LEDGERS: ReadonlyMap<string, AccountLedger> = new Map();

const loadedAccounts = loadedList(accountsListProvider);
const loadedLedgers = atom((get) => AsyncValue.valueOrUndefined(get(accountLedgersProvider)) ?? NO_LEDGERS);
const loadedGoals = loadedList(savingGoalsProvider);
