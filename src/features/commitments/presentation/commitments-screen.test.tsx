// @vitest-environment jsdom
// The commitments screen over a real database and store: the sections, the cards, paying with undo
// (and what undo gives back) and what an instalment allows.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readHolder } from '../../../core/state';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { ExpenseRepository } from '../../../data/repositories/expense-repository';
import { PULL_TO_REFRESH_THRESHOLD } from '../../../shared/components/pull-to-refresh';
import { INSTALLMENT_PAYMENT_INFO } from '../../../shared/expense-payment/mark-expense-paid';
import { dashboardAttentionAlertsProvider } from '../../../shared/state/attention-alerts-provider';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { reminderSettingsProvider } from '../../../shared/state/reminder-settings-providers';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import { expense } from '../../../testing/month-state';
import {
  countRows,
  insertCardInstallment,
  insertCardPaymentAllocation,
  insertExpenseRow,
} from '../../../testing/test-database';
import { dataOf, until } from '../../../testing/waits';
import { CommitmentsScreen } from './commitments-screen';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = at(2025, 4, 9, 8, 0);

/**
 * Kept outside the tests so that the cleanup can close the screen even when an expectation throws
 * halfway.
 */
let harness: EntryScreenHarness | undefined;

// Mocks are restored first because a spy on a prototype would outlast its test. Clearing the
// harness afterwards keeps a test whose opening failed from closing the previous one a second
// time.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeEntryScreen(harness);
  harness = undefined;
});

/**
 * Seeds the database through the harness, then waits for the summary region. While the summary
 * loads the body holds just a progress mark, so queries made earlier would find no cards. The
 * earlier months' rows come from another provider and may still be on their way when this returns.
 */
async function open(arrange: (db: SqlDatabase) => Promise<unknown>) {
  harness = await openEntryScreen(NOW, <CommitmentsScreen />, async ({ db }) => {
    await arrange(db);
  });
  await screen.findByRole('region', { name: 'Resumen de compromisos' });
  return harness.fixture;
}

/** An unpaid April expense due on `dueDay` of April (undated when null). */
const aprilExpense = (
  db: SqlDatabase,
  id: string,
  dueDay: number | null,
  values: Record<string, string | number> = {},
) =>
  insertExpenseRow(db, {
    id,
    date: '2025-04-02T00:00:00.000',
    due_date: dueDay === null ? null : `2025-04-${String(dueDay).padStart(2, '0')}T00:00:00.000`,
    ...values,
  });

/**
 * The first entry is the summary card's own heading, so the sections start at the second. With no
 * headings this gives an empty list instead of throwing.
 */
const sectionTitles = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
/**
 * The description is the first paragraph in a card, which is how a card is told apart here. The
 * title must include its brackets, since it is the region's whole accessible name. A section
 * without cards throws rather than giving an empty list.
 */
const cardsIn = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByTestId('commitment-card')
    .map((card) => card.querySelector('p')?.textContent);
/**
 * Looked up anew at each call, so an expectation that retries sees the pill as it is drawn then.
 */
const pill = () => screen.getByTestId('commitments-pill');

describe('CommitmentsScreen', () => {
  // Today is the 9th: due on the 7th is overdue, the 9th is today, the 10th tomorrow and the 13th
  // soon, while the 25th falls with the undated one under the others.
  it('puts each unpaid expense in the section of its urgency, with counts and totals', async () => {
    await open(async (db) => {
      await aprilExpense(db, 'Agua', 7, { amount: 18_500 });
      await aprilExpense(db, 'Luz', 9, { amount: 45_990 });
      await aprilExpense(db, 'Gas', 10, { amount: 20_000 });
      await aprilExpense(db, 'Internet', 13, { amount: 24_990 });
      await aprilExpense(db, 'Colegio', 25, { amount: 180_000 });
      await aprilExpense(db, 'Regalo', null, { amount: 10_000 });
      // Paid, so it belongs to no section. Its due day has passed, so if it were let through the
      // overdue count would be 2.
      await aprilExpense(db, 'Pagado', 5, { is_paid: 1 });
      // These two lie in earlier months and make up the amount in the last title: 15.000 + 5.000 =
      // 20.000.
      await insertExpenseRow(db, { id: 'Dentista', date: '2025-02-10T00:00:00.000', amount: 15_000 });
      await insertExpenseRow(db, { id: 'Óptica', date: '2025-03-10T00:00:00.000', amount: 5_000 });
    });

    // Retried because the last section waits for the earlier months' rows, which can arrive after
    // the summary.
    await waitFor(() =>
      expect(sectionTitles()).toEqual([
        'COMPROMISOS ABRIL 2025',
        'Vencidos (1)',
        'Vence Hoy (1)',
        'Vence Mañana (1)',
        'Próximos a Vencer (1)',
        'Otros Compromisos (2)',
        'Pendientes de Meses Anteriores ($\u00A020.000)',
      ]),
    );
    expect(cardsIn('Vencidos (1)')).toEqual(['Agua']);
    expect(cardsIn('Vence Hoy (1)')).toEqual(['Luz']);
    expect(cardsIn('Vence Mañana (1)')).toEqual(['Gas']);
    expect(cardsIn('Próximos a Vencer (1)')).toEqual(['Internet']);
    // The dated one first, then the undated.
    expect(cardsIn('Otros Compromisos (2)')).toEqual(['Colegio', 'Regalo']);
    // keepAmountsWhole gives the typed amount the no-break space that the screen prints, the one
    // written out as an escape in the titles above. With an ordinary space the name would not
    // match.
    const prior = within(
      screen.getByRole('region', { name: keepAmountsWhole('Pendientes de Meses Anteriores ($ 20.000)') }),
    );
    // Oldest month first. The whole card text is compared loosely because it also holds the pills
    // and the amounts.
    expect(prior.getAllByTestId('commitment-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Dentista'),
      expect.stringContaining('Óptica'),
    ]);
    expect(prior.getByText('2025-02')).toBeTruthy();
    // One, not three: the unpaid expenses of February and March are not counted as overdue in the
    // pill.
    expect(pill().textContent).toBe('1 vencidos');
    expect(pill().dataset.color).toBe('error');
    // This month only; the earlier months count in the safe balance (no income: a deficit).
    expect(screen.getByTestId('commitments-total').textContent).toBe(keepAmountsWhole('$ 299.480'));
    // The month's 299.480 and the earlier 20.000 make 319.480. The other 10.000 of the deficit is
    // the paid expense, which no section shows but which still takes from the balance.
    expect(screen.getByTestId('commitments-safe-balance').textContent).toBe(keepAmountsWhole('$ -329.480'));
    expect(screen.getByText('Déficit proyectado')).toBeTruthy();
  });

  // The second column lists due days in April, with null for an undated expense. The last one says
  // whether the empty state must be on screen, so the second case also proves that it is absent.
  it.each([
    ['nothing pending', [], '0 pendientes', 'success', true],
    ['two pending, none overdue', [12, null], '2 pendientes', 'warning', false],
  ] as const)('with %s the pill reads its count', async (_case, dues, text, color, empty) => {
    await open(async (db) => {
      // The index keeps the ids apart: g0 is due on the 12th and g1 has no date.
      for (const [index, due] of dues.entries()) await aprilExpense(db, `g${index}`, due);
    });
    await waitFor(() => expect(pill().textContent).toBe(text));
    expect(pill().dataset.color).toBe(color);
    expect(screen.queryByText('¡Todo al día!') !== null).toBe(empty);
  });

  // 50.000 with 20.000 already allocated leaves 30.000, and the card and the sheet must agree on
  // it.
  it('shows what is left of a partly paid expense, and its detail says how much was paid', async () => {
    await open(async (db) => {
      await aprilExpense(db, 'Tarjeta abonada', 20, { amount: 50_000 });
      await insertCardPaymentAllocation(db, 'Tarjeta abonada', 20_000);
    });
    const detail = await screen.findByRole('button', { name: 'Detalle: Tarjeta abonada' });
    // The button holds just the description; the amounts sit beside it, so the search climbs to
    // the card around both.
    const card = detail.closest<HTMLElement>('[data-testid="commitment-card"]')!;
    expect(within(card).getByTestId('commitment-remaining').textContent).toBe(keepAmountsWhole('$ 30.000'));
    expect(within(card).getByText('de $ 50.000')).toBeTruthy();

    fireEvent.click(detail);
    // Queries stay within the sheet because the card behind it shows the same remaining amount.
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Compromiso' });
    expect(within(sheet).getByTestId('detail-amount').textContent).toBe(keepAmountsWhole('$ 30.000'));
    expect(within(sheet).getByText('Saldo insoluto ($ 20.000 abonados de $ 50.000)')).toBeTruthy();
  });

  it('"Pagar" pays and offers "Deshacer", which brings the expense and its reminder back', async () => {
    const { store, db, notifications } = await open(async () => undefined);
    // The reminder settings load on their own, so the test waits for them before adding an expense
    // that should get a reminder.
    await until(store, reminderSettingsProvider, (value) => value.status === 'data');
    // Added through the controller instead of a bare insert, because the test needs the reminder
    // that comes with it.
    await act(() =>
      store
        .get(transactionsControllerProvider)
        .addExpense(expense({ id: 'Luz', date: NOW, dueDate: at(2025, 4, 12) })),
    );
    expect(notifications.pendingNow()).toHaveLength(1);

    fireEvent.click(await screen.findByRole('button', { name: 'Pagar: Luz' }));
    const undo = await screen.findByRole('button', { name: 'Deshacer' });
    expect(screen.getByText('"Luz" marcado como pagado')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pagar: Luz' })).toBeNull());
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(1);
    // Paying also withdraws the reminder; otherwise the user would be reminded of a settled
    // expense.
    expect(notifications.pendingNow()).toEqual([]);

    // Pressed twice on purpose: a double tap must still end with one unpaid row and one reminder.
    fireEvent.click(undo);
    fireEvent.click(undo);
    await screen.findByRole('button', { name: 'Pagar: Luz' });
    expect(cardsIn('Próximos a Vencer (1)')).toEqual(['Luz']);
    expect(await countRows(db, 'expenses', 'is_paid = 0')).toBe(1);
    // The reminder may return a little after the card does, hence the retry.
    await waitFor(() => expect(notifications.pendingNow()).toHaveLength(1));
  });

  it('reports a failed undo, and the expense stays paid', async () => {
    const { db } = await open((db) => aprilExpense(db, 'Gas', 20));
    fireEvent.click(await screen.findByRole('button', { name: 'Pagar: Gas' }));
    const undo = await screen.findByRole('button', { name: 'Deshacer' });
    // Set up after the payment, so that the single rejection is left for the undo. The spy sits on
    // the prototype because the test has no hold on the repository instance the app uses.
    vi.spyOn(ExpenseRepository.prototype, 'updatePaymentStatus').mockRejectedValueOnce(
      new Error('disco lleno'),
    );

    fireEvent.click(undo);

    await screen.findByText('Error al deshacer el pago: disco lleno');
    // Read from the database, since the message alone would not show that the payment stood.
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(1);
  });

  it('pays from the detail sheet, and the sheet edits the expense', async () => {
    const { db } = await open((db) => aprilExpense(db, 'Arriendo', 20, { amount: 400_000 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Detalle: Arriendo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Marcar como Pagado' }));
    await screen.findByText('"Arriendo" marcado como pagado');
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(1);
    // The sheet has to be gone before the detail is opened again below, or the next search could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Detalle de Compromiso' })).toBeNull());
    // A paid expense leaves the list, so it is brought back before its detail can be opened for
    // editing.
    fireEvent.click(await screen.findByRole('button', { name: 'Deshacer' }));

    fireEvent.click(await screen.findByRole('button', { name: 'Detalle: Arriendo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Editar' }));
    // The form opens filled with the expense's own amount, which shows that it edits this one and
    // does not start a blank entry.
    expect(await screen.findByDisplayValue('400.000')).toBeTruthy();
  });

  // The card offers a button named "Tarjeta" where other expenses have "Pagar". Pressing it
  // explains and writes nothing, which the final count of zero paid rows confirms.
  it('an instalment only explains how it is paid, from its card and in its detail', async () => {
    const { db } = await open((db) => insertCardInstallment(db, 'Notebook 1/3', '2025-04-20T00:00:00.000'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tarjeta: Notebook 1/3' }));
    await screen.findByText(INSTALLMENT_PAYMENT_INFO);

    fireEvent.click(screen.getByRole('button', { name: 'Detalle: Notebook 1/3' }));
    const sheet = await screen.findByRole('dialog', { name: 'Detalle de Compromiso' });
    expect(within(sheet).getByText('Se paga transfiriendo a la tarjeta')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Marcar como Pagado' })).toBeNull();
    expect(await countRows(db, 'expenses', 'is_paid = 1')).toBe(0);
  });

  it('a pull-to-refresh reloads the earlier months: cards, their total, the safe balance and the alert agree', async () => {
    const { db, store } = await open(async (db) => {
      await insertExpenseRow(db, { id: 'Dentista', date: '2025-02-10T00:00:00.000', amount: 15_000 });
    });
    // The first load must be drawn before the second row is written. Otherwise that load could
    // already include it, and the refresh would prove nothing.
    await screen.findByRole('region', {
      name: keepAmountsWhole('Pendientes de Meses Anteriores ($ 15.000)'),
    });
    // Written behind the app's back, as another tab or an older build would: only a refresh sees it.
    await insertExpenseRow(db, { id: 'Óptica', date: '2025-03-10T00:00:00.000', amount: 5_000 });

    const content = screen.getByRole('region', { name: 'Resumen de compromisos' });
    // A downward drag from 100 to three thresholds further, in two moves. The touch list is empty
    // at the end because the finger has been lifted.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + PULL_TO_REFRESH_THRESHOLD }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + PULL_TO_REFRESH_THRESHOLD * 3 }] });
    fireEvent.touchEnd(content, { touches: [] });

    // The new total is part of the region's name, so until the reload arrives the lookup throws
    // and is retried. Once it passes, title and cards agree.
    await waitFor(() =>
      expect(cardsIn(keepAmountsWhole('Pendientes de Meses Anteriores ($ 20.000)'))).toHaveLength(2),
    );
    // There is no income and nothing in April, so the balance is just the two earlier expenses: 0
    // - 15.000 - 5.000.
    expect(screen.getByTestId('commitments-safe-balance').textContent).toBe(keepAmountsWhole('$ -20.000'));
    // The alert is not drawn on this screen, so it is read from the store.
    const alerts = await dataOf(store, dashboardAttentionAlertsProvider);
    expect(alerts.map((alert) => alert.title)).toContain('2 compromisos de meses anteriores');
  });

  it('follows the month chosen in its selector', async () => {
    const { store } = await open(async (db) => {
      await insertExpenseRow(db, { id: 'Mayo', date: '2025-05-02T00:00:00.000' });
    });
    // In April the May expense is not listed. Seeing the empty state first shows that the card
    // below comes from the change of month.
    await screen.findByText('¡Todo al día!');
    // Moves the month through its holder rather than the selector's buttons; act lets React draw
    // the change.
    await act(() => readHolder(store, currentMonthProvider).nextMonth());
    await screen.findByRole('button', { name: 'Pagar: Mayo' });
  });
});
