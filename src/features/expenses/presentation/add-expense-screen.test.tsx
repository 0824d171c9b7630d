// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation';
import { readHolder } from '../../../core/state';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { expenseRepositoryProvider } from '../../../shared/state/transaction-providers';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import type { MonthStateFixture } from '../../../testing/month-state';
import { countRows, insertAccountRow, insertExpenseRow } from '../../../testing/test-database';
import { AddExpenseScreen } from './add-expense-screen';

/**
 * Drives the expense form as a user would, by its visible labels, with the clock fixed at this
 * moment, and checks what ends up on screen, in the navigator and in the database. An optional
 * setup callback prepares accounts, categories or failures through the fixture that the screen
 * will use. The first group covers creating an expense, including refused and failed saves; the
 * second covers editing a stored one. Tests look at table rows as well as messages, since a
 * message alone doesn't prove what was saved.
 */
const NOW = at(2025, 3, 20, 15, 30);

/**
 * Kept outside the tests so that the cleanup can reach it even when an assertion fails halfway.
 */
let harness: EntryScreenHarness | undefined;

// Closing comes before clearing the variable, and it is awaited so that one test's screen and
// database are gone before the next begins. The value is undefined if a test failed before opening
// its screen.
afterEach(async () => {
  await closeEntryScreen(harness);
  harness = undefined;
});

const amountInput = () => screen.getByLabelText('Monto');
/**
 * Searches only inside the category group, so a button of the same name elsewhere on the form
 * can't match.
 */
const chip = (name: RegExp | string) =>
  within(screen.getByRole('group', { name: 'Categoría' })).getByRole('button', { name });

/**
 * Fills in only the amount and the description. The category is left to the form's own choice or
 * to the test, which is what lets the missing-category cases reuse it.
 */
async function fillValidExpense(user: ReturnType<typeof userEvent.setup>) {
  await user.type(amountInput(), '12500');
  await user.type(screen.getByLabelText('Descripción / Concepto'), 'Supermercado');
}

describe('AddExpenseScreen, a new expense', () => {
  it('selects the first category, saves a paid expense, confirms and closes with true', async () => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />);
    const user = userEvent.setup();

    expect(screen.getByRole('heading', { name: 'Registrar Gasto' })).toBeTruthy();
    // The amount field has the focus as soon as the form opens, so the user can type at once.
    expect(document.activeElement).toBe(amountInput());
    // The first category by name is chosen once the list is drawn.
    await waitFor(() => expect(chip('Alimentación & Almacén').getAttribute('aria-pressed')).toBe('true'));
    // Picks another category than the preselected one, so the stored "cat_salud" proves that the
    // choice is saved and not just the default. The checks that follow show that only one chip
    // stays pressed.
    await user.click(chip('Salud & Seguros'));
    expect(chip('Alimentación & Almacén').getAttribute('aria-pressed')).toBe('false');
    expect(chip('Salud & Seguros').getAttribute('aria-pressed')).toBe('true');
    // Paid is the default for a new expense; nothing in this test changes it, and it explains the
    // stored is_paid of 1.
    expect(screen.getByRole('radio', { name: 'Pagado' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByLabelText('Fecha') as HTMLInputElement).value).toBe('20 de Marzo de 2025');
    await fillValidExpense(user);
    // The dot is only display grouping: 12500 is typed, "12.500" is shown and the number 12,500 is
    // stored.
    expect((amountInput() as HTMLInputElement).value).toBe('12.500');

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    await screen.findByText('¡Gasto registrado correctamente!');
    // The result is the value the screen was closed with; true tells the opener that something was
    // saved.
    expect(await harness.result).toBe(true);
    expect(navigator.depth).toBe(0);
    expect(
      await harness.fixture.db.rawQuery('SELECT category_id, amount, is_paid, description FROM expenses'),
    ).toEqual([{ category_id: 'cat_salud', amount: 12_500, is_paid: 1, description: 'Supermercado' }]);
  });

  // The %j in the title prints the values as JSON, so the empty amount shows up as "" in the
  // test's name.
  it.each([
    ['0', 'El monto debe ser mayor a 0.'],
    ['', 'Por favor ingresa un monto.'],
  ])('with amount %j shows %j under the field and stores nothing', async (typed, message) => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />);
    const user = userEvent.setup();
    // The empty case leaves the field untouched, which is how a user would skip it.
    if (typed) await user.type(amountInput(), typed);

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText(message)).toBeTruthy();
    // The description is left empty too, so this also shows that all the field errors appear
    // together and not one at a time.
    expect(screen.getByText('Por favor ingresa una descripción.')).toBeTruthy();
    // A depth of 1 means the form is still open.
    expect(navigator.depth).toBe(1);
    expect(await countRows(harness.fixture.db, 'expenses')).toBe(0);
  });

  // Two ways to end up without a category to choose. In the first the list loads but holds none
  // for expenses, so no load error is expected; in the second the renamed table makes the query
  // itself fail, and the error has to be shown.
  it.each([
    ['no category of type expense', "UPDATE categories SET type = 'income'", null],
    [
      'a failed category list',
      'ALTER TABLE categories RENAME TO old_categories',
      /^Error al cargar categorías: .+/,
    ],
  ])('with %s asks for a category and stores nothing', async (_case, sql, shownError) => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />, async ({ db }) => {
      await db.execute(sql);
    });
    const user = userEvent.setup();
    // Waits for the load error before filling the form, so that saving happens after the failure
    // and not while the list is still loading.
    if (shownError) expect(await screen.findByText(shownError)).toBeTruthy();
    // Amount and description are valid, which leaves the category as the only reason to refuse the
    // save.
    await fillValidExpense(user);

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Debes seleccionar una categoría.')).toBeTruthy();
    expect(navigator.depth).toBe(1);
    expect(await countRows(harness.fixture.db, 'expenses')).toBe(0);
  });

  it('on a credit card offers instalments and the card note; back on cash it stays pending', async () => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />, async ({ db }) => {
      await insertAccountRow(db, { id: 'visa', name: 'Visa', type: 'credit_card' });
    });
    const user = userEvent.setup();
    const accountField = await screen.findByRole('combobox', { name: /^Cuenta o Tarjeta de Pago/ });
    expect(accountField.textContent).toBe('Cuenta Principal (Efectivo)');
    // The query variant returns null when nothing matches, whereas the get variant would throw, so
    // it is the one to use for checking absence.
    expect(screen.queryByRole('combobox', { name: /^Cantidad de Cuotas/ })).toBeNull();

    await user.click(accountField);
    await user.click(await screen.findByRole('option', { name: 'Visa (Tarjeta de Crédito)' }));

    expect(screen.getByRole('note').textContent).toContain(
      'Las compras con tarjeta se computan como pasivo/deuda',
    );
    // A card purchase counts as debt until the card is paid, so the choice of "Pagado" is gone.
    expect(screen.queryByRole('radio', { name: 'Pagado' })).toBeNull();
    await user.click(screen.getByRole('combobox', { name: /^Cantidad de Cuotas/ }));
    // The list isn't a plain range: after 4 come 6, 10, 12 and so on. Adding or removing a step in
    // the form means changing this list too.
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      '1 cuota (Compra al contado)',
      '2 cuotas mensuales',
      '3 cuotas mensuales',
      '4 cuotas mensuales',
      '6 cuotas mensuales',
      '10 cuotas mensuales',
      '12 cuotas mensuales',
      '18 cuotas mensuales',
      '24 cuotas mensuales',
      '36 cuotas mensuales',
      '48 cuotas mensuales',
    ]);
    // Choosing 12 instalments before going back to cash checks that the instalment field goes away
    // even after it was used.
    await user.click(screen.getByRole('option', { name: '12 cuotas mensuales' }));
    await user.click(screen.getByRole('combobox', { name: /^Cuenta o Tarjeta de Pago/ }));
    await user.click(await screen.findByRole('option', { name: 'Cuenta Principal (Efectivo)' }));

    expect(screen.queryByRole('combobox', { name: /^Cantidad de Cuotas/ })).toBeNull();
    // A new expense starts as paid, as the first test shows, but a visit to a card leaves it
    // pending even after returning to cash.
    expect(screen.getByRole('radio', { name: 'Pendiente de pago' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('records a card purchase in instalments with its own success text, once on a double tap', async () => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />, async ({ db }) => {
      await insertAccountRow(db, { id: 'visa', name: 'Visa', type: 'credit_card' });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('combobox', { name: /^Cuenta o Tarjeta de Pago/ }));
    await user.click(await screen.findByRole('option', { name: 'Visa (Tarjeta de Crédito)' }));
    await user.click(screen.getByRole('combobox', { name: /^Cantidad de Cuotas/ }));
    await user.click(await screen.findByRole('option', { name: '3 cuotas mensuales' }));
    await fillValidExpense(user);

    // The second click arrives right after the first, so the form must ignore it while a save is
    // running.
    await user.dblClick(screen.getByRole('button', { name: 'Guardar' }));

    await screen.findByText('Compra diferida en 3 cuotas registrada con éxito');
    expect(await harness.result).toBe(true);
    expect(await countRows(harness.fixture.db, 'credit_card_purchases')).toBe(1);
    // One purchase in 3 instalments gives 3 unpaid expenses on the card. A save that ran twice
    // would leave 2 purchases and 6 expenses.
    expect(await countRows(harness.fixture.db, 'expenses', "account_id = 'visa' AND is_paid = 0")).toBe(3);
  });

  it('starts on the first day of the current month when another month than today is chosen', async () => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />, async ({ store }) => {
      // Today stays 20 March, but January is the selected month, so the form proposes 1 January to
      // keep the new expense inside the month being viewed.
      await readHolder(store, currentMonthProvider).selectMonth(2025, 1);
    });
    expect((screen.getByLabelText('Fecha') as HTMLInputElement).value).toBe('1 de Enero de 2025');
  });

  it('shows the reason of a failed save and keeps what was typed', async () => {
    harness = await openEntryScreen(NOW, <AddExpenseScreen />, async ({ db }) => {
      // The trigger makes SQLite refuse every insert into expenses with this text, which simulates
      // a failing save without replacing any code.
      await db.execute(
        "CREATE TRIGGER no_expenses BEFORE INSERT ON expenses BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
      );
    });
    const user = userEvent.setup();
    // Without waiting for the preselected category, saving could stop at the missing-category
    // check and never reach the database.
    await waitFor(() => expect(chip('Alimentación & Almacén').getAttribute('aria-pressed')).toBe('true'));
    await fillValidExpense(user);

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText(/^Error al guardar gasto: .*disco lleno/)).toBeTruthy();
    expect(navigator.depth).toBe(1);
    expect((amountInput() as HTMLInputElement).value).toBe('12.500');
    // The button must be usable again after the failure, so the user can retry with the values
    // still in place.
    expect(screen.getByRole('button', { name: 'Guardar' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('AddExpenseScreen, an edited expense', () => {
  it('shows the stored values, offers no instalments on a card and removes the due date with "Quitar"', async () => {
    // The screen is given as a function because the expense it edits must first be read from the
    // database, after the setup has inserted it. Reading it through the repository gives the form
    // a real model and not a hand-made one.
    const edited = async ({ store }: MonthStateFixture) => {
      const [stored] = await store.get(expenseRepositoryProvider).getExpensesByMonth('2025-03');
      return <AddExpenseScreen expense={stored} />;
    };
    harness = await openEntryScreen(NOW, edited, async ({ db }) => {
      await insertAccountRow(db, { id: 'visa', name: 'Visa', type: 'credit_card' });
      // The month queried above is "2025-03", so the date must fall in March. The heading shows
      // only the first 8 characters of the id, "0f9e8d7c".
      await insertExpenseRow(db, {
        id: '0f9e8d7c-aaaa-4bbb-8ccc-000000000001',
        description: 'Farmacia',
        amount: 1_234_567,
        category_id: 'cat_salud',
        account_id: 'visa',
        date: '2025-03-03T10:00:00.000',
        due_date: '2025-03-25T00:00:00.000',
        notes: 'receta',
      });
    });
    const user = userEvent.setup();

    await screen.findByRole('heading', { name: 'Editar Gasto' });
    expect(screen.getByText('ID: 0f9e8d7c')).toBeTruthy();
    expect((amountInput() as HTMLInputElement).value).toBe('1.234.567');
    expect((screen.getByLabelText('Notas opcionales') as HTMLInputElement).value).toBe('receta');
    await waitFor(() => expect(chip('Salud & Seguros').getAttribute('aria-pressed')).toBe('true'));
    await screen.findByText('Visa (Tarjeta de Crédito)');
    // Instalments can be chosen only when creating a purchase, so the field is missing here
    // although the account is a card.
    expect(screen.queryByRole('combobox', { name: /^Cantidad de Cuotas/ })).toBeNull();
    expect((screen.getByLabelText('Fecha límite de pago') as HTMLInputElement).value).toBe(
      '25 de Marzo de 2025',
    );

    await user.click(screen.getByRole('button', { name: 'Quitar' }));
    // With the date gone there is nothing left to remove: the button disappears and the field gets
    // another label and an empty value.
    expect(screen.queryByRole('button', { name: 'Quitar' })).toBeNull();
    expect((screen.getByLabelText('Sin fecha límite asignada') as HTMLInputElement).value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Actualizar Gasto' }));

    await screen.findByText('Gasto actualizado con éxito');
    expect(await harness.result).toBe(true);
    // Saving an edit on a card account must not create a purchase.
    expect(await countRows(harness.fixture.db, 'credit_card_purchases')).toBe(0);
    // Exactly one row means the expense was updated and not inserted again. Only the due date
    // changed; the amount shown as "1.234.567" was read back as the same number.
    expect(await harness.fixture.db.rawQuery('SELECT due_date, amount, account_id FROM expenses')).toEqual([
      { due_date: null, amount: 1_234_567, account_id: 'visa' },
    ]);
  });
});
