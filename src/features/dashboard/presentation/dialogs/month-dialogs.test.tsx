// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHost, navigator, SnackbarHost } from '../../../../core/navigation';
import { AppStateProvider, AsyncValue } from '../../../../core/state';
import { AppTheme } from '../../../../core/theme/app-theme';
import { keepAmountsWhole } from '../../../../core/utils/screen-text';
import type { MonthModel } from '../../../../data/models/month-model';
import { RecurringTransactionModel } from '../../../../data/models/recurring-transaction-model';
import {
  currentMonthProvider,
  monthRepositoryProvider,
} from '../../../../shared/state/current-month-providers';
import { financialSummaryProvider } from '../../../../shared/state/financial-summary-provider';
import { recurringRepositoryProvider } from '../../../../shared/state/recurring-providers';
import {
  expenseRepositoryProvider,
  incomeRepositoryProvider,
} from '../../../../shared/state/transaction-providers';
import { transactionsControllerProvider } from '../../../../shared/state/transactions-controller';
import { at } from '../../../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../../../testing/month-state';
import { countRows, insertMonthRow } from '../../../../testing/test-database';
import { until } from '../../../../testing/waits';
import { CloseMonthDialog } from './close-month-dialog';
import { savingsRateText } from './close-month-figures';
import { generationMessage } from './prepare-month-actions';
import { PrepareMonthDialog } from './prepare-month-dialog';

/**
 * Exercises the prepare-month and close-month dialogs end to end: each dialog is opened through
 * its show method, driven by clicks, and judged by the text on screen and the rows left in the
 * database. The shared path is open, which builds a fixture for a fixed date, lets the test seed
 * it, waits for the current month and renders the hosts. The message and percentage tables call
 * their pure functions directly and need no fixture. The fixture sits in a module variable so that
 * afterEach can close it even when a test fails halfway.
 */
let fixture: MonthStateFixture | undefined;

afterEach(async () => {
  // The order matters: the tree is unmounted while its store still works, then 20 ms are left for
  // actions nobody awaits to settle, and only then is the fixture closed.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Tests that never call open leave this undefined, hence the optional call. Clearing it
  // afterwards keeps a later test of that kind from closing the same fixture again.
  await fixture?.close();
  fixture = undefined;
});

/**
 * Returns the fixture as f because the module variable may be undefined by type, while the
 * returned one may not. Without arrange nothing is seeded.
 */
async function open(
  now: Date,
  arrange: (f: MonthStateFixture) => Promise<void> = async () => {},
  theme = AppTheme.lightTheme,
) {
  fixture = await openMonthState(now);
  // Seeding comes before the wait and the render, so a dialog is never opened on a store that
  // still lacks the test's rows.
  await arrange(fixture);
  const month = (await until(fixture.store, currentMonthProvider, AsyncValue.isData)).value as MonthModel;
  // No dialog is rendered here. Sheets, dialogs and snackbars appear inside these two hosts once a
  // test calls show, which is why the store has to be the same one passed to show.
  render(
    <AppStateProvider store={fixture.store}>
      <ThemeProvider theme={theme}>
        <NavigationHost />
        <SnackbarHost />
      </ThemeProvider>
    </AppStateProvider>,
  );
  return { f: fixture, month };
}

/**
 * An active monthly template whose id is also its description. Only expenses get a category; an
 * income carries null.
 */
function template(id: string, type: 'income' | 'expense', day = 5) {
  return RecurringTransactionModel.fromMap({
    id,
    type,
    description: id,
    amount: 40_000,
    category_id: type === 'expense' ? 'cat_otros' : null,
    day_of_month: day,
    frequency: 'monthly',
    is_active: 1,
    created_at: '2025-01-01T00:00:00.000',
  });
}

describe('PrepareMonthDialog', () => {
  // One row for each outcome: nothing configured, all skipped, all new, and a mix. The undefined
  // colour in the first row matches a result without that key, since toEqual ignores undefined
  // properties.
  it.each([
    [0, 0, 'No tienes movimientos recurrentes activos configurados.', undefined],
    [0, 3, 'Todos los movimientos recurrentes (3) ya fueron generados para este mes.', '#0F766E'],
    [2, 0, 'Se generaron 2 movimientos recurrentes.', '#047857'],
    [2, 1, 'Se generaron 2 movimientos recurrentes (1 ya existían).', '#047857'],
  ])('generated %d, skipped %d: "%s"', (generated, skipped, message, backgroundColor) => {
    expect(generationMessage(generated, skipped)).toEqual({ message, backgroundColor });
  });

  it('generates from the templates, on the last day for day 31, and says so; again, all exist', async () => {
    // April has 30 days, so a template for day 31 has to land on 2025-04-30, which the query below
    // checks together with the unpaid flag.
    const { f, month } = await open(at(2025, 4, 2, 9), async (f) => {
      await f.store.get(recurringRepositoryProvider).insertRecurring(template('arriendo', 'expense', 31));
    });
    const user = userEvent.setup();
    // The promise from show settles only when the sheet closes, so it is deliberately not awaited;
    // awaiting it here would block before the click that closes the sheet.
    await act(async () => {
      void PrepareMonthDialog.show(f.store, month);
    });
    expect(screen.getByText('Preparar Abril 2025')).toBeTruthy();
    // Matched by pattern because the button's accessible name holds the subtitle as well as the
    // title.
    await user.click(screen.getByRole('button', { name: /Usar movimientos recurrentes/ }));
    await screen.findByText('Se generaron 1 movimientos recurrentes.');
    expect(await f.db.rawQuery('SELECT date, is_paid FROM expenses')).toEqual([
      { date: '2025-04-30T00:00:00.000', is_paid: 0 },
    ]);
    // The second run meets the expense made by the first, so it generates 0 and skips 1, which
    // selects the message that everything already exists.
    await act(async () => {
      void PrepareMonthDialog.show(f.store, month);
    });
    await user.click(await screen.findByRole('button', { name: /Usar movimientos recurrentes/ }));
    await screen.findByText('Todos los movimientos recurrentes (1) ya fueron generados para este mes.');
  });

  it('copies the previous month and reports the count, or that it had nothing', async () => {
    // The income is dated 31 March on purpose: its copy must be moved to 30 April, as the row
    // count below verifies. With the expense, the copied total is 2.
    const { f, month } = await open(at(2025, 4, 2, 9), async (f) => {
      await insertMonthRow(f.db, '2025-03');
      await f.store
        .get(incomeRepositoryProvider)
        .insertIncome(income({ id: 'sueldo', date: at(2025, 3, 31) }));
      await f.store
        .get(expenseRepositoryProvider)
        .insertExpense(expense({ id: 'luz', date: at(2025, 3, 10) }));
    });
    const user = userEvent.setup();
    await act(async () => {
      void PrepareMonthDialog.show(f.store, month);
    });
    await user.click(screen.getByRole('button', { name: /Copiar del mes anterior/ }));
    await screen.findByText('Se copiaron 2 movimientos del mes anterior con éxito.');
    expect(
      await countRows(f.db, 'incomes', "month_id = '2025-04' AND date = '2025-04-30T00:00:00.000'"),
    ).toBe(1);

    // The month asked for is number 6, so the one copied from is May 2025, where nothing was
    // inserted, and the count is 0.
    const may = await f.store.get(monthRepositoryProvider).getOrCreateMonth(2025, 6);
    await act(async () => {
      void PrepareMonthDialog.show(f.store, may);
    });
    await user.click(await screen.findByRole('button', { name: /Copiar del mes anterior/ }));
    await screen.findByText('El mes anterior no tiene movimientos para copiar.');
  });

  it('a double request copies once; a later deliberate copy copies again', async () => {
    const { f, month } = await open(at(2025, 4, 2, 9), async (f) => {
      await insertMonthRow(f.db, '2025-03');
      await f.store
        .get(expenseRepositoryProvider)
        .insertExpense(expense({ id: 'luz', date: at(2025, 3, 10) }));
    });
    const controller = f.store.get(transactionsControllerProvider);
    // Both calls start before either has finished. Each resolves to 1 although a single row is
    // written, so overlapping requests for the same month share one copy.
    const twice = await Promise.all([
      controller.copyPreviousMonthTransactions(month.month, month.id, month.year),
      controller.copyPreviousMonthTransactions(month.month, month.id, month.year),
    ]);
    expect(twice).toEqual([1, 1]);
    expect(await countRows(f.db, 'expenses', "month_id = '2025-04'")).toBe(1);
    // The overlap protection ends once the copy has finished: this call inserts another row,
    // taking the total from 1 to 2.
    expect(await controller.copyPreviousMonthTransactions(month.month, month.id, month.year)).toBe(1);
    expect(await countRows(f.db, 'expenses', "month_id = '2025-04'")).toBe(2);
  });

  it('"Comenzar vacío" writes nothing', async () => {
    // The template is there so that an empty incomes table proves nothing was generated, not
    // merely that there was nothing to generate.
    const { f, month } = await open(at(2025, 4, 2, 9), async (f) => {
      await f.store.get(recurringRepositoryProvider).insertRecurring(template('sueldo', 'income'));
    });
    await act(async () => {
      void PrepareMonthDialog.show(f.store, month);
    });
    await userEvent.click(screen.getByRole('button', { name: /Comenzar vacío/ }));
    expect(navigator.depth).toBe(0);
    expect(await countRows(f.db, 'incomes')).toBe(0);
  });
});

describe('CloseMonthDialog', () => {
  // The rate is projected balance over income times 100, so -5,000 over 100,000 gives -5.0%. Zero
  // income avoids the division and gives 0.0% even with a negative balance.
  it.each([
    [50_000, 100_000, '50.0%'],
    [-5_000, 100_000, '-5.0%'],
    [-20_000, 0, '0.0%'],
  ])('savings rate of %d over %d is %s', (projected, incomeTotal, expected) => {
    expect(savingsRateText(projected, incomeTotal)).toBe(expected);
  });

  it('shows the figures, the pending warning and "Tasa de Ahorro" 0.0% without income', async () => {
    const { f, month } = await open(at(2025, 3, 20, 9), async (f) => {
      await insertMonthRow(f.db, '2025-03');
      const repository = f.store.get(expenseRepositoryProvider);
      // One unpaid expense of 20,000 and one paid of 5,000, with no income: total 25,000,
      // projected balance -25,000 and a single pending commitment.
      await repository.insertExpense(expense({ id: 'luz', amount: 20_000, date: at(2025, 3, 10) }));
      await repository.insertExpense(
        expense({ id: 'pan', amount: 5_000, isPaid: true, paidDate: at(2025, 3, 2), date: at(2025, 3, 2) }),
      );
    });
    // The summary must have its data before the dialog opens, since the figures are read as soon
    // as the dialog is found.
    await until(f.store, financialSummaryProvider, (value) => value.status === 'data');
    await act(async () => {
      void CloseMonthDialog.show(f.store, month);
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cierre de Marzo 2025')).toBeTruthy();
    // Compares exact text, so expected amounts pass through keepAmountsWhole to get the same
    // characters as the screen.
    const figure = (label: string) => within(dialog).getByTestId(`figure-${label}`).textContent;
    expect(figure('Ingresos Totales')).toBe(keepAmountsWhole('$ 0'));
    expect(figure('Gastos Totales')).toBe(keepAmountsWhole('$ 25.000'));
    expect(figure('Gastos Pagados')).toBe(keepAmountsWhole('$ 5.000'));
    expect(figure('Gastos Pendientes')).toBe(keepAmountsWhole('$ 20.000'));
    expect(figure('Saldo Proyectado')).toBe(keepAmountsWhole('$ -25.000'));
    expect(figure('Tasa de Ahorro')).toBe('0.0%');
    expect(within(dialog).getByText('Quedan 1 compromisos pendientes de pago ($ 20.000).')).toBeTruthy();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Revisar Pendientes' }));
    await screen.findByRole('group', { name: 'Centro de Compromisos' });
    // The navigator is an imported module object, not part of the fixture, so the view opened by
    // the click is taken off it here.
    act(() => navigator.pop());
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])(
    "in the %s theme the main button is the theme's filled button, white on the brand blue",
    async (_, theme) => {
      const { f, month } = await open(at(2025, 3, 20, 9), async () => {}, theme);
      await act(async () => {
        void CloseMonthDialog.show(f.store, month);
      });
      const button = await screen.findByRole('button', { name: 'Preparar Siguiente Mes' });
      const style = getComputedStyle(button);
      // Lets the DOM rewrite a theme colour in the notation getComputedStyle reports; #0F766E, for
      // instance, reads back as rgb(15, 118, 110).
      const rgb = (css: string) => {
        const probe = document.createElement('span');
        probe.style.color = css;
        return probe.style.color;
      };
      expect([style.backgroundColor, style.color]).toEqual([
        rgb(theme.palette.roles.buttonBackground),
        rgb(theme.palette.roles.onColor),
      ]);
    },
  );

  it('after December prepares January of the next year, creating its row first', async () => {
    // Month 12 has to roll over to month 1 of 2026. No row for that month is seeded, so the count
    // of 1 below shows that the dialog's button created it.
    const { f, month } = await open(at(2025, 12, 20, 9));
    await act(async () => {
      void CloseMonthDialog.show(f.store, month);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Preparar Siguiente Mes' }));
    await screen.findByText('Preparar Enero 2026');
    expect(await countRows(f.db, 'months', "id = '2026-01'")).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
