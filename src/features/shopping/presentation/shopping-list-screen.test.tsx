// @vitest-environment jsdom
// The shopping list screen over a real database and store: which list it shows, its totals and
// line totals, the product editor, ticks that fail, and the finalisation with its three outcomes.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/state';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import type { MonthStateFixture } from '../../../testing/month-state';
import { countRows, insertMonthRow } from '../../../testing/test-database';
import { until, watch } from '../../../testing/waits';
import { shoppingControllerProvider } from '../providers/shopping-controller';
import { ShoppingListScreen } from './shopping-list-screen';

/**
 * Lies in April 2025, the month of the row that open() inserts and of the lists from addList, so
 * they belong to the period on screen.
 */
const NOW = at(2025, 4, 9, 18, 30);
let harness: EntryScreenHarness | undefined;

afterEach(async () => {
  // Clearing the variable keeps a later test that fails before opening its screen from closing
  // this harness a second time.
  await closeEntryScreen(harness);
  harness = undefined;
});

/**
 * A null price means the product has none, which is different from a price of 0. Without the
 * fourth value the product is unticked.
 */
type Item = [name: string, price: number | null, quantity: number, checked?: boolean];

/**
 * Writes a list and its products straight into the tables, past the controller and its checks. day
 * must be a single digit, because it is placed after a literal 0 in the date; the same holds for
 * the item index in the minutes, so a list can take at most ten products.
 */
async function addList(
  db: SqlDatabase,
  id: string,
  name: string,
  day: number,
  items: readonly Item[] = [],
  completed = false,
) {
  // A finished list gets a stored total of 12345 whatever its products cost. A test can therefore
  // tell the stored amount from one summed up from the rows.
  await db.insert('shopping_lists', {
    id,
    month_id: '2025-04',
    name,
    status: completed ? 'completed' : 'active',
    is_completed: completed ? 1 : 0,
    total_amount: completed ? 12_345 : 0,
    created_at: `2025-04-0${day}T10:00:00.000`,
  });
  // Each product is created one minute after the one before it, which gives the rows a definite
  // order in time.
  for (const [index, [itemName, price, quantity, checked]] of items.entries()) {
    await db.insert('shopping_items', {
      id: `${id}-${index}`,
      list_id: id,
      name: itemName,
      quantity,
      unit_price: price,
      is_checked: checked ? 1 : 0,
      created_at: `2025-04-0${day}T10:0${index}:00.000`,
    });
  }
}

/**
 * The month row goes in before arrange runs, since the lists refer to it by month_id. harness is
 * assigned before the wait for the heading, so afterEach can still close the screen when that wait
 * fails. The heading alone does not prove that the lists have loaded, so tests wait for the
 * content they need.
 */
async function open(arrange: (fixture: MonthStateFixture) => Promise<void> = async () => undefined) {
  harness = await openEntryScreen(NOW, <ShoppingListScreen />, async (fixture) => {
    await insertMonthRow(fixture.db, '2025-04');
    await arrange(fixture);
  });
  await screen.findByRole('heading', { name: 'Lista de Supermercado' });
  return harness.fixture;
}

/**
 * Waits for the name to exist, not for a certain name. After a change the old name may still be
 * there, so such checks wrap this in waitFor.
 */
const shownName = () => screen.findByTestId('list-name').then((node) => node.textContent);
/** The newest dialog or sheet (a sheet's frame and its content are both dialogs). */
const dialog = () => {
  const open = screen.getAllByRole('dialog').at(-1);
  if (!open) throw new Error('No hay diálogo abierto.');
  return open;
};
/**
 * Closing is not immediate. Without this wait, the next dialog() could pick the one that is still
 * going away.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
/**
 * Matches by the start only, as the label goes on with the current total.
 */
const finalizeButton = () => screen.getByRole('button', { name: /^Finalizar compra/ });
const lineTotals = () => screen.getAllByTestId('line-total').map((node) => node.textContent);

describe('ShoppingListScreen: which list it shows', () => {
  it('without lists invites to create one, and shows the one created at once', async () => {
    const user = userEvent.setup();
    const { db } = await open();
    expect(await screen.findByText('No tienes listas para Abril 2025')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Crear Lista de Supermercado' }));
    expect(within(dialog()).getByText('Asociada al período Abril 2025')).toBeTruthy();
    // The field is prefilled, so pressing the button at once creates "Compra semanal". The default
    // for a blank name, checked further down, is a different one.
    expect((within(dialog()).getByLabelText('Nombre de la lista') as HTMLInputElement).value).toBe(
      'Compra semanal',
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Crear Lista' }));
    expect(await shownName()).toBe('Compra semanal');
    expect(screen.getByTestId('list-status').textContent).toBe('En preparación');
    expect(screen.getByText('Período contable: Abril 2025')).toBeTruthy();
    expect(screen.getByText('Tu lista de compras está vacía')).toBeTruthy();

    // A blank name becomes the default one, and the new list is the one shown.
    await dialogClosed();
    await user.click(screen.getByRole('button', { name: 'Nueva lista' }));
    await user.clear(within(dialog()).getByLabelText('Nombre de la lista'));
    await user.click(within(dialog()).getByRole('button', { name: 'Crear Lista' }));
    await waitFor(async () => expect(await shownName()).toBe('Compra de supermercado'));
    expect(await countRows(db, 'shopping_lists')).toBe(2);
  });

  it('shows the open list over a newer finished one, the picked one from the sheet, else the newest', async () => {
    const user = userEvent.setup();
    // The open list is the older of the two, so choosing by date alone would show "Cerrada" and
    // fail the first check.
    const { db } = await open(async ({ db }) => {
      await addList(db, 'abierta', 'Abierta', 1, [['Pan', 1_000, 1]]);
      await addList(db, 'cerrada', 'Cerrada', 2, [['Leche', 1_000, 1]], true);
    });
    expect(await shownName()).toBe('Abierta');

    await user.click(screen.getByRole('button', { name: 'Ver todas las listas del mes' }));
    const sheet = within(dialog());
    // The sheet describes a finished list by its stored total, 12.345 and not the 1.000 of its
    // only product, and an open one by its number of products.
    expect(sheet.getByText('Comprada • $ 12.345')).toBeTruthy();
    expect(sheet.getByText('En preparación • 1 productos')).toBeTruthy();
    await user.click(sheet.getByText('Cerrada'));
    await dialogClosed();
    expect(await shownName()).toBe('Cerrada');
    // Read-only: no editing, a tick does nothing, and the bottom bar offers a new list.
    expect(screen.getByTestId('totals-label').textContent).toBe('TOTAL CONTABILIZADO');
    expect(screen.getByTestId('list-status').textContent).toBe('Comprada');
    expect(screen.queryByRole('button', { name: 'Agregar Producto' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Renombrar lista' })).toBeNull();
    // fireEvent sends the click straight to the element, without the pointer checks that
    // user.click makes first, so the checkbox itself has to ignore it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Leche' }));
    expect((screen.getByRole('checkbox', { name: 'Leche' }) as HTMLInputElement).checked).toBe(false);
    // getByText folds whitespace before it matches, but textContent is compared character by
    // character. The expected text therefore goes through keepAmountsWhole, like the amounts on
    // screen. Button names found by role need the same treatment.
    expect(screen.getByText(/^Gasto registrado por/).textContent).toBe(
      keepAmountsWhole('Gasto registrado por $ 12.345'),
    );
    expect(screen.getByRole('button', { name: 'Nueva Lista' })).toBeTruthy();

    // Products are deleted before their list, so that no row is left pointing to a list that is
    // gone.
    await db.execute("DELETE FROM shopping_items WHERE list_id = 'abierta'");
    await db.execute("DELETE FROM shopping_lists WHERE id = 'abierta'");
    await user.click(screen.getByRole('button', { name: 'Ver todas las listas del mes' }));
    expect(within(dialog()).getByLabelText('Seleccionada')).toBeTruthy();
  });
  it('renames a list, and a blank name keeps the old one', async () => {
    const user = userEvent.setup();
    const { db } = await open(async ({ db }) => addList(db, 'l', 'Semanal', 1));
    // Both passes expect "Mensual": the first trims the typed name and stores it, the second types
    // only spaces and must leave that name alone. The field is cleared first, because typing would
    // otherwise add to the current name.
    for (const typed of ['  Mensual ', '   ']) {
      await user.click(await screen.findByRole('button', { name: 'Renombrar lista' }));
      const field = within(dialog()).getByLabelText('Nombre de la lista');
      await user.clear(field);
      await user.type(field, typed);
      await user.click(within(dialog()).getByRole('button', { name: 'Guardar' }));
      await dialogClosed();
      await waitFor(async () => expect(await shownName()).toBe('Mensual'));
    }
    expect(await db.rawQuery('SELECT name, status FROM shopping_lists')).toEqual([
      { name: 'Mensual', status: 'active' },
    ]);
  });
});

describe('ShoppingListScreen: totals and products', () => {
  // 2 x 1290 + 1.5 x 3990 = 2580 + 5985 = 8565. With one product unpriced, the total counts the
  // priced ones only, here 2580, and the label changes to say that it is partial. The finalise
  // button repeats the same amount in both cases.
  it.each([
    [
      'all priced',
      [
        ['Pan', 1_290, 2],
        ['Queso', 3_990, 1.5],
      ] as Item[],
      'TOTAL DEFINITIVO',
      '$ 8.565',
    ],
    [
      'some unpriced',
      [
        ['Pan', 1_290, 2],
        ['Sal', null, 1],
      ] as Item[],
      'TOTAL PARCIAL ESTIMADO',
      '$ 2.580',
    ],
  ])('label an open list %s', async (_case, items, label, amount) => {
    await open(async ({ db }) => addList(db, 'l', 'Semanal', 1, items));
    await waitFor(() => expect(screen.getByTestId('totals-label').textContent).toBe(label));
    expect(screen.getByTestId('totals-amount').textContent).toBe(keepAmountsWhole(amount));
    expect(finalizeButton().textContent).toBe(keepAmountsWhole(`Finalizar compra (${amount})`));
  });

  it('rounds line totals half away from zero and counts units and ticked products', async () => {
    await open(async ({ db }) =>
      addList(db, 'l', 'Semanal', 1, [
        ['Limones', 0.5, 3],
        ['Paltas', 333, 1.5, true],
        ['Sal', null, 1],
      ]),
    );
    // Limones: 3 x 0.5 = 1.5, shown as 2. Paltas: 1.5 x 333 = 499.5, shown as 500. Paltas was
    // added second but comes last, because ticked products stand below the unticked ones.
    await waitFor(() => expect(lineTotals()).toEqual(['$ 2', 'Sin precio', '$ 500'].map(keepAmountsWhole)));
    // Units add up the quantities, 3 + 1.5 + 1 = 5.5, and include the unpriced product. The cart
    // figure counts products, not units, so one ticked row out of three gives 1/3.
    expect(screen.getAllByTestId('totals-figure').map((node) => node.textContent)).toEqual([
      '3 productos',
      '5.5 unidades',
      '1/3 en carro',
    ]);
    expect(screen.getByText('1.5 x $ 333')).toBeTruthy();
    expect(screen.getByTestId('unpriced-chip').textContent).toBe('1 sin precio');
    expect(
      screen.getByText(
        'Hay 1 productos sin precio. Ingresa su precio o elimínalos antes de pulsar Finalizar Compra.',
      ),
    ).toBeTruthy();
  });

  it('adds a product with only a name as 1 unit without price, edits it and deletes it after asking', async () => {
    const user = userEvent.setup();
    const { db } = await open(async ({ db }) => addList(db, 'l', 'Semanal', 1));
    await user.click(await screen.findByRole('button', { name: 'Agregar Producto' }));
    // The name is still empty here. The sheet must stay open with the error, since the next step
    // types into the same sheet.
    await user.click(within(dialog()).getByRole('button', { name: 'Agregar a la Lista' }));
    expect(within(dialog()).getByText('Ingresa el nombre del producto')).toBeTruthy();
    await user.type(within(dialog()).getByLabelText('Nombre del producto *'), 'Arroz');
    await user.click(within(dialog()).getByRole('button', { name: 'Agregar a la Lista' }));
    await waitFor(() => expect(screen.getByText('1 x Sin precio')).toBeTruthy());
    expect(await db.rawQuery('SELECT name, quantity, unit_price FROM shopping_items')).toEqual([
      { name: 'Arroz', quantity: 1, unit_price: null },
    ]);
    await dialogClosed();

    await user.click(screen.getByRole('button', { name: 'Editar producto' }));
    const quantity = within(dialog()).getByLabelText('Cantidad *') as HTMLInputElement;
    expect(quantity.value).toBe('1');
    await user.clear(quantity);
    // Typing filters after each key: "2,5," falls back to "2,5" and the 1 then joins it as "2,51".
    // Pasting the same text in one go would keep "2,5", because the filter stops at the second
    // separator.
    await user.type(quantity, '2,5,1');
    expect(quantity.value).toBe('2,51');
    // The price field drops everything but digits, so this becomes 1200 and the line total is 2.51
    // x 1200 = 3012.
    await user.type(within(dialog()).getByLabelText('Precio unitario'), '1.200x');
    await user.click(within(dialog()).getByRole('button', { name: 'Guardar Cambios' }));
    await waitFor(() => expect(lineTotals()).toEqual([keepAmountsWhole('$ 3.012')]));
    await dialogClosed();

    await user.click(screen.getByRole('button', { name: 'Eliminar producto' }));
    expect(within(dialog()).getByText('¿Deseas quitar "Arroz" de la lista de compras?')).toBeTruthy();
    await user.click(within(dialog()).getByRole('button', { name: 'Eliminar' }));
    await dialogClosed();
    await waitFor(() => expect(screen.getByText('Tu lista de compras está vacía')).toBeTruthy());
  });

  it('shows a tick at once, moves the row after the reload, and takes back a tick that was not stored', async () => {
    const { db } = await open(async ({ db }) =>
      addList(db, 'l', 'Semanal', 1, [
        ['Pan', 1_000, 1],
        ['Leche', 900, 1],
      ]),
    );
    // The next check runs without waiting, so the tick has to show before the database has
    // answered. The change of order is waited for, as it comes with the reload.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Pan' }));
    expect((screen.getByRole('checkbox', { name: 'Pan' }) as HTMLInputElement).checked).toBe(true);
    await waitFor(() =>
      expect(screen.getAllByTestId('shopping-item').map((row) => row.getAttribute('aria-label'))).toEqual([
        'Leche',
        'Pan',
      ]),
    );
    expect(screen.getByText('1/2 en carro')).toBeTruthy();

    // Makes SQLite abort any update of a product from here on, so the next tick fails in the
    // storage itself and not in a mock. Its text must reach the message on screen.
    await db.execute(
      "CREATE TRIGGER no_ticks BEFORE UPDATE ON shopping_items BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Leche' }));
    await new Promise((r) => setTimeout(r, 300));
    console.log(
      'DBG',
      JSON.stringify(await db.rawQuery('SELECT name, is_checked FROM shopping_items')),
      (screen.getByRole('checkbox', { name: 'Leche' }) as HTMLInputElement).checked,
      JSON.stringify(await db.rawQuery("SELECT name FROM sqlite_master WHERE type='trigger'")),
    );
    expect(await screen.findByText(/^Error al marcar el producto: .*disco lleno/)).toBeTruthy();
    // The row was ticked at once like the first one, so the checkbox has to go back by itself
    // after the failure. Only Pan stays stored as ticked.
    await waitFor(() =>
      expect((screen.getByRole('checkbox', { name: 'Leche' }) as HTMLInputElement).checked).toBe(false),
    );
    expect(await countRows(db, 'shopping_items', 'is_checked = 1')).toBe(1);
  });
});

describe('ShoppingListScreen: finalising', () => {
  it('refuses an empty list with a message and a list with unpriced products with "Precios Pendientes"', async () => {
    const user = userEvent.setup();
    const { db } = await open(async ({ db }) => addList(db, 'l', 'Semanal', 1));
    await user.click(await screen.findByRole('button', { name: /^Finalizar compra/ }));
    expect(
      await screen.findByText('La lista está vacía. Agrega productos con sus precios para finalizar.'),
    ).toBeTruthy();
    // An empty list is answered by the message alone; the confirmation must not open.
    expect(screen.queryByRole('dialog')).toBeNull();

    // Sal goes straight into the table, behind the screen. Pan is then added through the editor,
    // and the wait for two rows makes sure that the screen has both before the list is finalised:
    // one priced product does not make up for the unpriced one.
    await db.insert('shopping_items', {
      id: 'sal',
      list_id: 'l',
      name: 'Sal',
      quantity: 1,
      unit_price: null,
      is_checked: 0,
      created_at: '2025-04-01T10:00:00.000',
    });
    await user.click(screen.getByRole('button', { name: 'Agregar Producto' }));
    await user.type(within(dialog()).getByLabelText('Nombre del producto *'), 'Pan');
    await user.type(within(dialog()).getByLabelText('Precio unitario'), '1000');
    await user.click(within(dialog()).getByRole('button', { name: 'Agregar a la Lista' }));
    await waitFor(() => expect(screen.getAllByTestId('shopping-item')).toHaveLength(2));
    await dialogClosed();
    await user.click(finalizeButton());
    expect(within(dialog()).getByText('Precios Pendientes')).toBeTruthy();
    expect(within(dialog()).getByText(/^Tienes 1 productos sin precio registrado\./)).toBeTruthy();
    await user.click(within(dialog()).getByRole('button', { name: 'Entendido' }));
    await dialogClosed();
    expect(await countRows(db, 'expenses')).toBe(0);
  });

  it('turns the list into one paid expense of its month, and the month follows', async () => {
    const user = userEvent.setup();
    const { db, store } = await open(async ({ db }) =>
      addList(db, 'l', 'Compra semanal', 1, [
        ['Pan', 1_290, 2, true],
        ['Queso', 3_990, 1.5],
      ]),
    );
    const stop = watch(store, financialSummaryProvider);
    // The starting point is pinned to 0 paid, so the 8565 awaited at the end can only come from
    // this purchase.
    const before = await until(store, financialSummaryProvider, AsyncValue.isData);
    expect(before.value?.paidExpenses).toBe(0);

    await user.click(
      await screen.findByRole('button', { name: keepAmountsWhole('Finalizar compra ($ 8.565)') }),
    );
    const summary = within(dialog());
    expect(summary.getByText('Finalizar Compra')).toBeTruthy();
    // textContent joins labels and values without a gap, so this one string checks the rows, their
    // order and their figures. The 3.5 units are 2 + 1.5.
    expect(screen.getByTestId('finalize-summary').textContent).toBe(
      keepAmountsWhole(
        'Período contableAbril 2025CategoríaAlimentación & AlmacénProductos2 ítems (3.5 unidades)Total a Contabilizar$ 8.565',
      ),
    );
    // Cancelling must write nothing, and the button must be able to open the summary again
    // afterwards.
    await user.click(summary.getByRole('button', { name: 'Cancelar' }));
    await dialogClosed();
    expect(await countRows(db, 'expenses')).toBe(0);

    await user.click(finalizeButton());
    await user.click(within(dialog()).getByRole('button', { name: 'Confirmar y Registrar' }));
    await dialogClosed();
    expect(
      await screen.findByText('¡Compra finalizada! Gasto de $ 8.565 registrado con éxito en Abril 2025.'),
    ).toBeTruthy();
    expect(await screen.findByText('Compra finalizada y contabilizada')).toBeTruthy();
    expect(screen.getByTestId('totals-label').textContent).toBe('TOTAL CONTABILIZADO');

    // The whole row is compared. The currency is CLP with rate 1, so the base amount equals the
    // amount. The notes print plain numbers, "$ 1290" and not "$ 1.290", and name Pan first
    // although it is ticked, so they do not follow the order on screen.
    expect(
      await db.rawQuery(
        'SELECT month_id, description, amount, is_paid, category_id, currency_code, exchange_rate, base_amount, notes FROM expenses',
      ),
    ).toEqual([
      {
        month_id: '2025-04',
        description: 'Compra semanal',
        amount: 8_565,
        is_paid: 1,
        category_id: 'cat_alimentacion',
        currency_code: 'CLP',
        exchange_rate: 1,
        base_amount: 8_565,
        notes:
          'Detalle de compra (2 productos):\n• Pan (2 x $ 1290 = $ 2580)\n• Queso (1.5 x $ 3990 = $ 5985)',
      },
    ]);
    // The summary is recalculated after the write, so the test waits for it. value may be missing
    // while it loads, hence the optional access.
    await until(store, financialSummaryProvider, (value) => value.value?.paidExpenses === 8_565);

    // The controller refuses a second finalisation of the same list, and writes nothing.
    await expect(store.get(shoppingControllerProvider).finalizePurchase('Otra vez', 'l')).rejects.toThrow(
      'Esta compra ya ha sido finalizada y contabilizada previamente. No es posible duplicar el gasto.',
    );
    // Still the single expense from the first run: the refusal came without a second row.
    expect(await countRows(db, 'expenses')).toBe(1);
    stop();
  });

  it('says in red why the storage refused a list priced at 0, and leaves it open', async () => {
    const user = userEvent.setup();
    // A price of 0 counts as a price, so this list passes the check for unpriced products and
    // reaches the confirmation. It is the storage that refuses it, because the total is not above
    // 0.
    const { db } = await open(async ({ db }) => addList(db, 'l', 'Semanal', 1, [['Bolsa', 0, 1]]));
    await user.click(await screen.findByRole('button', { name: keepAmountsWhole('Finalizar compra ($ 0)') }));
    await user.click(within(dialog()).getByRole('button', { name: 'Confirmar y Registrar' }));
    expect(
      await screen.findByText(
        'Error al finalizar la compra: El importe total de la compra debe ser mayor a $ 0.',
      ),
    ).toBeTruthy();
    await dialogClosed();
    expect(screen.getByTestId('list-status').textContent).toBe('En preparación');
    // The button must be usable again, so the busy state has to end after a failure too and not
    // only after a success.
    expect(finalizeButton().hasAttribute('disabled')).toBe(false);
    expect(await countRows(db, 'expenses')).toBe(0);
  });

  it('cannot be started again while it runs', async () => {
    const user = userEvent.setup();
    const { db, store } = await open(async ({ db }) => addList(db, 'l', 'Semanal', 1, [['Pan', 1_000, 1]]));
    const controller = store.get(shoppingControllerProvider);
    // Keeps the real method before it is replaced below. bind is needed because the method is
    // later called on its own and would otherwise lose its controller.
    const finalize = controller.finalizePurchase.bind(controller);
    let release = () => {};
    // Replaced on the object the store hands out, so the screen's call has to arrive at this same
    // controller. The promise stays pending until release() is called, which holds the screen in
    // its busy state for as long as the checks need.
    controller.finalizePurchase = (description, listId) =>
      new Promise((resolve, reject) => {
        // The promise body runs as soon as the screen calls the method, so release is the real
        // action by the time it is used. Both outcomes are passed on, so a failure would reach the
        // screen as usual.
        release = () => void finalize(description, listId).then(resolve, reject);
      });

    await user.click(
      await screen.findByRole('button', { name: keepAmountsWhole('Finalizar compra ($ 1.000)') }),
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Confirmar y Registrar' }));
    await dialogClosed();
    const busy = screen.getByRole('button', { name: 'Finalizando...' });
    // The dialog has closed but the write has not begun, so the disabled button is what stops a
    // second start.
    expect(busy.hasAttribute('disabled')).toBe(true);
    release();
    expect(await screen.findByText('Compra finalizada y contabilizada')).toBeTruthy();
    expect(await countRows(db, 'expenses')).toBe(1);
  });
});
