/*
 * Turns the month's commitments, budgets and ungenerated recurring templates into the list of
 * alerts for the dashboard. The provider waits for its three inputs, replaces a failed one with
 * null or an empty list, and hands plain values to buildAttentionAlerts, which fixes the order:
 * due dates, budgets, earlier months, templates. Two helpers build the due-date and budget groups,
 * and the formatters at the top shape their amounts and percentages. Nothing is stored between
 * runs; each change of an input builds the list anew.
 */
import { AsyncValue, plainProvider } from '../../core/state';
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import type { BudgetSummary } from '../../data/domain/budget-summary';
import type { CommitmentsSummary } from '../../data/domain/commitments-summary';
import { AttentionAlert, AttentionAlertType, AttentionSeverity } from '../../data/models/attention-alert';
import type { ExpenseModel } from '../../data/models/expense-model';
import type { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import { budgetSummaryProvider } from './budget-providers';
import { commitmentsSummaryProvider } from './commitments-providers';
import { pendingRecurringTemplatesProvider } from './recurring-providers';

const money = (amount: number): string => CurrencyFormatter.format(amount);
/** One decimal, point as separator: 92.5, 110.0. */
const percent = (value: number): string => value.toFixed(1);
/**
 * Share of the budget used, in percent: 44.000 of 40.000 gives 110. A budget of 0 gives 0, since
 * the division would otherwise put Infinity or NaN into the message.
 */
const usage = (spent: number, budget: number): number => (budget > 0 ? (spent / budget) * 100 : 0);
// Full amounts, not what partial payments left.
const sumOf = (expenses: readonly ExpenseModel[]): number =>
  expenses.reduce((total, expense) => total + expense.amount, 0);

/**
 * The dashboard's alerts, in a fixed order. Loading while an input loads; an input that failed
 * adds no alerts, so the list itself never fails.
 */
export const dashboardAttentionAlertsProvider = plainProvider((get): AsyncValue<AttentionAlert[]> => {
  // All three are read before the loading check, so a run that ends early still depends on each of
  // them and a change in any one triggers the next run.
  const commitments = get(commitmentsSummaryProvider);
  const budgets = get(budgetSummaryProvider);
  const pending = get(pendingRecurringTemplatesProvider);
  // A reload counts as loading too, and the result carries no earlier value, so a view that wants
  // to keep showing the old list has to hold on to it itself.
  if (commitments.isLoading || budgets.isLoading || pending.isLoading) return AsyncValue.loading();
  return AsyncValue.data(
    buildAttentionAlerts(
      commitments.status === 'data' ? commitments.value : null,
      budgets.status === 'data' ? budgets.value : null,
      pending.status === 'data' ? pending.value : [],
    ),
  );
});

/**
 * Takes plain values instead of providers, so it can be called with hand-built summaries. Null
 * means that the input is not available and skips its alerts without affecting the others. The
 * order of the blocks below is the order of the result; nothing sorts it by severity afterwards.
 */
export function buildAttentionAlerts(
  commitments: CommitmentsSummary | null,
  budgets: BudgetSummary | null,
  pendingTemplates: readonly RecurringTransactionModel[],
): AttentionAlert[] {
  const alerts: AttentionAlert[] = [];
  if (commitments) alerts.push(...dueDateAlerts(commitments));
  // A summary with category limits but no total passes this check as well, which is why the total
  // is tested again inside budgetAlerts.
  if (budgets?.hasBudget) alerts.push(...budgetAlerts(budgets));
  // Comes from the same commitments as the due-date alerts but is placed after the budget rows.
  // The noun stays plural for a count of 1.
  if (commitments && commitments.priorMonthsCount > 0) {
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.priorMonthsPending,
        severity: AttentionSeverity.warning,
        title: `${commitments.priorMonthsCount} compromisos de meses anteriores`,
        message: `Hay ${money(commitments.priorMonthsTotal)} pendientes arrastrados de períodos previos.`,
        icon: 'history_toggle_off',
        actionLabel: 'Revisar',
      }),
    );
  }
  if (pendingTemplates.length > 0) {
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.pendingRecurring,
        severity: AttentionSeverity.info,
        title: `${pendingTemplates.length} recurrentes por generar`,
        message: 'Tienes plantillas activas sin registrar en este mes.',
        icon: 'auto_mode',
        actionLabel: 'Generar',
      }),
    );
  }
  return alerts;
}

/**
 * Adds at most one alert for each of the three groups, in the order overdue, today, tomorrow. A
 * single expense is named in the title; several are merged into their count and sum, so 45.000 and
 * 12.000 overdue read as "2 pagos vencidos ($ 57.000)".
 */
function dueDateAlerts(commitments: CommitmentsSummary): AttentionAlert[] {
  const alerts: AttentionAlert[] = [];
  const overdue = commitments.overdueExpenses;
  // The first element is undefined for an empty list, so it serves both as the test for emptiness
  // and as the expense to name when it is alone.
  const [firstOverdue] = overdue;
  if (firstOverdue) {
    // Here the message changes along with the title: the amount of a single expense moves into the
    // message, whereas the today and tomorrow alerts keep it in the title and have one fixed
    // message.
    const one = overdue.length === 1;
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.overdueExpense,
        severity: AttentionSeverity.danger,
        title: one
          ? `Pago vencido: ${firstOverdue.description}`
          : `${overdue.length} pagos vencidos (${money(sumOf(overdue))})`,
        message: one
          ? `${money(firstOverdue.amount)} — Requiere pago inmediato`
          : 'Revisa y ponte al día con tus compromisos atrasados.',
        icon: 'error_outline',
        actionLabel: 'Ver compromisos',
      }),
    );
  }
  const today = commitments.dueTodayExpenses;
  const [firstToday] = today;
  if (firstToday) {
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.dueTodayExpense,
        severity: AttentionSeverity.warning,
        title:
          today.length === 1
            ? `Vence hoy: ${firstToday.description} (${money(firstToday.amount)})`
            : `${today.length} pagos vencen hoy (${money(sumOf(today))})`,
        message: 'Recuerda gestionar su pago antes del cierre del día.',
        icon: 'alarm',
        actionLabel: 'Pagar',
      }),
    );
  }
  const tomorrow = commitments.dueTomorrowExpenses;
  const [firstTomorrow] = tomorrow;
  if (firstTomorrow) {
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.dueTomorrowExpense,
        severity: AttentionSeverity.warning,
        title:
          tomorrow.length === 1
            ? `Vence mañana: ${firstTomorrow.description} (${money(firstTomorrow.amount)})`
            : `${tomorrow.length} pagos vencen mañana (${money(sumOf(tomorrow))})`,
        message: 'Prepara los fondos para tus pagos de mañana.',
        icon: 'event_available',
        actionLabel: 'Ver',
      }),
    );
  }
  return alerts;
}

/** Only called for a summary that has a budget (a total above 0 or a category entry). */
function budgetAlerts(budgets: BudgetSummary): AttentionAlert[] {
  const alerts: AttentionAlert[] = [];
  const { totalBudget, totalSpent } = budgets;
  // Without the check for a total above 0, a summary that has only category limits would report
  // all its spending as an excess. The comparison is strict: 100.000 spent of 100.000 goes on to
  // the warning branch, and 100.001 is exceeded by $ 1.
  if (totalBudget > 0 && totalSpent > totalBudget) {
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.budgetExceeded,
        severity: AttentionSeverity.danger,
        title: 'Presupuesto mensual excedido',
        message:
          `Has superado el límite fijado por ${money(totalSpent - totalBudget)} ` +
          `(${percent(usage(totalSpent, totalBudget))}%).`,
        icon: 'trending_up',
        actionLabel: 'Ver presupuesto',
      }),
    );
  } else if (budgets.isWarning) {
    // Reached only when the total is not exceeded, so the month as a whole gives one alert at
    // most.
    alerts.push(
      new AttentionAlert({
        type: AttentionAlertType.budgetWarning,
        severity: AttentionSeverity.warning,
        title: 'Presupuesto próximo a agotarse',
        message: `Has consumido el ${percent(usage(totalSpent, totalBudget))}% del presupuesto mensual global.`,
        icon: 'pie_chart_outline',
        actionLabel: 'Ajustar',
      }),
    );
  }
  // Categories are judged apart from the total, so both can appear in one list. The rows keep the
  // order of the summary and always follow the total's alert.
  for (const entry of budgets.categoryProgress) {
    // Unlike the total, a limit of 0 is not exempt here: 5.000 spent against 0 is an excess of $
    // 5.000, shown with 0.0 % because usage has nothing to divide by.
    if (entry.spent > entry.budget) {
      alerts.push(
        new AttentionAlert({
          type: AttentionAlertType.budgetExceeded,
          severity: AttentionSeverity.danger,
          title: `${entry.category.name}: Presupuesto excedido`,
          message: `Excedido por ${money(entry.spent - entry.budget)} (${percent(usage(entry.spent, entry.budget))}%).`,
          icon: 'warning_amber',
          actionLabel: 'Revisar',
        }),
      );
    } else if (entry.isWarning) {
      alerts.push(
        new AttentionAlert({
          type: AttentionAlertType.budgetWarning,
          severity: AttentionSeverity.warning,
          title: `${entry.category.name}: Al 90%+ del presupuesto`,
          message:
            `Consumido ${percent(usage(entry.spent, entry.budget))}% ` +
            `(${money(entry.spent)} de ${money(entry.budget)}).`,
          icon: 'info_outline',
          actionLabel: 'Ver',
        }),
      );
    }
  }
  return alerts;
}
