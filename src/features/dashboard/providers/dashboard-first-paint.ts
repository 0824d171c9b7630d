// What the dashboard shows first, the balance card: the month, its incomes and expenses, the goals
// (the money they hold is set aside) and the categories of its breakdown. Alerts, earlier months,
// budgets, templates and reminder settings load after these.
import type { Atom } from 'jotai/vanilla';
import type { AsyncValue } from '../../../core/state';
import { categoriesProvider } from '../../../shared/state/category-providers';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { savingGoalTotalsProvider } from '../../../shared/state/saving-goal-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from '../../../shared/state/transaction-providers';

export const dashboardFirstPaintReads: readonly Atom<AsyncValue<unknown>>[] = [
  currentMonthProvider,
  monthlyIncomesProvider,
  monthlyExpensesProvider,
  savingGoalTotalsProvider,
  categoriesProvider,
];
