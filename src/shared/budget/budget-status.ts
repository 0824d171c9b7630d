// How a budget stands against its spending, in the words and colours every budget view uses.
import type { BudgetSummary, CategoryBudgetProgress } from '../../data/domain/budget-summary';

export type BudgetStatus = 'exceeded' | 'warning' | 'ok';

type Measured = Pick<BudgetSummary | CategoryBudgetProgress, 'isOverBudget' | 'isWarning'>;

/** Exceeded wins over warning; 100 % exactly is still a warning. */
export function budgetStatusOf(budget: Measured): BudgetStatus {
  if (budget.isOverBudget) return 'exceeded';
  return budget.isWarning ? 'warning' : 'ok';
}

export const BUDGET_STATUS_LABEL: Readonly<Record<BudgetStatus, string>> = {
  exceeded: 'Excedido',
  warning: 'Atención',
  ok: 'En orden',
};

/** Theme palette paths. */
export const BUDGET_STATUS_COLOR: Readonly<Record<BudgetStatus, string>> = {
  exceeded: 'error.main',
  warning: 'warning.main',
  ok: 'success.main',
};

/** A status's colour for texts that otherwise keep the default text colour. */
export const budgetTextColor = (status: BudgetStatus) =>
  status === 'ok' ? 'text.primary' : BUDGET_STATUS_COLOR[status];

/** The bar's filled share, 0..100. */
export const barPercentOf = (usagePercentage: number) => Math.min(100, Math.max(0, usagePercentage));

/** A whole percentage, halves up. */
export const wholePercentOf = (usagePercentage: number) => Math.floor(usagePercentage + 0.5);
