// The current month's movements: the two lists every month-scoped summary follows, and the
// filtered, searched list of the movements screen and the dashboard's recent activity.
import {
  AsyncValue,
  asyncProvider,
  combineFirstError,
  databaseProvider,
  plainProvider,
  stateProvider,
  type TableName,
} from '../../core/state';
import type { ExpenseModel } from '../../data/models/expense-model';
import type { IncomeModel } from '../../data/models/income-model';
import { TransactionItem } from '../../data/models/transaction-item';
import { ExpenseRepository } from '../../data/repositories/expense-repository';
import { IncomeRepository } from '../../data/repositories/income-repository';
import { MovementTotalsRepository } from '../../data/repositories/movement-totals-repository';
import { currentMonthProvider, loadedMonth } from './current-month-providers';

export const TransactionFilter = {
  all: 'all',
  incomes: 'incomes',
  expenses: 'expenses',
  pending: 'pending',
  paid: 'paid',
} as const;
export type TransactionFilter = (typeof TransactionFilter)[keyof typeof TransactionFilter];

/** What a joined expense read touches: the expense, its category and its card-payment allocations. */
export const EXPENSE_READS: readonly TableName[] = [
  'expenses',
  'categories',
  'credit_card_payment_allocations',
];

export const expenseRepositoryProvider = plainProvider((get) => new ExpenseRepository(get(databaseProvider)));
export const incomeRepositoryProvider = plainProvider((get) => new IncomeRepository(get(databaseProvider)));
/** Sums of the movements read in SQL: balances, history and analyses read through it. */
export const movementTotalsRepositoryProvider = plainProvider(
  (get) => new MovementTotalsRepository(get(databaseProvider)),
);

/** The current month's expenses; an empty list at once while there is no month. */
export const monthlyExpensesProvider = asyncProvider<ExpenseModel[]>(
  ({ get }) => {
    const month = loadedMonth(get(currentMonthProvider));
    if (!month) return [];
    return get(expenseRepositoryProvider).getExpensesByMonth(month.id);
  },
  { reads: EXPENSE_READS, debugLabel: 'monthlyExpensesProvider' },
);

/** The current month's incomes; an empty list at once while there is no month. */
export const monthlyIncomesProvider = asyncProvider<IncomeModel[]>(
  ({ get }) => {
    const month = loadedMonth(get(currentMonthProvider));
    if (!month) return [];
    return get(incomeRepositoryProvider).getIncomesByMonth(month.id);
  },
  { reads: ['incomes'], debugLabel: 'monthlyIncomesProvider' },
);

export const transactionFilterProvider = stateProvider<TransactionFilter>(TransactionFilter.all);
export const transactionSearchQueryProvider = stateProvider('');

/** The month's movements under the chosen filter, newest first, before the search. */
const chosenTransactionsProvider = plainProvider((get): AsyncValue<TransactionItem[]> => {
  const incomes = get(monthlyIncomesProvider);
  const expenses = get(monthlyExpensesProvider);
  const filter = get(transactionFilterProvider);
  return combineFirstError([incomes, expenses], (incomeList, expenseList) =>
    filterTransactions(incomeList, expenseList, filter, ''),
  );
});

/** The month's movements under the chosen filter and search, newest first. */
export const filteredTransactionsProvider = plainProvider((get): AsyncValue<TransactionItem[]> => {
  const chosen = get(chosenTransactionsProvider);
  const query = get(transactionSearchQueryProvider).trim().toLowerCase();
  // A keystroke only narrows the sorted list: the items and their order are made once per load.
  if (query === '') return chosen;
  return AsyncValue.map(chosen, (items) => items.filter((item) => matches(item, query)));
});

// One item per loaded record: a keystroke or a chip then hands the list the same items again, so
// rows that stay shown are not drawn anew. A reload brings new records, and with them new items.
const itemsByRecord = new WeakMap<ExpenseModel | IncomeModel, TransactionItem>();

function itemOfExpense(expense: ExpenseModel): TransactionItem {
  let item = itemsByRecord.get(expense);
  if (!item) {
    item = TransactionItem.fromExpense(expense);
    itemsByRecord.set(expense, item);
  }
  return item;
}

function itemOfIncome(income: IncomeModel): TransactionItem {
  let item = itemsByRecord.get(income);
  if (!item) {
    item = TransactionItem.fromIncome(income);
    itemsByRecord.set(income, item);
  }
  return item;
}

/** `query` is already trimmed and lower-cased. */
export function filterTransactions(
  incomes: readonly IncomeModel[],
  expenses: readonly ExpenseModel[],
  filter: TransactionFilter,
  query: string,
): TransactionItem[] {
  const incomeItems = () => incomes.map(itemOfIncome);
  const expenseItems = (keep: (expense: ExpenseModel) => boolean = () => true) =>
    expenses.filter(keep).map(itemOfExpense);

  let items: TransactionItem[];
  switch (filter) {
    case TransactionFilter.all:
      items = [...incomeItems(), ...expenseItems()];
      break;
    case TransactionFilter.incomes:
      items = incomeItems();
      break;
    case TransactionFilter.expenses:
      items = expenseItems();
      break;
    case TransactionFilter.pending:
      items = expenseItems((expense) => !expense.isPaid);
      break;
    case TransactionFilter.paid:
      items = expenseItems((expense) => expense.isPaid);
      break;
  }
  if (query !== '') items = items.filter((item) => matches(item, query));
  // The sort is stable: equal date-times keep incomes before expenses, each in the repository's order.
  return items.sort((a, b) => b.date.getTime() - a.date.getTime());
}

// The searched texts of each item, lower-cased once: a keystroke then only compares strings.
const searchTextByItem = new WeakMap<TransactionItem, string>();

function matches(item: TransactionItem, query: string): boolean {
  let text = searchTextByItem.get(item);
  if (text === undefined) {
    // The separator cannot be typed in the field, so no match spans two texts.
    text = [item.description, item.notes ?? '', item.subtitle, item.category?.name ?? '']
      .map((part) => part.toLowerCase())
      .join('\u0000');
    searchTextByItem.set(item, text);
  }
  return text.includes(query);
}
