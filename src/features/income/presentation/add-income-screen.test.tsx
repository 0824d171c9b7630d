// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation';
import { incomeRepositoryProvider } from '../../../shared/state/transaction-providers';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import { income, type MonthStateFixture } from '../../../testing/month-state';
import { countRows } from '../../../testing/test-database';
import { AddIncomeScreen } from './add-income-screen';

const NOW = at(2025, 3, 20, 9, 15);

let harness: EntryScreenHarness | undefined;

afterEach(async () => {
  await closeEntryScreen(harness);
  harness = undefined;
});

const dateField = () => screen.getByLabelText('Fecha') as HTMLInputElement;

describe('AddIncomeScreen', () => {
  it('without active accounts leaves the account section out and files the income on the default cash account', async () => {
    harness = await openEntryScreen(NOW, <AddIncomeScreen />, async ({ db }) => {
      await db.execute('UPDATE accounts SET is_active = 0');
    });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Registrar Ingreso' })).toBeTruthy();
    await user.type(screen.getByLabelText('Monto'), '850000');
    await user.type(screen.getByLabelText('Descripción / Concepto'), 'Sueldo');
    expect(screen.queryByRole('combobox', { name: /^Cuenta Receptora/ })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    await screen.findByText('¡Ingreso registrado correctamente!');
    expect(await harness.result).toBe(true);
    expect(await harness.fixture.db.rawQuery('SELECT source, amount, account_id FROM incomes')).toEqual([
      { source: 'Sueldo', amount: 850_000, account_id: 'default_account_cash' },
    ]);
  });

  it('shows the field messages and stores nothing while amount or description is missing', async () => {
    harness = await openEntryScreen(NOW, <AddIncomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Monto'), '0');

    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('El monto debe ser mayor a 0.')).toBeTruthy();
    expect(screen.getByText('Por favor ingresa una descripción.')).toBeTruthy();
    expect(navigator.depth).toBe(1);
    expect(await countRows(harness.fixture.db, 'incomes')).toBe(0);
  });

  it('changes the date through the picker, and a cancelled picker changes nothing', async () => {
    harness = await openEntryScreen(NOW, <AddIncomeScreen />);
    const user = userEvent.setup();
    expect(dateField().value).toBe('20 de Marzo de 2025');

    await user.click(dateField());
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dateField().value).toBe('20 de Marzo de 2025');

    await user.click(dateField());
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dateField().value).toBe('3 de Marzo de 2025'));

    // The day already chosen, then "OK": the picker closes with that day.
    await user.click(dateField());
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dateField().value).toBe('3 de Marzo de 2025');
  });

  it('offers only the years 2020 to 2035 in the picker', async () => {
    harness = await openEntryScreen(NOW, <AddIncomeScreen />);
    const user = userEvent.setup();
    await user.click(dateField());
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /vista anual/ }));
    const years = await within(dialog).findAllByRole('radio');
    expect(years.map((year) => year.textContent)).toEqual(
      Array.from({ length: 16 }, (_, index) => String(2020 + index)),
    );
  });

  it('edits a stored income, and its back arrow closes without a result', async () => {
    const edited = async ({ db, store }: MonthStateFixture) => {
      await db.execute(
        "INSERT INTO months (id, year, month, name, created_at) VALUES ('2025-03', 2025, 3, 'Marzo', '2025-03-01T00:00:00.000')",
      );
      await store
        .get(incomeRepositoryProvider)
        .insertIncome(income({ id: 'sueldo', source: 'Empresa', amount: 850_000, notes: 'marzo' }));
      const [stored] = await store.get(incomeRepositoryProvider).getIncomesByMonth('2025-03');
      return <AddIncomeScreen income={stored} />;
    };
    harness = await openEntryScreen(NOW, edited);
    const user = userEvent.setup();

    expect(screen.getByRole('heading', { name: 'Editar Ingreso' })).toBeTruthy();
    expect((screen.getByLabelText('Monto') as HTMLInputElement).value).toBe('850.000');
    expect((screen.getByLabelText('Fuente / Empresa / Cliente') as HTMLInputElement).value).toBe('Empresa');
    expect(screen.getByRole('button', { name: 'Actualizar Ingreso' })).toBeTruthy();
    await user.clear(screen.getByLabelText('Monto'));
    await user.type(screen.getByLabelText('Monto'), '1');

    await user.click(screen.getByRole('button', { name: 'Atrás' }));

    expect(await harness.result).toBeUndefined();
    expect(await harness.fixture.db.rawQuery('SELECT amount FROM incomes')).toEqual([{ amount: 850_000 }]);
  });
});
