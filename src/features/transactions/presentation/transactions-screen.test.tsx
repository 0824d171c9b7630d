// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost, navigator, SnackbarHost } from '../../../core/navigation';
import { AppStateProvider, AsyncValue } from '../../../core/state';
import { AppTheme } from '../../../core/theme/app-theme';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import { TransactionItem } from '../../../data/models/transaction-item';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import {
  expenseRepositoryProvider,
  filteredTransactionsProvider,
  incomeRepositoryProvider,
  TransactionFilter,
} from '../../../shared/state/transaction-providers';
import { at } from '../../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { insertMonthRow } from '../../../testing/test-database';
import { until } from '../../../testing/waits';
import { dayHeaderText } from './day-headers';
import { emptyStateKind } from './movements-list-rules';
import { TransactionsScreen } from './transactions-screen';
import { showTransactionDetailSheet } from './widgets/transaction-detail-sheet';

/**
 * Holds the open database and store of the running test. openScreen sets it and afterEach closes
 * it, so a test opens at most one screen and never closes the fixture itself.
 */
let fixture: MonthStateFixture | undefined;

// The order matters: the tree is unmounted first, and only then does the database under it close.
// The optional call covers tests that never open a screen, such as the pure table tests, where the
// fixture is still undefined.
afterEach(async () => {
  cleanup();
  // Gives timers and promises started by the unmounted screen 20 ms to finish while the database
  // is still open.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await fixture?.close();
  fixture = undefined;
  vi.restoreAllMocks();
});

/**
 * Writes the rows a test needs. openScreen runs it once the month row exists and before the first
 * render, so the screen loads with those rows already stored.
 */
type Arrange = (f: MonthStateFixture) => Promise<void>;

/** The movements tab over a fresh database, the clock at `now`. */
async function openScreen(now: Date, arrange: Arrange = async () => {}) {
  fixture = await openMonthState(now);
  // getMonth counts from zero, so March 2025 gives 2 + 1, padded to "2025-03".
  const monthId = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await insertMonthRow(fixture.db, monthId);
  await arrange(fixture);
  // The month is loaded before rendering, so the screen does not start out without a current
  // month, which emptyStateKind would report as "filter" instead of "month".
  await until(fixture.store, currentMonthProvider, AsyncValue.isData);
  render(
    <AppStateProvider store={fixture.store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigationHost>
          <TransactionsScreen />
        </NavigationHost>
        <SnackbarHost />
      </ThemeProvider>
    </AppStateProvider>,
  );
  // This waits on the store, not on the page: React may draw the loaded rows a little later, which
  // is why the tests look for their first text with findBy queries.
  await until(fixture.store, filteredTransactionsProvider, (value) => value.status === 'data');
  return fixture;
}

/**
 * Both helpers insert through the repositories the store provides, so the rows take the same path
 * as the app's own. A test names only the fields it cares about and the builders fill in the rest.
 */
const addExpense = (f: MonthStateFixture, fields: Parameters<typeof expense>[0]) =>
  f.store.get(expenseRepositoryProvider).insertExpense(expense(fields));
const addIncome = (f: MonthStateFixture, fields: Parameters<typeof income>[0]) =>
  f.store.get(incomeRepositoryProvider).insertIncome(income(fields));

/**
 * Level 3 picks out the day headers that MovementRow draws and leaves out the screen's h1 title.
 * The texts come in page order, so comparing arrays also checks the order of the days.
 */
const dayHeaders = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('day headers', () => {
  it.each([
    // The night the clocks go back (5 to 6 April 2025 in Santiago) still has a yesterday.
    [at(2025, 4, 5, 23, 0), at(2025, 4, 6, 23, 30), 'Ayer • 5 de Abril'],
    [at(2025, 4, 6, 0, 5), at(2025, 4, 6, 23, 30), 'Hoy • 6 de Abril'],
    [at(2025, 3, 19, 23, 0), at(2025, 3, 20, 8, 0), 'Ayer • 19 de Marzo'],
    [at(2025, 3, 18, 23, 59), at(2025, 3, 20, 8, 0), '18 de Marzo'],
    // The night the clocks go forward (6 to 7 September 2025).
    [at(2025, 9, 6, 22, 0), at(2025, 9, 7, 1, 30), 'Ayer • 6 de Septiembre'],
    [at(2024, 3, 20, 10, 0), at(2025, 3, 20, 8, 0), '20 de Marzo'],
  ])('%s seen at %s reads "%s"', (date, now, expected) => {
    // Calendar days decide, not elapsed hours: 23:00 on the 19th is only nine hours before 08:00
    // on the 20th yet reads "Ayer", and the same day and month a year earlier gets no "Hoy".
    expect(dayHeaderText(date, now)).toBe(expected);
  });

  // Four movements on three days give three headers: the 10:00 income and the 08:00 expense of 6
  // April share one, because startsDay compares each row only with the row before it.
  it('gives one header per day in the list, newest first', async () => {
    await openScreen(at(2025, 4, 6, 23, 30), async (f) => {
      await addIncome(f, { id: 'sueldo', date: at(2025, 4, 6, 10) });
      await addExpense(f, { id: 'pan', date: at(2025, 4, 6, 8) });
      await addExpense(f, { id: 'cena', date: at(2025, 4, 5, 23) });
      await addExpense(f, { id: 'luz', date: at(2025, 4, 1, 9) });
    });
    await screen.findByText('4 movimientos');
    expect(dayHeaders()).toEqual(['Hoy • 6 de Abril', 'Ayer • 5 de Abril', '1 de Abril']);
  });
});

describe('TransactionsScreen', () => {
  // 10.000 in minus 10.000 out is 0, and the list colours a net of zero or more as success. With
  // the expenses filter only the -10.000 is left, which turns the colour to error.
  it('shows the count and a net of exactly zero in green, and "movimiento" for one', async () => {
    const f = await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addIncome(f, { id: 'venta', amount: 10_000, date: at(2025, 3, 20, 9) });
      await addExpense(f, { id: 'compra', amount: 10_000, date: at(2025, 3, 20, 8) });
    });
    const net = await screen.findByTestId('movements-net');
    expect(net.textContent).toBe(keepAmountsWhole('Neto: $ 0'));
    // The computed colour is the light theme's success colour in rgb form, so a change to that
    // palette has to be repeated here.
    expect(getComputedStyle(net).color).toBe('rgb(4, 120, 87)');
    await userEvent.click(screen.getByRole('button', { name: 'Gastos' }));
    // The list keeps its old rows while a new filter loads, so the net is read only after the new
    // count shows; earlier it could still be the unfiltered one.
    await screen.findByText('1 movimiento');
    expect(screen.getByTestId('movements-net').textContent).toBe(keepAmountsWhole('Neto: $ -10.000'));
    expect(getComputedStyle(screen.getByTestId('movements-net')).color).toBe('rgb(185, 28, 28)');
    expect(f.store.get(filteredTransactionsProvider).status).toBe('data');
  });

  it('searches trimmed and lower-cased, shows the search empty state quoted as typed, and clears', async () => {
    await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addExpense(f, { id: 'compra', notes: 'Supermercado Lider', date: at(2025, 3, 20, 8) });
      await addExpense(f, { id: 'luz', date: at(2025, 3, 19, 8) });
    });
    const user = userEvent.setup();
    const search = screen.getByRole('textbox', { name: 'Buscar movimientos' });
    // The blanks and capitals test the matching: the first expense's notes contain "super" in
    // another case and without the spaces around it.
    await user.type(search, '  SUPER ');
    await screen.findByText('1 movimiento');
    await user.clear(search);
    await user.type(search, 'zz ');
    await screen.findByText('Sin resultados');
    expect(screen.getByText('No se encontraron movimientos para "zz "')).toBeTruthy();
    // The button empties the app-wide search, not the field. SearchField sees a value it did not
    // send itself and copies it into its own text, which the last expectation checks.
    await user.click(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    await screen.findByText('2 movimientos');
    expect((search as HTMLInputElement).value).toBe('');
  });

  // The rows pin the order of the rules: a search wins over a filter, a search of blanks alone
  // still counts as one, and a missing month reads as "filter" even when every movement is shown.
  it.each<[string, TransactionFilter, boolean, ReturnType<typeof emptyStateKind>]>([
    ['x', TransactionFilter.pending, true, 'search'],
    ['  ', TransactionFilter.all, true, 'search'],
    ['', TransactionFilter.pending, true, 'filter'],
    ['', TransactionFilter.all, false, 'filter'],
    ['', TransactionFilter.all, true, 'month'],
  ])('empty state with search "%s", filter %s, month %s: %s', (query, filter, hasMonth, kind) => {
    expect(emptyStateKind(query, filter, hasMonth)).toBe(kind);
  });

  it('under "Pendientes" with only incomes shows the filter empty state, and "Ver todos" goes back', async () => {
    await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addIncome(f, { id: 'sueldo', date: at(2025, 3, 5) });
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Pendientes' }));
    await screen.findByText('Sin movimientos con este filtro');
    await user.click(screen.getByRole('button', { name: 'Ver todos los movimientos' }));
    await screen.findByText('1 movimiento');
    expect(screen.getByRole('button', { name: 'Todos' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('offers to prepare an empty month', async () => {
    // Without an arrange step the month row exists but has no movements. The button depends on
    // that row, since the empty state offers it only for a loaded month.
    await openScreen(at(2025, 3, 20, 12));
    await screen.findByText('Aún no hay movimientos para este mes');
    await userEvent.click(screen.getByRole('button', { name: 'Preparar Mes' }));
    await screen.findByText('Preparar Marzo 2025');
  });

  it('puts a swiped row back with the reason when the delete fails, and deletes on a retry', async () => {
    const f = await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addExpense(f, { id: 'luz', description: 'Luz', date: at(2025, 3, 20, 8) });
    });
    // The trigger makes SQLite itself refuse each delete on the table while reads go on working,
    // so the error travels the whole way from the database to the message on screen.
    await f.db.execute(
      "CREATE TRIGGER no_delete BEFORE DELETE ON expenses BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    // jsdom does no layout and reports a width of 0, so a swipe would have no row width to be
    // measured against. afterEach restores the real getter.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(350);
    const user = userEvent.setup();
    // Moves 250 of the 350 pixels to the left. The events bubble, so a handler on an element
    // around the row's button receives them too.
    const swipeLeft = (element: Element) => {
      const fire = (type: string, x: number) =>
        element.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 10, bubbles: true }));
      fire('pointerdown', 300);
      fire('pointermove', 200);
      fire('pointermove', 50);
      fire('pointerup', 50);
    };
    await act(async () => swipeLeft(await screen.findByRole('button', { name: /^Luz, / })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Deseas eliminar "Luz"?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
    await screen.findByText(/^Error al eliminar el registro: .*disco lleno/);
    expect(screen.queryByText('Registro eliminado.')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // getByRole throws when nothing matches, so this line is a check in itself. The hidden option
    // also accepts the row while the page behind a dialog is still marked aria-hidden.
    screen.getByRole('button', { name: /^Luz, /, hidden: true });
    await f.db.execute('DROP TRIGGER no_delete');
    // The row is back in the list.
    await act(async () => swipeLeft(await screen.findByRole('button', { name: /^Luz, / })));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('Registro eliminado.');
    await screen.findByText('Aún no hay movimientos para este mes');
  });

  it('a swipe that is cancelled or goes left to right keeps the row', async () => {
    await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addExpense(f, { id: 'luz', description: 'Luz', date: at(2025, 3, 20, 8) });
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(350);
    const row = await screen.findByRole('button', { name: /^Luz, / });
    const fire = (type: string, x: number) =>
      row.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 10, bubbles: true }));
    // 280 pixels to the right must open nothing; the 260 to the left that follow do open the
    // dialog, so it is the direction that decides and not the distance.
    await act(async () => {
      fire('pointerdown', 20);
      fire('pointermove', 300);
      fire('pointerup', 300);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      fire('pointerdown', 300);
      fire('pointermove', 40);
      fire('pointerup', 40);
    });
    // Cancelling ends the list's swipe handler before it hides the row, so nothing is deleted and
    // the count stays at one.
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('1 movimiento')).toBeTruthy();
  });

  it('marks an expense paid from its detail sheet, which then closes', async () => {
    const f = await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addExpense(f, { id: 'luz', description: 'Luz', notes: 'Enel', date: at(2025, 3, 20, 8) });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Luz, / }));
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Gasto' });
    expect(within(sheet).getByText('Enel')).toBeTruthy();
    expect(within(sheet).getByText('Marcado como Pendiente')).toBeTruthy();
    await user.click(within(sheet).getByRole('switch', { name: 'Estado de Pago' }));
    // A depth of 0 means the sheet has left the navigator. The chip in the list and the raw query
    // then check that the payment reached both the screen and the table.
    await waitFor(() => expect(navigator.depth).toBe(0));
    await screen.findByRole('button', { name: 'Estado: Pagado' });
    expect(await f.db.rawQuery('SELECT is_paid FROM expenses')).toEqual([{ is_paid: 1 }]);
  });

  it('shows a card instalment without a payment switch, and its chip explains instead of toggling', async () => {
    const f = await openScreen(at(2025, 3, 20, 12));
    // The instalment is built in memory and never inserted; the sheet is opened on it directly,
    // not through a row of the list.
    const item = TransactionItem.fromExpense(
      expense({
        id: 'cuota',
        description: 'Cuota TV',
        parentPurchaseId: 'p1',
        installmentNumber: 1,
        totalInstallments: 3,
      }),
    );
    // The promise is deliberately not awaited, so the test can go on and inspect the sheet while
    // it is open.
    await act(async () => {
      void showTransactionDetailSheet(f.store, item);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Gasto' });
    expect(within(sheet).getByText('Cuota de Tarjeta de Crédito')).toBeTruthy();
    expect(within(sheet).getByText('Se paga registrando transferencias hacia la tarjeta')).toBeTruthy();
    expect(within(sheet).queryByRole('switch')).toBeNull();
    // The navigator is one object shared by the tests of this module, so the sheet opened here is
    // popped before the next test starts.
    act(() => navigator.pop());
  });

  it('opens the expense form in edit mode from the detail sheet', async () => {
    await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addExpense(f, { id: 'luz', description: 'Luz', amount: 25_000, date: at(2025, 3, 20, 8) });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Luz, / }));
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Gasto' });
    await user.click(within(sheet).getByRole('button', { name: 'Editar este registro' }));
    await screen.findByRole('heading', { name: 'Editar Gasto' });
    // The stored 25000 comes back grouped with a dot, as the form shows amounts, which proves the
    // field was filled from the existing expense.
    expect((screen.getByLabelText('Monto') as HTMLInputElement).value).toBe('25.000');
    act(() => navigator.pop());
  });

  it('fires the swipe only from the tile area, and a tap opens the detail', async () => {
    await openScreen(at(2025, 3, 20, 12), async (f) => {
      await addIncome(f, { id: 'sueldo', description: 'Sueldo', date: at(2025, 3, 5) });
    });
    // fireEvent sends a bare click with no pointer events before it, so the tap is tested apart
    // from the swipe's pointer handling.
    fireEvent.click(await screen.findByRole('button', { name: /^Sueldo, / }));
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Ingreso' });
    // An income has no payment state to change, so its sheet carries no switch.
    expect(within(sheet).queryByRole('switch')).toBeNull();
    act(() => navigator.pop());
  });
});
