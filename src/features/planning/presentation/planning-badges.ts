// The hub's status badges: a text from live data while its provider holds data, else a fixed one.
import type { AsyncValue } from '../../../core/state';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import type { BudgetSummary } from '../../../data/domain/budget-summary';
import type { CommitmentsSummary } from '../../../data/domain/commitments-summary';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { wholePercentOf } from '../../../shared/budget/budget-status';

export interface Badge {
  text: string;
  /** A theme palette path; neutral grey when absent. */
  color?: string;
}

export function budgetsBadgeOf(summary: AsyncValue<BudgetSummary>): Badge {
  if (summary.status !== 'data') return { text: 'Consultar límites' };
  const value = summary.value;
  if (!value.hasBudget) return { text: 'Sin límite mensual asignado' };
  return {
    text: `${wholePercentOf(value.usagePercentage)}% de ${CurrencyFormatter.format(value.totalBudget)}`,
  };
}

/** Only the month's own unpaid expenses count; earlier months' are held apart. */
export function commitmentsBadgeOf(summary: AsyncValue<CommitmentsSummary>): Badge {
  if (summary.status !== 'data') return { text: 'Ver compromisos' };
  const { pendingCount, totalPending } = summary.value;
  if (pendingCount === 0) return { text: 'Al día • Sin cuentas pendientes', color: 'success.main' };
  return {
    text: `${pendingCount} por pagar (${CurrencyFormatter.format(totalPending)})`,
    color: 'warning.main',
  };
}

export function recurringBadgeOf(templates: AsyncValue<RecurringTransactionModel[]>): Badge {
  if (templates.status !== 'data') return { text: 'Configurar' };
  return { text: `${templates.value.filter((template) => template.isActive).length} activas` };
}

/** The saved sum is over every goal, whatever its status. */
export function goalsBadgeOf(goals: AsyncValue<SavingGoalModel[]>): Badge {
  if (goals.status !== 'data') return { text: 'Objetivos' };
  const inProgress = goals.value.filter((goal) => goal.status === 'in_progress').length;
  if (inProgress === 0) return { text: 'Crear objetivo' };
  const saved = goals.value.reduce((sum, goal) => sum + goal.savedAmount, 0);
  return { text: `${inProgress} en curso • ${CurrencyFormatter.format(saved)}` };
}
