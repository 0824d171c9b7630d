// The app-wide refresh after a bulk change of the database (restore, import, clearing all data,
// loading the sample data). Ordinary writes never call it: they invalidate their own providers.

import {
  accountsListProvider,
  allExpensesProvider,
  allIncomesProvider,
  defaultAccountProvider,
  transfersListProvider,
} from '../../features/accounts/providers/account-providers';
import {
  categoryBudgetsProvider,
  monthlyBudgetProvider,
} from '../../features/budgets/providers/budget-providers';
import { categoriesProvider } from '../../features/categories/providers/category-providers';
import { priorMonthsPendingExpensesProvider } from '../../features/commitments/providers/commitments-providers';
import {
  allMonthsProvider,
  currentMonthProvider,
} from '../../features/dashboard/providers/current-month-providers';
import { savingGoalsProvider } from '../../features/goals/providers/saving-goal-providers';
import { allMonthlyHistoryProvider } from '../../features/history/providers/history-providers';
import {
  pendingRecurringTemplatesProvider,
  recurringExpensesProvider,
  recurringIncomesProvider,
  recurringTransactionsProvider,
} from '../../features/recurring/providers/recurring-providers';
import { reminderSettingsProvider } from '../../features/settings/providers/reminder-settings-providers';
import {
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../../features/transactions/providers/transaction-providers';
import { type AppStore, invalidate } from '../state';

export const AppSyncService = {
  /**
   * Makes every shared list load again; the current month starts over from today's month.
   * Besides the month's state this also reloads the accounts, all movements, the transfers and
   * the saving goals (the balances and the net worth follow them): after a restore or a clearing
   * they would otherwise still offer deleted accounts and reserve money for deleted goals.
   */
  refreshAll(store: AppStore): void {
    invalidate(
      store,
      monthlyIncomesProvider,
      monthlyExpensesProvider,
      allMonthsProvider,
      currentMonthProvider,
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
      transfersListProvider,
      allIncomesProvider,
      allExpensesProvider,
      savingGoalsProvider,
    );
  },
};
