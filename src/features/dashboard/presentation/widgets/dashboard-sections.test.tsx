// @vitest-environment jsdom
// The dashboard's budget, tools and recent-activity sections and the alerts' actions, over a real
// database and store inside the app's page stack.

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost, navigator } from '../../../../core/navigation';
import { AppStateProvider, type AppStore } from '../../../../core/state';
import { AppTheme } from '../../../../core/theme/app-theme';
import { keepAmountsWhole } from '../../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../../data/datasources/sqlite/sql-database';
import { budgetControllerProvider } from '../../../../shared/state/budget-controller';
import {
  TransactionFilter,
  transactionFilterProvider,
  transactionSearchQueryProvider,
} from '../../../../shared/state/transaction-providers';
import { at } from '../../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../../../testing/test-database';
import { DashboardScreen } from '../dashboard-screen';

/**
 * The present moment given to the fixture. The due dates below are chosen around it: 7 April
 * counts as overdue, while 10 April is still an upcoming payment.
 */
const NOW = at(2025, 4, 9, 8, 0);
const STAMP = '2025-04-01T00:00:00.000';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;
/**
 * Created once for the whole file, so its calls would add up across tests; beforeEach clears it to
 * keep the check for exactly one call valid.
 */
const onViewAll = vi.fn();

beforeEach(async () => {
  // Each test gets its own fixture, so budgets, goals and filters set by one do not reach the
  // next. The month row goes in before anything else because the rows and budgets of the tests
  // refer to 2025-04.
  fixture = await openMonthState(NOW);
  ({ store, db } = fixture);
  await insertMonthRow(db, '2025-04');
  onViewAll.mockClear();
});

afterEach(async () => {
  // The order matters: unmounting first stops the components from using the store, the short pause
  // lets work already under way finish, and only then is the fixture closed beneath them.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await fixture.close();
});

/**
 * Mounts the dashboard on the fixture's store, inside NavigationHost so that screens pushed
 * through navigator can appear. It returns the promise of the Disponible real region; awaiting it
 * makes sure the dashboard has drawn that part, but other sections may still be loading, hence the
 * find and waitFor calls in the tests.
 */
function renderDashboard() {
  render(
    <AppStateProvider store={store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigationHost>
          <DashboardScreen onViewAllTransactions={onViewAll} />
        </NavigationHost>
      </ThemeProvider>
    </AppStateProvider>,
  );
  return screen.findByRole('region', { name: 'Disponible real' });
}

/**
 * Inserts an expense that is already paid, so it counts as spending without being a payment to
 * make. The id doubles as the text shown for the movement, which is why tests can look for names
 * such as gasto 6. It writes straight to the database, and the tests call it before rendering.
 */
const spend = (id: string, categoryId: string, amount: number, date = '2025-04-03T00:00:00.000') =>
  insertExpenseRow(db, { id, date, category_id: categoryId, amount, is_paid: 1 });
/**
 * Budgets are set through the controller instead of by inserting rows, so these tests also
 * exercise the path by which the app saves them.
 */
const setTotal = (amount: number) =>
  store.get(budgetControllerProvider).setMonthlyBudget(4, '2025-04', 2025, amount);
const setCategory = (categoryId: string, amount: number) =>
  store.get(budgetControllerProvider).setCategoryBudget(categoryId, '2025-04', amount);
/**
 * Only the title lies inside the card's button, so the lookup climbs from the button to the card
 * and then down to the subtitle. It throws when the card is missing, which waitFor treats as a
 * reason to try again.
 */
const toolSubtitle = (title: string) =>
  within(
    screen.getByRole('button', { name: title }).closest<HTMLElement>('[data-testid="tool-card"]')!,
  ).getByTestId('tool-subtitle').textContent;

describe('BudgetSection and the budget tool card', () => {
  it('without any budget invites to set one', async () => {
    await renderDashboard();
    await screen.findByText('Sin presupuesto definido');
    expect(toolSubtitle('Presupuestos')).toBe('Límites mensuales');
  });

  // The three cases surround the limit of 1000: 950 leaves 50 at 95%, 1000 leaves 0 and is still a
  // warning, and 1200 is exceeded by 200, shown without a minus sign. Label and amount are joined
  // without a space because textContent concatenates neighbouring elements.
  it.each([
    ['in warning', 950, 'warning', 'Disponible$ 50', '95% utilizado'],
    ['exactly used up', 1000, 'warning', 'Disponible$ 0', '100% utilizado'],
    ['exceeded', 1200, 'exceeded', 'Excedido$ 200', '120% utilizado'],
  ])('shows a total budget %s', async (_case, spent, status, difference, usage) => {
    await setTotal(1000);
    await spend('gasto', 'cat_vivienda', spent);
    await renderDashboard();
    const box = await screen.findByTestId('budget-section-box');
    expect(box.dataset.status).toBe(status);
    const total = within(box).getByTestId('budget-total');
    expect(total.textContent).toContain(keepAmountsWhole(difference));
    expect(within(total).getByText(usage)).toBeTruthy();
    // The tool card must agree with the section: from 95% utilizado the split keeps 95, giving 95%
    // consumido.
    expect(toolSubtitle('Presupuestos')).toBe(`${usage.split('%')[0]}% consumido`);
  });

  it('with category budgets only lists the three most used, without a total part', async () => {
    // With limits of 500 the shares are 88%, 90%, 100.2%, 20% and 2%. The first two lie on either
    // side of the step from En orden to Atención, and the last just passes the limit. The most
    // used category is listed third, so the expected chips come out right only if the list is
    // ordered by use.
    const budgets = [
      ['cat_vivienda', 500, 440, 'En orden'],
      ['cat_educacion', 500, 450, 'Atención'],
      ['cat_servicios', 500, 501, 'Excedido'],
      ['cat_salud', 500, 100, 'En orden'],
      ['cat_mascotas', 500, 10, 'En orden'],
    ] as const;
    for (const [category, budget, spent] of budgets) {
      await setCategory(category, budget);
      await spend(`g-${category}`, category, spent);
    }
    await renderDashboard();
    const box = await screen.findByTestId('budget-section-box');
    // A category is over its limit here, yet the box stays ok because its status describes the
    // total, and none is set.
    expect(box.dataset.status).toBe('ok');
    expect(within(box).queryByTestId('budget-total')).toBeNull();
    expect(
      within(box)
        .getAllByTestId('budget-chip')
        .map((chip) => chip.textContent),
    ).toEqual(['Excedido', 'Atención', 'En orden']);
    expect(within(box).getAllByTestId('budget-category-row')[1]?.textContent).toContain(
      keepAmountsWhole('$ 450 / $ 500(90%)'),
    );
    // Category limits alone count as having a budget, so the card does not fall back to Límites
    // mensuales; without a total the percentage shown is 0.
    expect(toolSubtitle('Presupuestos')).toBe('0% consumido');
  });
});

describe('DashboardToolsOverview', () => {
  // Adds a goal whose savings consist of its initial amount alone, so the expected sums can be
  // read directly from the table.
  async function goal(id: string, status: string, saved: number) {
    await db.insert('saving_goals', {
      id,
      name: id,
      target_amount: 1_000_000,
      initial_amount: saved,
      status,
      created_at: STAMP,
      updated_at: STAMP,
    });
  }

  // Completed goals add to the sum but do not make it appear: 300.000 saved in a finished goal
  // still invites to create one, and adding a goal in progress with 120.000 shows 420.000, both
  // together.
  it.each([
    ['no goal', [], 'Crear objetivo'],
    ['only a completed goal with savings', [['viaje', 'completed', 300_000]], 'Crear objetivo'],
    [
      'a goal in progress',
      [
        ['viaje', 'completed', 300_000],
        ['auto', 'in_progress', 120_000],
      ],
      '$ 420.000',
    ],
  ] as const)('reads the savings of every goal with %s', async (_case, goals, subtitle) => {
    for (const [id, status, saved] of goals) await goal(id, status, saved);
    await renderDashboard();
    await waitFor(() => expect(toolSubtitle('Metas de Ahorro')).toBe(keepAmountsWhole(subtitle)));
    // The first paragraph of each card is its title, so this checks the set of cards and their
    // order.
    expect(screen.getAllByTestId('tool-card').map((card) => card.querySelector('p')?.textContent)).toEqual([
      'Metas de Ahorro',
      'Presupuestos',
      'Hábitos de Gasto',
      'Proyección 90 Días',
    ]);
  });

  it('the budget and goals cards open their screens; the habits card is a button too', async () => {
    await renderDashboard();
    const budgets = await screen.findByRole('button', { name: 'Presupuestos' });
    expect(screen.getByRole('button', { name: 'Hábitos de Gasto' })).toBeTruthy();
    fireEvent.click(budgets);
    await screen.findByRole('heading', { level: 1, name: 'Presupuesto' });
    // The pop happens outside any React event, so act is needed to apply the resulting updates
    // before the next lookup.
    act(() => navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Metas de Ahorro' }));
    await screen.findByRole('heading', { level: 1, name: 'Metas de Ahorro' });
  });
});

describe('RecentActivitySection', () => {
  it('shows the spending by category and the latest five movements, newest first', async () => {
    const categories = [
      'cat_vivienda',
      'cat_educacion',
      'cat_servicios',
      'cat_salud',
      'cat_mascotas',
      'cat_otros',
    ];
    // Expense n is 1000 times n on day n of April, so the newest is also the largest. The total is
    // 21.000, and the 6.000 of the last category makes 28.57%, shown as 29%.
    for (const [index, category] of categories.entries()) {
      await spend(`gasto ${index + 1}`, category, 1000 * (index + 1), `2025-04-0${index + 1}T00:00:00.000`);
    }
    await renderDashboard();
    const breakdown = await screen.findByRole('region', { name: 'Distribución de Gastos' });
    expect(within(breakdown).getByText('6 categorías')).toBeTruthy();
    // The region counts all six categories but lists only four rows, largest first.
    expect(within(breakdown).getAllByTestId('breakdown-row')).toHaveLength(4);
    expect(within(breakdown).getAllByTestId('breakdown-row')[0]?.textContent).toBe(
      keepAmountsWhole('Otros Gastos$ 6.000(29%)'),
    );

    const rows = await screen.findAllByTestId('recent-movement');
    // Five of the six movements remain; gasto 1, the oldest, is the one dropped.
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
      'gasto 6',
      'gasto 5',
      'gasto 4',
      'gasto 3',
      'gasto 2',
    ]);
    // The upcoming payments have a button of the same name. This lookup needs no scope because
    // every expense here is paid, so only one such button is on screen; getByRole would throw on
    // two.
    fireEvent.click(screen.getByRole('button', { name: 'Ver todos' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('follows the filter and the search of the movements tab', async () => {
    await spend('Supermercado', 'cat_alimentacion', 50_000);
    await db.insert('incomes', {
      id: 'sueldo',
      month_id: '2025-04',
      description: 'Sueldo',
      source: 'Trabajo',
      amount: 900_000,
      date: STAMP,
      account_id: 'default_account_cash',
      currency_code: 'CLP',
      exchange_rate: 1,
      base_amount: 900_000,
      created_at: STAMP,
    });
    await renderDashboard();
    await waitFor(() => expect(screen.getAllByTestId('recent-movement')).toHaveLength(2));

    // The filter is changed in the store, as the movements tab shares it, and leaves just the
    // income of the two rows.
    act(() => store.set(transactionFilterProvider, TransactionFilter.incomes));
    await waitFor(() => expect(screen.getAllByTestId('recent-movement')).toHaveLength(1));
    expect(screen.getByTestId('recent-movement').textContent).toContain('Sueldo');

    // The incomes filter stays on, so the search narrows an already filtered list, and the empty
    // message replaces the last row.
    act(() => store.set(transactionSearchQueryProvider, 'nada parecido'));
    await screen.findByText('Sin movimientos este mes');
  });
});

describe('DashboardAttentionSection actions', () => {
  it.each([
    ['a budget alert', 'Presupuesto mensual excedido', 'Ver presupuesto', 'Presupuesto'],
    ['a category budget alert', 'Vivienda: Presupuesto excedido', 'Revisar', 'Presupuesto'],
    ['an overdue payment', 'Pago vencido: Agua', 'Ver compromisos', 'Centro de Compromisos'],
  ])('%s opens its screen', async (_case, title, action, screenTitle) => {
    // One setup raises all three alerts: 1200 spent exceeds both the total and the category limit
    // of 1000, and Agua was due two days before the present moment. Each case then picks its own
    // card among them.
    await setTotal(1000);
    await setCategory('cat_vivienda', 1000);
    await spend('gasto', 'cat_vivienda', 1200);
    await insertExpenseRow(db, { id: 'Agua', date: STAMP, due_date: '2025-04-07T00:00:00.000' });
    await renderDashboard();
    const section = await screen.findByRole('region', { name: 'Atención' });
    // The icon contributes no text, so a card's text begins with its title; matching the start
    // finds the card wherever the provider places it.
    const card = within(section)
      .getAllByTestId('attention-card')
      .find((candidate) => candidate.textContent?.startsWith(title));
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: action }));
    await screen.findByRole('heading', { level: 1, name: screenTitle });
  });

  it('"Ver todos" of the upcoming payments opens the commitments screen', async () => {
    await insertExpenseRow(db, { id: 'Luz', date: STAMP, due_date: '2025-04-10T00:00:00.000' });
    await renderDashboard();
    const upcoming = await screen.findByRole('region', { name: 'Próximos Vencimientos' });
    fireEvent.click(within(upcoming).getByRole('button', { name: 'Ver todos' }));
    await screen.findByRole('heading', { level: 1, name: 'Centro de Compromisos' });
  });
});
