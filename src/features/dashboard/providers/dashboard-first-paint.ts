// What the dashboard shows first, the balance card: the month, its incomes and expenses, the goals
// (the money they hold is set aside) and the categories of its breakdown. Alerts, earlier months,
// budgets, templates and reminder settings load after these.
import type { Atom } from 'jotai/vanilla';
import type { AsyncValue } from '../../../core/state';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from '../../../shared/state/transaction-providers';
import { categoriesProvider } from '../../categories/providers/category-providers';
import { savingGoalTotalsProvider } from '../../goals/providers/saving-goal-providers';

export const dashboardFirstPaintReads: readonly Atom<AsyncValue<unknown>>[] = [
  currentMonthProvider,
  monthlyIncomesProvider,
  monthlyExpensesProvider,
  savingGoalTotalsProvider,
  categoriesProvider,
];
