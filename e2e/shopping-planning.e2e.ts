// The planning tab and the shopping list in the real browser at phone size: a list made, filled,
// ticked and finished into an expense that the dashboard counts; every tile opening its screen;
// screenshots in light and dark.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * Runs the statement through the test hook on the page's window. The text is passed as an argument
 * because the function runs in the page and can't see the test's variables. Without the hook the
 * result is an empty list, the same as for a statement that finds no rows.
 */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate((sql) => window.__moravelTest?.query(sql), sql)) ?? [];
}

/**
 * Looks inside the main navigation, so that a button of the same name elsewhere on the screen
 * isn't taken for the tab.
 */
const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The newest dialog or sheet. */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * The text includes the label, so a figure reads "Pagado$ 8.565" and not the amount alone.
 */
const figure = (page: Page, label: string) => page.getByTestId(`figure-${label}`).textContent();
/** Waits until every dialog and sheet has closed (a sheet's frame and content are both dialogs). */
const noDialog = (page: Page) => expect.poll(() => page.getByRole('dialog').count()).toBe(0);
/** Lets a dialog's opening transition end before a screenshot. */

async function openPlanning(page: Page): Promise<void> {
  await tabButton(page, 'Planificación').click();
  await heading(page, 'Planificación').waitFor();
}

/**
 * Starts from the planning tab, where the tile is.
 */
async function openShopping(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lista de Supermercado' }).click();
  await heading(page, 'Lista de Supermercado').waitFor();
}

/**
 * The name should be new to the list: the wait at the end looks for an article with exactly this
 * name, which an earlier product would already satisfy. Quantity and price are given as typed,
 * with a comma for decimals, as in '1,5'.
 */
async function addProduct(page: Page, name: string, quantity: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar Producto' }).click();
  // The locator is looked up anew at each step, so it stands for the newest dialog at that moment
  // and not for an element found here.
  const sheet = dialog(page);
  await sheet.getByLabel('Nombre del producto *').fill(name);
  // Typing key by key adds to what a field already holds, so the quantity is emptied first.
  await sheet.getByLabel('Cantidad *').fill('');
  await sheet.getByLabel('Cantidad *').pressSequentially(quantity);
  await sheet.getByLabel('Precio unitario').pressSequentially(price);
  await sheet.getByRole('button', { name: 'Agregar a la Lista' }).click();
  await page.getByRole('article', { name, exact: true }).waitFor();
  await noDialog(page);
}

describeInBrowser('the planning tab and the shopping list', () => {
  // Follows one purchase through the whole app. The amount is the same at every stop: 8.565 on the
  // list's button, in the message, in the database, in the dashboard's figure and, after a reload,
  // on the finished list.
  test('a list made, filled, ticked and finished becomes one paid expense that the dashboard counts', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // The starting point: with nothing paid yet, the 8.565 seen later can come from this purchase
    // alone.
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 0'));
    await openPlanning(page);
    for (const section of ['LÍMITES Y COMPROMISOS', 'ORGANIZACIÓN DEL MES', 'AHORRO Y COMPRAS'])
      expect(await page.getByRole('region', { name: section }).isVisible()).toBe(true);

    await openShopping(page);
    // The month comes from the fixed clock, so a different NOW would need different texts here and
    // in the checks below.
    await page.getByText('No tienes listas para Marzo 2025', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Crear Lista de Supermercado' }).click();
    expect(await dialog(page).getByLabel('Nombre de la lista').inputValue()).toBe('Compra semanal');
    await dialog(page).getByRole('button', { name: 'Crear Lista' }).click();
    await page.getByTestId('list-name').filter({ hasText: 'Compra semanal' }).waitFor();
    await noDialog(page);

    // 2 x 1.290 is 2.580 and 1,5 x 3.990 is 5.985, together 8.565.
    await addProduct(page, 'Pan', '2', '1290');
    await addProduct(page, 'Queso', '1,5', '3990');
    // Read before anything is ticked, so the total is called definitive whether or not the
    // products are in the cart.
    expect(await page.getByTestId('totals-label').textContent()).toBe('TOTAL DEFINITIVO');
    await page.getByRole('checkbox', { name: 'Pan' }).click();
    await page.getByText('1/2 en carro', { exact: true }).waitFor();
    expect(await page.getByRole('checkbox', { name: 'Pan' }).isChecked()).toBe(true);

    // Just one of the two products is ticked, yet the amount covers both. The ticks track the cart
    // and don't decide what is charged.
    await page.getByRole('button', { name: 'Finalizar compra ($ 8.565)' }).click();
    // The units are the quantities added up, 2 and 1.5, and are shown with a point although they
    // were typed with a comma.
    expect(await dialog(page).getByText('2 ítems (3.5 unidades)', { exact: true }).isVisible()).toBe(true);
    await dialog(page).getByRole('button', { name: 'Confirmar y Registrar' }).click();
    await page
      .getByText('¡Compra finalizada! Gasto de $ 8.565 registrado con éxito en Marzo 2025.', { exact: true })
      .waitFor();
    await page.getByText('Compra finalizada y contabilizada', { exact: true }).waitFor();
    // Comparing the whole result shows that there is exactly one expense for the list and none per
    // product. In pesos the base amount equals the amount.
    expect(
      await query(
        page,
        'SELECT description, amount, is_paid, month_id, currency_code, base_amount FROM expenses',
      ),
    ).toEqual([
      {
        description: 'Compra semanal',
        amount: 8_565,
        is_paid: 1,
        month_id: '2025-03',
        currency_code: 'CLP',
        base_amount: 8_565,
      },
    ]);

    // Back to the hub; the movements tab lists the expense and the dashboard counts it as paid.
    await page.goBack();
    await heading(page, 'Lista de Supermercado').waitFor({ state: 'detached' });
    // The expense is looked for in the group of movements, so the list's name showing elsewhere
    // would not count.
    await tabButton(page, 'Movimientos').click();
    await page
      .getByRole('group', { name: 'Movimientos', exact: true })
      .getByText('Compra semanal', { exact: true })
      .waitFor();
    await tabButton(page, 'Inicio').click();
    // Seen first without a reload, so the dashboard has to take up the new expense by itself.
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 8.565'));

    // After a reload the list is still finished, read-only.
    await page.reload();
    // A reload starts the app from nothing, so it has to be ready again before its figures are
    // read.
    await waitForApp(page);
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 8.565'));
    // The movements tab's entry menu opens the same page.
    await tabButton(page, 'Movimientos').click();
    await page.getByRole('button', { name: 'Nuevo' }).click();
    // The button's name is matched by its beginning, leaving room for further text after the
    // title.
    await dialog(page)
      .getByRole('button', { name: /^Lista de Supermercado/ })
      .click();
    await heading(page, 'Lista de Supermercado').waitFor();
    await page.getByText('Gasto registrado por $ 8.565', { exact: true }).waitFor();
    // Counting doesn't wait, so it comes after the text of the finished purchase: by then a
    // missing button is missing for good and not still loading.
    expect(await page.getByRole('button', { name: 'Agregar Producto' }).count()).toBe(0);
  });

  test('every tile opens its screen and the back button returns to the hub', async ({ page }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await openPlanning(page);
    // The tile's name and the heading it leads to are listed in pairs because they can differ:
    // "Presupuestos Mensuales" opens "Presupuesto".
    for (const [tile, title] of [
      ['Cuentas y Tarjetas', 'Cuentas y Tarjetas'],
      ['Presupuestos Mensuales', 'Presupuesto'],
      ['Compromisos y Vencimientos', 'Centro de Compromisos'],
      ['Movimientos Recurrentes', 'Recurrentes'],
      ['Metas de Ahorro', 'Metas de Ahorro'],
      ['Lista de Supermercado', 'Lista de Supermercado'],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await heading(page, title).waitFor();
      // This is the browser's own back step, so each screen must have added an entry to the
      // history. Otherwise it would leave the planning tab, and the check for its heading would
      // fail.
      await page.goBack();
      await heading(page, title).waitFor({ state: 'detached' });
      expect(await heading(page, 'Planificación').isVisible()).toBe(true);
    }
    // The two month cards open the prepare sheet and the close dialog for March.
    for (const [card, title] of [
      ['Preparar Mes', 'Preparar Marzo 2025'],
      ['Cerrar Mes', 'Cierre de Marzo 2025'],
    ] as const) {
      await page.getByRole('button', { name: card, exact: true }).click();
      await dialog(page).getByText(title, { exact: true }).waitFor();
      // The sheet and the dialog obey the back step too: it closes them and leaves the hub where
      // it was.
      await page.goBack();
      await noDialog(page);
    }
  });

  test.for([false, true])(
    'screenshots at 390 x 844 (dark: %s): the hub, a list, the confirmation',
    async (dark, { newPhoneContext }) => {
      // The name of the scheme goes into each file name, so the light and the dark run keep
      // separate pictures.
      const scheme = dark ? 'dark' : 'light';
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      await openPlanning(page);
      mkdirSync('test-results', { recursive: true });
      await page.screenshot({ path: `test-results/planning-${scheme}.png` });

      await openShopping(page);
      // Waits for the text of the empty month, so that the picture doesn't show a list still
      // loading.
      await page.getByText('No tienes listas para Marzo 2025', { exact: true }).waitFor();
      await page.screenshot({ path: `test-results/shopping-empty-${scheme}.png` });
      await page.getByRole('button', { name: 'Crear Lista de Supermercado' }).click();
      await dialog(page).getByRole('button', { name: 'Crear Lista' }).click();
      await noDialog(page);
      // A long name, to show in the pictures how a product row copes with it. Quantity and price
      // are those of the first test, so the sum stays comparable.
      await addProduct(page, 'Pan amasado de la panadería del barrio', '2', '1290');
      await addProduct(page, 'Queso', '1,5', '3990');
      // Added by hand because addProduct types a quantity and a price. This product gets neither,
      // so the picture also shows one without a price.
      await page.getByRole('button', { name: 'Agregar Producto' }).click();
      await dialog(page).getByLabel('Nombre del producto *').fill('Detergente');
      await dialog(page).getByRole('button', { name: 'Agregar a la Lista' }).click();
      await page.getByRole('article', { name: 'Detergente' }).waitFor();
      await noDialog(page);
      await page.getByRole('checkbox', { name: 'Queso' }).click();
      await page.getByText('1/3 en carro', { exact: true }).waitFor();
      await page.screenshot({ path: `test-results/shopping-list-${scheme}.png` });

      await page.getByRole('button', { name: 'Agregar Producto' }).click();
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/shopping-product-${scheme}.png` });
      // The sheet was opened for its picture alone. Leaving it with Escape adds nothing, so the
      // list still has three products.
      await page.keyboard.press('Escape');
      await noDialog(page);

      // The button is looked for inside the product's own article, so that this product is the one
      // removed.
      await page
        .getByRole('article', { name: 'Detergente', exact: true })
        .getByRole('button', { name: 'Eliminar producto' })
        .click();
      await dialog(page).getByRole('button', { name: 'Eliminar' }).click();
      await noDialog(page);
      // With the detergent gone, the bread's 2.580 and the cheese's 5.985 remain, which gives the
      // 8.565 in the button's name.
      await page.getByRole('button', { name: 'Finalizar compra ($ 8.565)' }).click();
      await dialog(page).getByText('Finalizar Compra', { exact: true }).waitFor();
      // The title can be found while the dialog is still moving, so the picture waits for it to
      // come to rest.
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/shopping-confirm-${scheme}.png` });

      await dialog(page).getByRole('button', { name: 'Confirmar y Registrar' }).click();
      await page.getByText('Compra finalizada y contabilizada', { exact: true }).waitFor();
      await noDialog(page);
      // The message goes after its 4 seconds, and the bar under it shows.
      await page.getByText(/^¡Compra finalizada!/).waitFor({ state: 'detached', timeout: 8_000 });
      await page.screenshot({ path: `test-results/shopping-finished-${scheme}.png` });
    },
  );
});
