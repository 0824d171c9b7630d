// @vitest-environment jsdom

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, type SnackbarRequest, snackbarController } from '../../../core/navigation';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import { recurringRepositoryProvider } from '../../../shared/state/recurring-providers';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import { AddEditRecurringScreen } from './add-edit-recurring-screen';
import { RecurringTransactionsScreen } from './recurring-transactions-screen';

/**
 * One fixed moment handed to every opened screen, so results do not depend on the day the tests
 * run.
 */
const NOW = at(2025, 3, 20, 10);

/**
 * Kept outside the tests so that afterEach can close the screen even when an assertion fails
 * halfway.
 */
let harness: EntryScreenHarness | undefined;
/**
 * Collects the snackbar requests of the current test. The visible text alone would not reveal the
 * requested duration, which durationsOf reads from here.
 */
let shown: SnackbarRequest[] = [];
/**
 * Starts as a function that does nothing, so it can be called before any subscription exists.
 */
let stopListening = () => {};

// Subscribes before the screen opens, so no message of the test is missed, and starts from an
// empty list so that none carries over from the previous test.
beforeEach(() => {
  shown = [];
  stopListening = snackbarController.subscribe((request) => {
    // The controller can also report that there is no current request; those calls are skipped.
    if (request) shown.push(request);
  });
});

// Ends the subscription first, so requests made while the screen closes are not recorded. Clearing
// the harness keeps a later test that fails before opening its screen from closing this one again.
afterEach(async () => {
  stopListening();
  await closeEntryScreen(harness);
  harness = undefined;
});

/** How long the messages matching `text` were asked to stay up. */
const durationsOf = (text: RegExp) =>
  shown.filter((request) => text.test(request.message)).map((request) => request.durationMs);

/**
 * Builds a model from a map shaped like a database row, with snake_case keys and 1 or 0 for the
 * active flag. The defaults describe an active monthly expense of 50000 on day 5, and because the
 * given fields are spread last, they replace the defaults.
 */
function template(id: string, fields: Partial<Record<string, string | number | null>> = {}) {
  return RecurringTransactionModel.fromMap({
    id,
    type: 'expense',
    description: id,
    amount: 50_000,
    category_id: 'cat_otros',
    day_of_month: 5,
    frequency: 'monthly',
    is_active: 1,
    created_at: '2025-01-01T00:00:00.000',
    ...fields,
  });
}

/**
 * Reads the table with plain SQL instead of the repository, so the tests compare the stored
 * columns themselves: 1 or 0 for is_active and null for absent text.
 */
const stored = (h: EntryScreenHarness) =>
  h.fixture.db.rawQuery(
    'SELECT type, description, amount, category_id, source, day_of_month, is_active, notes FROM recurring_transactions',
  );

/**
 * Searches only inside the category group, so a button elsewhere on the page with a similar name
 * cannot match.
 */
const chip = (name: RegExp | string) =>
  within(screen.getByRole('group', { name: 'Categoría' })).getByRole('button', { name });

describe('AddEditRecurringScreen', () => {
  // Walks one new expense through an empty form, a zero amount and a valid entry, then checks the
  // message, the page result and the stored row.
  it('validates amount and description, and saves an expense with the first category by itself', async () => {
    harness = await openEntryScreen(NOW, <AddEditRecurringScreen />);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Nuevo Recurrente' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Guardar Recurrente' }));
    expect(screen.getByText('Por favor ingresa un monto.')).toBeTruthy();
    expect(screen.getByText('Por favor ingresa una descripción.')).toBeTruthy();

    // A zero passes the check for an empty amount but must still be refused, with a different
    // message.
    await user.type(screen.getByLabelText('Monto'), '0');
    await user.click(screen.getByRole('button', { name: 'Guardar Recurrente' }));
    expect(screen.getByText('El monto debe ser mayor a 0.')).toBeTruthy();

    await user.clear(screen.getByLabelText('Monto'));
    await user.type(screen.getByLabelText('Monto'), '35000');
    // The surrounding spaces are deliberate: the stored description is expected to be "Internet"
    // without them.
    await user.type(screen.getByLabelText('Descripción / Concepto'), '  Internet ');
    // No chip is pressed in this test. The wait gives the form's effect time to select the first
    // category once the list has loaded; saving earlier could fail with the missing category
    // message.
    await waitFor(() => expect(chip('Alimentación & Almacén').getAttribute('aria-pressed')).toBe('true'));
    const slider = screen.getByRole('slider', { name: 'Día del mes sugerido' });
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax')]).toEqual(['1', '31']);
    // A change event sets the slider's hidden range input directly, since jsdom has no layout in
    // which to drag the thumb.
    fireEvent.change(slider, { target: { value: 31 } });
    // Both the badge above the slider and the slider's own value label can carry this text, so
    // more than one match is allowed.
    expect(screen.getAllByText('Día 31').length).toBeGreaterThan(0);
    expect(slider.getAttribute('aria-valuetext')).toBe('Día 31');
    await user.click(screen.getByRole('button', { name: 'Guardar Recurrente' }));

    // Waiting for the message ensures that the write has finished before the table is read.
    await screen.findByText('Movimiento recurrente guardado');
    expect(durationsOf(/^Movimiento recurrente guardado$/)).toEqual([4000]);
    // The harness result is the value the page was closed with, here the true passed by onSaved.
    expect(await harness.result).toBe(true);
    expect(await stored(harness)).toEqual([
      {
        type: 'expense',
        description: 'Internet',
        amount: 35_000,
        category_id: 'cat_alimentacion',
        source: null,
        day_of_month: 31,
        is_active: 1,
        notes: null,
      },
    ]);
  });

  // Only the amount and the description are typed. The empty source is stored as "Sueldo", copied
  // from the description, and category_id stays null although the form may hold a preselected
  // category.
  it('saves an income whose empty source becomes its description, with no category', async () => {
    harness = await openEntryScreen(NOW, <AddEditRecurringScreen initialType="income" />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Ingreso Fijo' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('group', { name: 'Categoría' })).toBeNull();
    await user.type(screen.getByLabelText('Monto'), '1200000');
    await user.type(screen.getByLabelText('Descripción / Concepto'), 'Sueldo');
    // The switch starts on, so one press turns it off and the row is expected to hold is_active 0.
    await user.click(screen.getByRole('switch', { name: 'Plantilla activa' }));
    await user.click(screen.getByRole('button', { name: 'Guardar Recurrente' }));
    await screen.findByText('Movimiento recurrente guardado');
    expect(await stored(harness)).toEqual([
      expect.objectContaining({ type: 'income', source: 'Sueldo', category_id: null, is_active: 0 }),
    ]);
  });

  // The third argument inserts the template and the second reads it back to build the screen, so
  // the form edits a model that has been through the database.
  it('edits a template: switching the type keeps the other fields, emptied notes are cleared', async () => {
    harness = await openEntryScreen(
      NOW,
      async (f) => {
        const [saved] = await f.store.get(recurringRepositoryProvider).getAllRecurringTransactions();
        // Stops the test at once if the insert left nothing; otherwise the screen would open as a
        // new template and fail later in a confusing way.
        if (!saved) throw new Error('sin plantilla');
        return <AddEditRecurringScreen template={saved} />;
      },
      async (f) => {
        await f.store
          .get(recurringRepositoryProvider)
          .insertRecurring(
            template('arriendo', { description: 'Arriendo', notes: 'Depto 402', day_of_month: 3 }),
          );
      },
    );
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Editar Recurrente' })).toBeTruthy();
    // The stored 50000 is shown with a thousands separator, and the row below must still hold
    // 50000, so the formatted text has to parse back to the same amount.
    expect((screen.getByLabelText('Monto') as HTMLInputElement).value).toBe('50.000');
    expect(screen.getByRole('slider', { name: 'Día del mes sugerido' }).getAttribute('aria-valuetext')).toBe(
      'Día 3',
    );
    // Turns the saved expense into an income. Its category "cat_otros" is kept, unlike in a new
    // income, and the source, which was never filled in, takes the description "Arriendo".
    await user.click(screen.getByRole('button', { name: 'Ingreso Fijo' }));
    // An emptied field has to overwrite the old "Depto 402" with null instead of leaving it in
    // place.
    await user.clear(screen.getByLabelText('Notas opcionales'));
    await user.click(screen.getByRole('button', { name: 'Actualizar Plantilla' }));
    await screen.findByText('Movimiento recurrente actualizado');
    expect(durationsOf(/^Movimiento recurrente actualizado$/)).toEqual([4000]);
    expect(await stored(harness)).toEqual([
      {
        type: 'income',
        description: 'Arriendo',
        amount: 50_000,
        category_id: 'cat_otros',
        source: 'Arriendo',
        day_of_month: 3,
        is_active: 1,
        notes: null,
      },
    ]);
  });

  it('reports a failed save and stays open', async () => {
    harness = await openEntryScreen(NOW, <AddEditRecurringScreen initialType="income" />, async (f) => {
      // With the table gone the insert fails, which exercises the error path with a real database
      // error.
      await f.db.execute('DROP TABLE recurring_transactions');
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Monto'), '1000');
    await user.type(screen.getByLabelText('Descripción / Concepto'), 'Bono');
    await user.click(screen.getByRole('button', { name: 'Guardar Recurrente' }));
    await screen.findByText(/^Error al guardar recurrente: /);
    expect(durationsOf(/^Error al guardar recurrente: /)).toEqual([4000]);
    // The page is still on the navigation stack, so what was typed is not lost after a failure.
    expect(navigator.depth).toBe(1);
  });
});

describe('RecurringTransactionsScreen', () => {
  it('sums only the active templates, and starts the editor on the shown tab', async () => {
    // Two active templates of 30000 and 15000 and one inactive of 25000. The summary must read 2
    // of 3 and 45000, not 70000.
    harness = await openEntryScreen(NOW, <RecurringTransactionsScreen />, async (f) => {
      const repository = f.store.get(recurringRepositoryProvider);
      await repository.insertRecurring(template('luz', { description: 'Luz', amount: 30_000 }));
      await repository.insertRecurring(template('agua', { description: 'Agua', amount: 15_000 }));
      await repository.insertRecurring(
        template('gym', { description: 'Gimnasio', amount: 25_000, is_active: 0 }),
      );
    });
    const user = userEvent.setup();
    const summary = await screen.findByTestId('recurring-summary');
    // The count and the total are separate elements, so their texts join without a space. The
    // expected text goes through keepAmountsWhole to match how amounts are written on screen.
    expect(summary.textContent).toBe(keepAmountsWhole('2 activos de 3Total: $ 45.000/mes'));
    expect(getComputedStyle(screen.getByText('Gimnasio')).textDecoration).toBe('line-through');

    // Nothing was inserted as income, so this tab shows its empty page. The editor opened from
    // here must start as an income, which proves that the button follows the tab.
    await user.click(screen.getByRole('tab', { name: 'Ingresos Fijos' }));
    await screen.findByText('No tienes ingresos recurrentes configurados');
    await user.click(screen.getByRole('button', { name: 'Nuevo Recurrente' }));
    await screen.findByRole('heading', { name: 'Nuevo Recurrente' });
    expect(screen.getByRole('button', { name: 'Ingreso Fijo' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('switches a template off, and deletes one after confirmation', async () => {
    harness = await openEntryScreen(NOW, <RecurringTransactionsScreen />, async (f) => {
      await f.store.get(recurringRepositoryProvider).insertRecurring(template('luz', { description: 'Luz' }));
    });
    // TypeScript does not keep the narrowing of a reassignable variable inside a callback, so the
    // waitFor callback below uses this constant instead.
    const h = harness;
    const user = userEvent.setup();
    await user.click(await screen.findByRole('switch', { name: 'Activar Luz' }));
    // The switch starts the write without anyone waiting for it, so the row is polled until the
    // change arrives.
    await waitFor(async () => expect(await stored(h)).toEqual([expect.objectContaining({ is_active: 0 })]));
    await user.click(screen.getByRole('button', { name: 'Opciones de Luz' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Eliminar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Deseas eliminar la plantilla "Luz"?')).toBeTruthy();
    // The search is limited to the dialog, so the confirming button cannot be confused with the
    // menu item of the same name.
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('Plantilla eliminada');
    expect(await stored(h)).toEqual([]);
    // The empty page appears without reopening the screen, which shows that the list follows the
    // delete.
    await screen.findByText('No tienes gastos recurrentes configurados');
  });
});
