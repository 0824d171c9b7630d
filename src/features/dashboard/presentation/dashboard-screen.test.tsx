// @vitest-environment jsdom
// The dashboard over a real database and store: what each section shows for the month's records,
// and what its buttons write.

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarController } from '../../../core/navigation';
import { AppStateProvider, type AppStore } from '../../../core/state';
import { AppTheme } from '../../../core/theme/app-theme';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { PULL_TO_REFRESH_THRESHOLD } from '../../../shared/components/pull-to-refresh';
import { INSTALLMENT_PAYMENT_INFO } from '../../../shared/expense-payment/mark-expense-paid';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';
import { at } from '../../../testing/dates';
import { income, type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import {
  countRows,
  failInsertsWhen,
  insertCardInstallment,
  insertCardPaymentAllocation,
  insertExpenseRow,
  insertMonthRow,
} from '../../../testing/test-database';
import { DashboardScreen } from './dashboard-screen';
import { EMPTY_MONTH_TEXT } from './widgets/empty-month-prompt';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = at(2025, 4, 9, 8, 0);
/**
 * Creation time for the template rows, which the tests insert straight into the table. No
 * assertion reads it.
 */
const STAMP = '2025-04-01T00:00:00.000';

/**
 * Set again before each test, so no rows, provider state or messages carry over from one test to
 * the next. The helpers below read these variables when called and must not run outside a test.
 */
let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;
let messages: string[];

// Opens the database and store with the clock at NOW; due labels such as "Vence hoy" depend on
// that date.
beforeEach(async () => {
  fixture = await openMonthState(NOW);
  ({ store, db } = fixture);
  messages = [];
  // Replaces the snackbar with a recorder: nothing is displayed, and the tests compare the
  // messages in the order they were requested.
  vi.spyOn(snackbarController, 'show').mockImplementation((request) => {
    messages.push(request.message);
  });
});

// The order matters: the tree is unmounted first, so no component is still using the store when
// the fixture closes. Restoring the mocks also removes the spy that one test puts on the
// repository prototype, which later tests would otherwise share.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await fixture.close();
});

const onViewAll = vi.fn();

/**
 * Rows that a test needs on first load are inserted before this call. The theme is a parameter
 * because some tests compare computed colours, which differ between light and dark.
 */
function renderDashboard({ dark = false } = {}) {
  return render(
    <AppStateProvider store={store}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <DashboardScreen onViewAllTransactions={onViewAll} />
      </ThemeProvider>
    </AppStateProvider>,
  );
}

/**
 * Waits for the card, which the screen renders only once the summary has loaded, so awaiting it
 * also serves as the signal that loading is over.
 */
const balanceCard = () => screen.findByRole('region', { name: 'Disponible real' });
/**
 * Doesn't wait, and throws when the figure is missing. Call it after the card has appeared, or
 * inside waitFor.
 */
const figure = (label: string) => screen.getByTestId(`figure-${label}`).textContent;
/**
 * Reads the first paragraph of each tile, in screen order. With no tiles it gives an empty list
 * instead of throwing.
 */
const upcomingNames = () =>
  screen.queryAllByTestId('upcoming-item').map((tile) => tile.querySelector('p')?.textContent);

/** An unpaid April expense, due `dueDay` of April (none when null). */
function pending(id: string, dueDay: number | null, values: Record<string, string | number> = {}) {
  // The date has a fixed leading zero, so the day is capped at 9 to stay well formed: due day 15
  // gives a date of 2025-04-09 and a due date of 2025-04-15, and null gives 2025-04-01 with no due
  // date. The extra values are spread last and override these.
  return insertExpenseRow(db, {
    id,
    date: `2025-04-0${Math.min(dueDay ?? 1, 9)}T00:00:00.000`,
    due_date: dueDay === null ? null : `2025-04-${String(dueDay).padStart(2, '0')}T00:00:00.000`,
    ...values,
  });
}

describe('DashboardScreen summary slot', () => {
  // Starts from an empty database, so both counts in the summary are 0, which is what makes the
  // screen show the prompt above the card.
  it('prompts for a month without movements, and the first income removes the prompt', async () => {
    renderDashboard();
    await balanceCard();
    expect(screen.getByText(EMPTY_MONTH_TEXT)).toBeTruthy();
    expect(screen.getByText('Saldo Seguro')).toBeTruthy();
    expect(screen.getByText('Al día')).toBeTruthy();
    // Nothing is due and nothing is wrong: those sections stay out of sight.
    expect(screen.queryByRole('region', { name: 'Atención' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Próximos Vencimientos' })).toBeNull();

    // Goes through the controller rather than a direct insert, so the mounted screen learns of the
    // change and recomputes. A row written straight to the table would not show that.
    await act(() => store.get(transactionsControllerProvider).addIncome(income({ id: 'sueldo', date: NOW })));

    // The expected text goes through the same helper as on-screen amounts, so the spacing inside
    // the amount matches.
    await waitFor(() => expect(figure('Ingresos')).toContain(keepAmountsWhole('$ 100.000')));
    expect(screen.queryByText(EMPTY_MONTH_TEXT)).toBeNull();
  });

  it('shows the failure of the summary in place of the card', async () => {
    // Removing the table makes the summary's read of incomes fail with a real database error, with
    // no need to mock a provider.
    await db.execute('DROP TABLE incomes');
    renderDashboard();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Error al calcular resumen: .+/);
    expect(screen.queryByRole('region', { name: 'Disponible real' })).toBeNull();
    // The rest of the page goes on.
    expect(await screen.findByRole('button', { name: '+ Gasto' })).toBeTruthy();
  });

  it('pull-to-refresh recomputes the summary without reading the month again', async () => {
    renderDashboard();
    await balanceCard();
    // Installed after the first load has finished, so the reads of that load aren't counted and
    // any call seen here would come from the refresh.
    const reads = vi.spyOn(ExpenseRepository.prototype, 'getExpensesByMonth');
    const page = screen.getByRole('main');
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    // Drags three times the threshold so that the pull clearly counts as a refresh.
    fireEvent.touchMove(page, { touches: [{ clientY: 10 + PULL_TO_REFRESH_THRESHOLD * 3 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await balanceCard();
    expect(screen.getByTestId('pull-to-refresh-indicator').dataset.state).toBe('idle');
    // Refreshing invalidates the summary provider only, and that provider works from the expense
    // list already loaded. A call here would mean the refresh had begun to reload the month.
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('UpcomingDueSection', () => {
  // Six unpaid rows compete for four places. The overdue ones come first by due date (1, then 3
  // April), then today's; the last place goes to the undated row with the newest date, 6 April,
  // ahead of those of 4 and 2 April. The paid row is left out.
  it('lists the four most urgent of the month, overdue first', async () => {
    // The month list is newest first, which orders the expenses without a due date.
    await pending('sin-fecha-1', null, { date: '2025-04-02T00:00:00.000' });
    await pending('vencido-3', 3);
    await pending('sin-fecha-3', null, { date: '2025-04-06T00:00:00.000' });
    await pending('hoy', 9);
    await pending('vencido-1', 1);
    await pending('sin-fecha-2', null, { date: '2025-04-04T00:00:00.000' });
    await insertExpenseRow(db, { id: 'pagado', date: '2025-04-02T00:00:00.000', is_paid: 1 });
    renderDashboard();

    await screen.findByRole('region', { name: 'Próximos Vencimientos' });
    expect(upcomingNames()).toEqual(['vencido-1', 'vencido-3', 'hoy', 'sin-fecha-3']);
    // Pairs each label with its computed colour. Counting from 9 April, a due date of the 1st is 8
    // days late and one of the 3rd is 6.
    const statuses = screen
      .getAllByTestId('upcoming-status')
      .map((label) => [label.textContent, getComputedStyle(label).color]);
    expect(statuses).toEqual([
      ['Venció hace 8 días', 'rgb(185, 28, 28)'],
      ['Venció hace 6 días', 'rgb(185, 28, 28)'],
      ['Vence hoy', 'rgb(180, 60, 11)'],
      // Raised from the lighter grey, which reads at only 2.6:1 on a white card.
      ['Sin vencimiento', 'rgb(100, 116, 139)'],
    ]);
  });

  // Luz is the only unpaid expense, so paying it empties the list and the whole section
  // disappears, not just the tile.
  it('"Pagar" marks the expense paid once the write is done, then it leaves the list', async () => {
    await pending('Luz', 10, { amount: 45_990 });
    renderDashboard();
    const tile = await screen.findByRole('button', { name: 'Pagar: Luz' });

    fireEvent.click(tile);

    await waitFor(() => expect(messages).toEqual(['"Luz" marcado como pagado']));
    // Checked without waiting: by the time the message is out, the row must already be stored as
    // paid.
    expect(await countRows(db, 'expenses', 'id = ? AND is_paid = 1', ['Luz'])).toBe(1);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Próximos Vencimientos' })).toBeNull());
  });

  it('reports a refused payment with its reason, and the expense stays unpaid and listed', async () => {
    await pending('Tarjeta abonada', 10, { amount: 30_000 });
    // Part of this expense is already covered by a card payment, 10,000 of its 30,000, and marking
    // such an expense paid is refused.
    await insertCardPaymentAllocation(db, 'Tarjeta abonada', 10_000);
    renderDashboard();

    fireEvent.click(await screen.findByRole('button', { name: 'Pagar: Tarjeta abonada' }));

    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatch(/^Error al marcar como pagado: .+/);
    expect(messages[0]).not.toContain('marcado como pagado"');
    // Together with the list check below, this shows that the refusal changed neither the stored
    // row nor the screen.
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(0);
    expect(upcomingNames()).toEqual(['Tarjeta abonada']);
  });

  // The tile of an instalment is labelled "Tarjeta:" instead of "Pagar:", and tapping it must not
  // write anything.
  it('an instalment only explains how card instalments are paid', async () => {
    await insertCardInstallment(db, 'Notebook 1/3', '2025-04-10T00:00:00.000');
    renderDashboard();

    fireEvent.click(await screen.findByRole('button', { name: 'Tarjeta: Notebook 1/3' }));

    // No wait is needed, since the explanation is shown within the click itself, before any
    // asynchronous work.
    expect(messages).toEqual([INSTALLMENT_PAYMENT_INFO]);
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(0);
  });
});

describe('DashboardAttentionSection', () => {
  // With the clock at 9 April, Agua was due yesterday and gives a danger alert, while Luz is due
  // tomorrow and gives a warning. The heading counts both.
  it('shows the alerts in the provider order with their severity colours', async () => {
    await pending('Agua', 8, { amount: 18_500 });
    await pending('Luz', 10, { amount: 45_990 });
    renderDashboard({ dark: true });

    const section = await screen.findByRole('region', { name: 'Atención' });
    expect(within(section).getByRole('heading').textContent).toBe('Atención (2)');
    const cards = within(section).getAllByTestId('attention-card');
    expect(cards.map((card) => [card.dataset.severity, card.querySelector('p')?.textContent])).toEqual([
      ['danger', 'Pago vencido: Agua'],
      ['warning', 'Vence mañana: Luz ($\u00A045.990)'],
    ]);
    // The two backgrounds belong to the dark theme, which is why this test renders with it.
    expect(getComputedStyle(cards[0] as HTMLElement).backgroundColor).toBe('rgb(69, 10, 10)');
    expect(getComputedStyle(cards[1] as HTMLElement).backgroundColor).toBe('rgb(69, 26, 3)');
  });
});

describe('PendingRecurringBanner', () => {
  // Inserts an active monthly expense template. The id doubles as the description, so a test can
  // link an expense to it by the same name.
  async function template(id: string, day: number) {
    await db.insert('recurring_transactions', {
      id,
      type: 'expense',
      description: id,
      amount: 20_000,
      category_id: 'cat_otros',
      day_of_month: day,
      is_active: 1,
      created_at: STAMP,
    });
  }

  // Three templates, one of which already has its expense: the link through recurring_id is what
  // marks Internet as done, not its description. So 2 are pending, and generating reports 2
  // created and 1 skipped.
  it('counts the templates not yet in the month and generates them', async () => {
    await template('Arriendo', 5);
    await template('Internet', 15);
    await template('Gimnasio', 20);
    await insertMonthRow(db, '2025-04');
    await pending('Internet abril', 15, { recurring_id: 'Internet' });
    renderDashboard();

    const banner = await screen.findByRole('region', { name: 'Recurrentes pendientes' });
    expect(within(banner).getByText('2 recurrentes pendientes de generar')).toBeTruthy();

    fireEvent.click(within(banner).getByRole('button', { name: 'Generar' }));

    await waitFor(() =>
      expect(messages).toEqual(['2 movimientos generados automáticamente (1 omitidos por ya existir).']),
    );
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Recurrentes pendientes' })).toBeNull());
    // The one linked expense from the setup plus the 2 generated; 4 would mean that Internet had
    // been duplicated.
    expect(await countRows(db, 'expenses', 'recurring_id IS NOT NULL')).toBe(3);
  });

  it('a failed generation says why, and the banner stays', async () => {
    await template('Arriendo', 5);
    // Makes the database reject only the insert for this template. It is set before the click, and
    // its error text is what the message is expected to end with.
    await failInsertsWhen(db, 'expenses', "NEW.recurring_id = 'Arriendo'");
    renderDashboard();
    const banner = await screen.findByRole('region', { name: 'Recurrentes pendientes' });

    fireEvent.click(within(banner).getByRole('button', { name: 'Generar' }));

    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatch(/^Error al generar movimientos: .*fallo inyectado$/);
    expect(within(banner).getByRole('button', { name: 'Generar' })).toBeTruthy();
    // Searches the whole page, so it proves that the banner is still mounted, and the count of 1
    // that the template is still waiting.
    expect(screen.getByText('1 recurrentes pendientes de generar')).toBeTruthy();
  });
});
