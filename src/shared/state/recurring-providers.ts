import {
  AsyncValue,
  asyncProvider,
  combineErrorsAsEmpty,
  databaseProvider,
  plainProvider,
} from '../../core/state';
import type { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import { RecurringTransactionRepository } from '../../data/repositories/recurring-transaction-repository';
import { currentMonthProvider } from './current-month-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from './transaction-providers';

export const recurringRepositoryProvider = plainProvider(
  (get) => new RecurringTransactionRepository(get(databaseProvider)),
);

/** Every template with its category: expenses before incomes, by day of month. */
export const recurringTransactionsProvider = asyncProvider<RecurringTransactionModel[]>(
  ({ get }) => get(recurringRepositoryProvider).getAllRecurringTransactions(),
  { reads: ['recurring_transactions', 'categories'], debugLabel: 'recurringTransactionsProvider' },
);

export const recurringIncomesProvider = asyncProvider<RecurringTransactionModel[]>(
  async ({ value }) =>
    (await value(recurringTransactionsProvider)).filter((template) => template.type === 'income'),
  { debugLabel: 'recurringIncomesProvider' },
);

export const recurringExpensesProvider = asyncProvider<RecurringTransactionModel[]>(
  async ({ value }) => (await value(recurringTransactionsProvider)).filter((template) => template.isExpense),
  { debugLabel: 'recurringExpensesProvider' },
);

/**
 * Active templates with no movement of the current month carrying their id. Loading while an
 * input loads; a failed input counts as empty, so the list never fails.
 */
export const pendingRecurringTemplatesProvider = plainProvider(
  (get): AsyncValue<RecurringTransactionModel[]> => {
    // The month is only waited for: the month lists already belong to it.
    const month = get(currentMonthProvider);
    const inputs = [
      get(recurringTransactionsProvider),
      get(monthlyIncomesProvider),
      get(monthlyExpensesProvider),
    ] as const;
    if (month.isLoading) return AsyncValue.loading();
    return combineErrorsAsEmpty(inputs, [[], [], []], (templates, incomes, expenses) =>
      pendingTemplates(templates, [...incomes, ...expenses]),
    );
  },
);

/** The active templates, in order, that none of the month's movements was made from. */
export function pendingTemplates(
  templates: readonly RecurringTransactionModel[],
  movements: readonly { readonly recurringId: string | null }[],
): RecurringTransactionModel[] {
  const active = templates.filter((template) => template.isActive);
  if (active.length === 0) return [];
  const present = new Set<string>();
  for (const movement of movements) if (movement.recurringId !== null) present.add(movement.recurringId);
  return active.filter((template) => !present.has(template.id));
}
