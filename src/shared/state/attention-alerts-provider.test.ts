/*
 * Checks the dashboard's alert texts at two levels. The first suite calls buildAttentionAlerts
 * with hand-built summaries and compares the exact Spanish strings, their order and the limits at
 * which a budget row appears. The second runs the provider over a real month state, with rows in a
 * database, to see it recompute, go back to loading and drop an input that failed. The small
 * builders at the top feed only the first suite, while both suites share one fixed moment as the
 * present.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidate } from '../../core/state';
import { toStoredDateTime } from '../../core/utils/date-time';
import { BudgetSummary, CategoryBudgetProgress } from '../../data/domain/budget-summary';
import { CommitmentsSummary } from '../../data/domain/commitments-summary';
import { CategoryModel } from '../../data/models/category-model';
import { ExpenseModel } from '../../data/models/expense-model';
import { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import { local } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow } from '../../testing/test-database';
import { dataOf } from '../../testing/waits';
import { buildAttentionAlerts, dashboardAttentionAlertsProvider } from './attention-alerts-provider';
import { budgetControllerProvider } from './budget-controller';
import { budgetSummaryProvider, monthlyBudgetProvider } from './budget-providers';
import { currentMonthProvider } from './current-month-providers';
import { monthlyExpensesProvider } from './transaction-providers';

/**
 * Fixes what counts as late: against 15 March, an expense due on the 10th is overdue, one due on
 * the 15th is due today and one due on the 16th is due tomorrow.
 */
const NOW = local('2025-03-15T10:00');

/**
 * The id doubles as the description, so the names in the expected titles are the ids given here.
 * The row is unpaid, and without a due argument its due date is null.
 */
function expense(id: string, amount: number, due?: string, monthId = '2025-03'): ExpenseModel {
  return ExpenseModel.fromMap({
    id,
    month_id: monthId,
    category_id: 'cat_otros',
    description: id,
    amount,
    date: `${monthId}-01T00:00:00.000`,
    due_date: due ? toStoredDateTime(local(due)) : null,
    is_paid: 0,
    created_at: `${monthId}-01T00:00:00.000`,
  });
}

const commitments = (month: ExpenseModel[], earlier = { count: 0, total: 0 }) =>
  CommitmentsSummary.compute(month, earlier, 0, NOW);

/**
 * The name is also the id, and it is the part that opens each category alert's title.
 */
const category = (name: string) =>
  CategoryModel.fromMap({ id: name, name, icon_name: 'category', color_hex: '0xFF3B82F6', type: 'expense' });

const budget = (total: number, spent: number, categories: [string, number, number][] = []) =>
  new BudgetSummary(
    total,
    spent,
    categories.map(([name, limit, used]) => new CategoryBudgetProgress(category(name), limit, used, 1)),
  );

/**
 * The icon is left out of these rows; the test of earlier months and templates compares icons on
 * its own.
 */
const texts = (alerts: ReturnType<typeof buildAttentionAlerts>) =>
  alerts.map((a) => [a.type, a.severity, a.title, a.message, a.actionLabel]);

describe('buildAttentionAlerts', () => {
  it('writes one-item and n-item texts for overdue, today and tomorrow, with the full amounts', () => {
    // Agua falls on the same day as NOW and must come out as due today, not as overdue. With one
    // expense in each group, both titles carry the expense's own name.
    const one = buildAttentionAlerts(
      commitments([expense('Luz', 45_000, '2025-03-10'), expense('Agua', 12_000, '2025-03-15')]),
      null,
      [],
    );
    expect(texts(one)).toEqual([
      [
        'overdueExpense',
        'danger',
        'Pago vencido: Luz',
        '$ 45.000 — Requiere pago inmediato',
        'Ver compromisos',
      ],
      [
        'dueTodayExpense',
        'warning',
        'Vence hoy: Agua ($ 12.000)',
        'Recuerda gestionar su pago antes del cierre del día.',
        'Pagar',
      ],
    ]);

    // Going through toMap keeps every other column as the builder made it and changes only the
    // paid amount, so 20.000 of the 30.000 is still owed.
    const partlyPaid = ExpenseModel.fromMap({
      ...expense('Gas', 30_000, '2025-03-16').toMap(),
      paid_amount: 10_000,
    });
    // Two overdue expenses add up to 45.000 + 12.000 = 57.000. Tomorrow's pair gives 30.000 +
    // 20.000 = 50.000 and not 40.000, because the 10.000 already paid on Gas is not taken off.
    // Nothing is due on the 15th, so no alert stands between the two.
    const many = buildAttentionAlerts(
      commitments([
        expense('Luz', 45_000, '2025-03-10'),
        expense('Agua', 12_000, '2025-03-01'),
        partlyPaid,
        expense('Cable', 20_000, '2025-03-16'),
      ]),
      null,
      [],
    );
    expect(many.map((a) => [a.title, a.message])).toEqual([
      ['2 pagos vencidos ($ 57.000)', 'Revisa y ponte al día con tus compromisos atrasados.'],
      ['2 pagos vencen mañana ($ 50.000)', 'Prepara los fondos para tus pagos de mañana.'],
    ]);
  });

  it('counts earlier months with the plural noun, and asks to generate pending templates', () => {
    const template = RecurringTransactionModel.fromMap({
      id: 't',
      type: 'expense',
      description: 'Arriendo',
      amount: 1,
      created_at: '2025-01-01T00:00:00.000',
    });
    // The month's own list is empty and the budget is null, so the two alerts can come only from
    // the earlier months' figures and the template.
    const alerts = buildAttentionAlerts(commitments([], { count: 1, total: 25_000 }), null, [template]);
    expect(texts(alerts)).toEqual([
      [
        'priorMonthsPending',
        'warning',
        '1 compromisos de meses anteriores',
        'Hay $ 25.000 pendientes arrastrados de períodos previos.',
        'Revisar',
      ],
      [
        'pendingRecurring',
        'info',
        '1 recurrentes por generar',
        'Tienes plantillas activas sin registrar en este mes.',
        'Generar',
      ],
    ]);
    expect(alerts.map((a) => a.icon)).toEqual(['history_toggle_off', 'auto_mode']);
  });

  // Each row is a case name, a summary and the expected type, title and message. The cases sit on
  // the edges: 89.9 % is silent, 90 % and exactly 100 % warn, and one peso more is an excess
  // although 100.001 % still prints as 100.0. In the category case the total of 0 gives no row of
  // its own despite 500.000 spent, Ropa at 89.9 % is left out, and Regalos, with a limit of 0, is
  // exceeded at 0.0 %.
  it.each([
    ['no budget at all', budget(0, 900_000), []],
    ['spent 89.9 %', budget(100_000, 89_900), []],
    [
      'spent exactly the budget',
      budget(100_000, 100_000),
      [
        [
          'budgetWarning',
          'Presupuesto próximo a agotarse',
          'Has consumido el 100.0% del presupuesto mensual global.',
        ],
      ],
    ],
    [
      'spent 90 %',
      budget(200_000, 180_000),
      [
        [
          'budgetWarning',
          'Presupuesto próximo a agotarse',
          'Has consumido el 90.0% del presupuesto mensual global.',
        ],
      ],
    ],
    [
      'one peso over',
      budget(100_000, 100_001),
      [['budgetExceeded', 'Presupuesto mensual excedido', 'Has superado el límite fijado por $ 1 (100.0%).']],
    ],
    [
      'categories without a total budget',
      budget(0, 500_000, [
        ['Ocio', 40_000, 44_000],
        ['Hogar', 100_000, 100_000],
        ['Salud', 100_000, 90_000],
        ['Ropa', 100_000, 89_900],
        ['Regalos', 0, 5_000],
      ]),
      [
        ['budgetExceeded', 'Ocio: Presupuesto excedido', 'Excedido por $ 4.000 (110.0%).'],
        ['budgetWarning', 'Hogar: Al 90%+ del presupuesto', 'Consumido 100.0% ($ 100.000 de $ 100.000).'],
        ['budgetWarning', 'Salud: Al 90%+ del presupuesto', 'Consumido 90.0% ($ 90.000 de $ 100.000).'],
        ['budgetExceeded', 'Regalos: Presupuesto excedido', 'Excedido por $ 5.000 (0.0%).'],
      ],
    ],
  ])('budget rows: %s', (_case, summary, expected) => {
    // Null commitments and no templates leave the budget as the sole source of alerts.
    expect(buildAttentionAlerts(null, summary, []).map((a) => [a.type, a.title, a.message])).toEqual(
      expected,
    );
  });

  it('is empty when everything is in order', () => {
    expect(buildAttentionAlerts(commitments([]), budget(100_000, 10_000), [])).toEqual([]);
  });
});

describe('dashboardAttentionAlertsProvider', () => {
  let fixture: MonthStateFixture;

  beforeEach(async () => {
    fixture = await openMonthState(NOW);
  });

  afterEach(async () => {
    await fixture.close();
  });

  it('recomputes from the month state, is loading while an input reloads, and leaves out failed inputs', async () => {
    const { db, store } = fixture;
    await dataOf(store, currentMonthProvider);
    await store.get(budgetControllerProvider).setMonthlyBudget(3, '2025-03', 2025, 10_000);
    // This insert receives the database and not the store, so it announces no change to the
    // providers; it has to come before the alerts are first read below.
    await insertExpenseRow(db, {
      id: 'Internet',
      date: '2025-03-02T00:00:00.000',
      due_date: '2025-03-12T00:00:00.000',
      amount: 20_000,
    });
    // Internet was due on the 12th, three days before NOW, and its 20.000 also exceeds the budget
    // of 10.000, so one row produces both alerts.
    expect((await dataOf(store, dashboardAttentionAlertsProvider)).map((a) => a.title)).toEqual([
      'Pago vencido: Internet',
      'Presupuesto mensual excedido',
    ]);

    // With the table gone, the next read of the monthly budget fails. The expenses are invalidated
    // first, on their own, to catch the moment in which one input is reloading: the provider then
    // holds no value at all, not the previous list.
    await db.execute('DROP TABLE monthly_budgets');
    invalidate(store, monthlyExpensesProvider);
    expect(store.get(dashboardAttentionAlertsProvider)).toMatchObject({ status: 'loading', hasValue: false });
    invalidate(store, monthlyBudgetProvider);
    expect((await dataOf(store, dashboardAttentionAlertsProvider)).map((a) => a.title)).toEqual([
      'Pago vencido: Internet',
    ]);
    // Shows that the budget alert went missing because its input failed, and not because the
    // summary came back without an excess.
    expect(store.get(budgetSummaryProvider).status).toBe('error');
  });
});
