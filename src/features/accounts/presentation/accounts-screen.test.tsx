// @vitest-environment jsdom

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import { countRows, insertAccountRow, insertExpenseRow } from '../../../testing/test-database';
import { AccountsScreen } from './accounts-screen';

/**
 * Passed to `openEntryScreen` in each test, so results do not depend on the day the tests run.
 */
const NOW = at(2025, 3, 20, 10, 30);

/**
 * Kept outside the tests so that `afterEach` can close the screen even when a test fails halfway.
 */
let harness: EntryScreenHarness | undefined;

afterEach(async () => {
  await closeEntryScreen(harness);
  // Cleared so that a test failing before it opens a screen does not make the next cleanup close
  // the previous one again.
  harness = undefined;
});

/**
 * Looks a card up by its accessible name, the account's name. `findByRole` waits, which is needed
 * because the accounts load after the first render.
 */
const card = (name: string) => screen.findByRole('article', { name });
/**
 * Opens the options menu of one account and returns the menu element, so callers can search inside
 * it. An entry such as "Eliminar" can also be the name of a button elsewhere.
 */
const openMenu = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await user.click(await screen.findByRole('button', { name: `Opciones de ${name}` }));
  return screen.findByRole('menu');
};
/**
 * Returns the texts in display order, so comparing with `toEqual` checks the order as well as the
 * entries.
 */
const menuEntries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('AccountsScreen', () => {
  // Nothing is seeded, so the account found here exists without any step by the user. Its menu
  // lacks "Eliminar", unlike that of the other accounts below.
  it('a fresh database: the default cash account with its badge and no delete, and no cards', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />);
    const user = userEvent.setup();
    const principal = await card('Cuenta Principal');
    expect(within(principal).getByText('Principal')).toBeTruthy();
    expect(within(principal).getByText('Efectivo • CLP')).toBeTruthy();
    // `toBe` compares the text character by character, so the expected amount goes through
    // `keepAmountsWhole` first. The `getByText` checks use plain strings, since Testing Library
    // collapses whitespace before it compares.
    expect(screen.getByTestId('net-worth-main').textContent).toBe(keepAmountsWhole('$ 0'));
    expect(screen.getByText('No tienes tarjetas de crédito configuradas.')).toBeTruthy();
    expect(menuEntries(await openMenu(user, 'Cuenta Principal'))).toEqual([
      'Transferir fondos',
      'Editar',
      'Archivar',
    ]);
  });

  // Seeds one dollar account, one bank account with an expense and one card with a purchase, then
  // checks the figures on each card and how they add up in the net worth.
  it('shows pesos on every card but the net worth writes other currencies with their own decimals', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />, async ({ db }) => {
      await insertAccountRow(db, {
        id: 'dolares',
        name: 'Dólares',
        currency_code: 'USD',
        initial_balance: 12.5,
      });
      await insertAccountRow(db, { id: 'banco', name: 'Banco', type: 'checking', initial_balance: 500_000 });
      await insertExpenseRow(db, { id: 'luz', account_id: 'banco', amount: 45_990 });
      await insertAccountRow(db, {
        id: 'visa',
        name: 'Visa',
        type: 'credit_card',
        credit_limit: 1_000_000,
        due_day: 5,
      });
      await insertExpenseRow(db, {
        id: 'tv',
        account_id: 'visa',
        amount: 300_000,
        date: '2025-03-10T00:00:00.000',
      });
    });
    const dollars = await card('Dólares');
    // The balances come from another provider than the account list, so a card may be on screen
    // before its figure. The amount 12.5 is shown as 13, rounded to whole units.
    await waitFor(() =>
      expect(within(dollars).getByTestId('saldo-actual').textContent).toBe(
        keepAmountsWhole('Saldo Actual$ 13'),
      ),
    );
    const bank = await card('Banco');
    // 500000 less the pending expense of 45990 leaves 454010.
    expect(within(bank).getByTestId('saldo-seguro').textContent).toBe(
      keepAmountsWhole('Saldo Seguro$ 454.010'),
    );
    expect(within(bank).getByText('Gastos Pendientes: $ 45.990')).toBeTruthy();
    const visa = await card('Visa');
    // The single purchase of 300000 is the whole debt, and the limit of 1000000 less that debt
    // leaves 700000 available.
    expect(within(visa).getByTestId('deuda-total').textContent).toBe(
      keepAmountsWhole('Deuda Total$ 300.000'),
    );
    expect(within(visa).getByTestId('cupo-disponible').textContent).toBe(
      keepAmountsWhole('Cupo Disponible$ 700.000'),
    );
    // The row sets a due day but no closing day, and the missing one is shown as a dash.
    expect(within(visa).getByTestId('billing-days').textContent).toBe('Corte: día - • Vence: día 5');
    // 500000 in the bank less the card debt of 300000 gives 200000. The pending expense of 45990
    // is not taken off, and the dollars are not converted: they get their own line, with decimals.
    expect(screen.getByTestId('net-worth-main').textContent).toBe(keepAmountsWhole('$ 200.000'));
    expect(screen.getByText('USD: US$ 12.50')).toBeTruthy();
  });

  // One row for each outcome. Banco is active and has movements, so archiving is offered instead.
  // Vieja has movements but is already archived, and Visa is a card, so both get a notice with a
  // single button. Libre has no movements and is the one that reaches a real confirmation.
  it.each([
    {
      account: 'Banco',
      title: 'No se puede eliminar la cuenta',
      text: 'La cuenta "Banco" tiene movimientos asociados; eliminarla alteraría tus saldos. Puedes archivarla en su lugar: sus movimientos y saldos se conservan.',
      buttons: ['Cancelar', 'Archivar'],
    },
    {
      account: 'Vieja',
      title: 'No se puede eliminar la cuenta',
      text: 'La cuenta "Vieja" tiene movimientos asociados; eliminarla alteraría tus saldos.',
      buttons: ['Entendido'],
    },
    {
      account: 'Visa',
      title: 'No se puede eliminar la cuenta',
      text: 'La cuenta "Visa" tiene movimientos asociados; eliminarla alteraría tus saldos.',
      buttons: ['Entendido'],
    },
    {
      account: 'Libre',
      title: '¿Eliminar cuenta?',
      text: '¿Seguro que deseas eliminar la cuenta "Libre"? Los movimientos asociados perderán el vínculo con esta cuenta.',
      buttons: ['Cancelar', 'Eliminar'],
    },
  ])('the delete dialog of $account says before any confirmation whether it can go', async (row) => {
    harness = await openEntryScreen(NOW, <AccountsScreen />, async ({ db }) => {
      await insertAccountRow(db, { id: 'banco', name: 'Banco' });
      await insertAccountRow(db, { id: 'vieja', name: 'Vieja', is_active: 0 });
      await insertAccountRow(db, { id: 'visa', name: 'Visa', type: 'credit_card' });
      await insertAccountRow(db, { id: 'libre', name: 'Libre' });
      // One expense is enough to count as in use. The account's id doubles as the expense's id,
      // which keeps the expense ids distinct. Libre is left out on purpose.
      for (const id of ['banco', 'vieja', 'visa']) await insertExpenseRow(db, { id, account_id: id });
    });
    const user = userEvent.setup();
    // The menu entry deletes nothing by itself; it opens the dialog whose title, text and buttons
    // are compared below.
    await user.click(within(await openMenu(user, row.account)).getByRole('menuitem', { name: 'Eliminar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(row.title);
    expect(within(dialog).getByText(row.text)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(row.buttons);
  });

  // Follows both ways out of the delete dialog in one database: archiving for the account with an
  // expense, deletion for the one without.
  it('"Archivar" in the dialog of an account in use archives it; a free account is deleted', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />, async ({ db }) => {
      await insertAccountRow(db, { id: 'banco', name: 'Banco' });
      await insertExpenseRow(db, { id: 'e', account_id: 'banco' });
      await insertAccountRow(db, { id: 'libre', name: 'Libre' });
    });
    const { db } = harness.fixture;
    const user = userEvent.setup();
    await user.click(within(await openMenu(user, 'Banco')).getByRole('menuitem', { name: 'Eliminar' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Archivar' }));
    // The click does not wait for the archiving to finish, so the row is polled until the flag
    // changes.
    await waitFor(async () =>
      expect(await db.rawQuery("SELECT is_active FROM accounts WHERE id = 'banco'")).toEqual([
        { is_active: 0 },
      ]),
    );
    // The entry changes to "Desarchivar" once the screen has taken in the new state, which shows
    // that the list follows the write.
    expect(menuEntries(await openMenu(user, 'Banco'))).toContain('Desarchivar');
    // The menu has to close first: while it is open, the rest of the page is hidden from searches
    // by role, and the next options button would not be found.
    await user.keyboard('{Escape}');

    await user.click(within(await openMenu(user, 'Libre')).getByRole('menuitem', { name: 'Eliminar' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    // The message appears after the deletion has finished, so the count below needs no polling.
    await screen.findByText('Cuenta eliminada con éxito');
    expect(await countRows(db, 'accounts', "id = 'libre'")).toBe(0);
  });

  it('the form offers the seven account types and the four currencies in their fixed order', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />);
    const user = userEvent.setup();
    // Two buttons carry this name, the icon in the app bar and the floating one, so a search for a
    // single match would fail. Both open the same dialog, and the first is used.
    await user.click((await screen.findAllByRole('button', { name: 'Nueva Cuenta' }))[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    // Opens one select, reads its options and closes it again. The options are searched on the
    // whole screen because the list is rendered outside the dialog's element.
    const offered = async (combobox: string) => {
      await user.click(within(dialog).getByRole('combobox', { name: combobox }));
      const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
      await user.keyboard('{Escape}');
      // Waits for the list to be gone, or the next call could read the options of the previous
      // select.
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      return names;
    };
    expect(await offered('Tipo de Cuenta')).toEqual([
      'Efectivo',
      'Cuenta Corriente',
      'Cuenta Vista / RUT',
      'Cuenta de Ahorro',
      'Billetera Digital',
      'Tarjeta de Crédito',
      'Inversión',
    ]);
    expect(await offered('Moneda Principal')).toEqual([
      'Peso Chileno (CLP) - $',
      'Dólar Estadounidense (USD) - US$',
      'Euro (EUR) - €',
      'Unidad de Fomento (UF) - UF',
    ]);
  });

  // Runs the whole path from typed text to database row: a refused save, the correction, and a
  // double click that must store one card.
  it('a new card from the form: days outside 1 to 31 refused, then stored once with limit and opening 0', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />);
    const user = userEvent.setup();
    await user.click((await screen.findAllByRole('button', { name: 'Nueva Cuenta' }))[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Nombre de la cuenta'), 'Visa Oro');
    await user.click(within(dialog).getByRole('combobox', { name: 'Tipo de Cuenta' }));
    await user.click(await screen.findByRole('option', { name: 'Tarjeta de Crédito' }));
    // Choosing the card type replaces the opening balance field with the limit and the two days.
    expect(within(dialog).queryByLabelText('Saldo Inicial / Apertura')).toBeNull();
    await user.type(within(dialog).getByLabelText('Cupo Total de la Tarjeta'), '1500000');
    await user.type(within(dialog).getByLabelText('Día de Corte'), '0');
    await user.type(within(dialog).getByLabelText('Día de Vencimiento'), '45');
    await user.click(within(dialog).getByRole('button', { name: 'Crear Cuenta' }));
    // Two messages prove that both day fields were checked in one pass: 0 is below the range and
    // 45 above it.
    expect(within(dialog).getAllByText('Ingresa un día entre 1 y 31')).toHaveLength(2);
    // The refused save must not have written anything.
    expect(await countRows(harness.fixture.db, 'accounts', "name = 'Visa Oro'")).toBe(0);

    for (const [label, day] of [
      ['Día de Corte', '25'],
      ['Día de Vencimiento', '5'],
    ] as const) {
      // Emptied first because `type` appends: the due day would otherwise become '455'.
      await user.clear(within(dialog).getByLabelText(label));
      await user.type(within(dialog).getByLabelText(label), day);
    }
    const save = within(dialog).getByRole('button', { name: 'Crear Cuenta' });
    // `fireEvent` is synchronous, so the second click follows with no wait between them, which
    // tests the busy check in `handleSave`. Awaited `user.click` calls would give the first save
    // time to move on.
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByText('Cuenta creada con éxito');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The result is compared as a whole list, so a second row from the double click would fail
    // here. The icon name was never entered; it comes from choosing the card type.
    expect(
      await harness.fixture.db.rawQuery(
        "SELECT type, icon_name, initial_balance, credit_limit, closing_day, due_day, is_active FROM accounts WHERE name = 'Visa Oro'",
      ),
    ).toEqual([
      {
        type: 'credit_card',
        icon_name: 'payment',
        initial_balance: 0,
        credit_limit: 1_500_000,
        closing_day: 25,
        due_day: 5,
        is_active: 1,
      },
    ]);
    // The new card must also show up on the screen, without a manual refresh.
    expect(within(await card('Visa Oro')).getByTestId('cupo-total').textContent).toBe(
      keepAmountsWhole('Cupo Total: $ 1.500.000'),
    );
  });

  // The dialog is opened from the archived account's own menu, yet that account may not be used as
  // the origin, although it holds 90000.
  it('"Transferir fondos" on an archived account moves nothing: the origin must be chosen', async () => {
    harness = await openEntryScreen(NOW, <AccountsScreen />, async ({ db }) => {
      await insertAccountRow(db, { id: 'vieja', name: 'Vieja', is_active: 0, initial_balance: 90_000 });
      await insertAccountRow(db, { id: 'banco', name: 'Banco' });
    });
    const user = userEvent.setup();
    const menu = await openMenu(user, 'Vieja');
    // An archived account still offers the transfer entry, and "Desarchivar" takes the place of
    // "Archivar".
    expect(menuEntries(menu)).toEqual(['Transferir fondos', 'Editar', 'Desarchivar', 'Eliminar']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Transferir fondos' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Monto a Transferir ($)'), '10000');
    await user.click(within(dialog).getByRole('button', { name: 'Realizar Transferencia' }));
    await screen.findByText('Debes seleccionar la cuenta de origen y destino');
    // The refusal leaves the dialog open, so the user can choose the accounts without typing the
    // amount again.
    expect(screen.getByRole('dialog')).toBeTruthy();
    // No row in the transfers table means that the refusal came before any write.
    expect(await countRows(harness.fixture.db, 'account_transfers')).toBe(0);
  });
});
