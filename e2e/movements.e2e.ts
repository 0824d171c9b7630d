// The movements tab, the recurring templates and the month preparation, in the real browser at
// phone size.

import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import {
  animationsSettled,
  describeInBrowser,
  fixClock,
  installClock,
  openApp,
  test,
} from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * Runs the SQL inside the page through its test hook and hands back the rows. If the hook is
 * absent or gives nothing, the answer is an empty array, so a comparison with expected rows fails
 * instead of the call throwing.
 */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate((sql) => window.__moravelTest?.query(sql), sql)) ?? [];
}

/**
 * Writes to the app's database behind the screens' back. Tests that plant rows this way reload the
 * page afterwards, so that the app starts again with the rows in place. A missing hook is passed
 * over silently: the later count would be what fails.
 */
async function execute(page: Page, sql: string): Promise<void> {
  await page.evaluate((sql) => window.__moravelTest?.execute(sql), sql);
}

const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });
/**
 * Most lookups go through this group, because names such as "Movimientos" also appear in the
 * navigation bar.
 */
const movements = (page: Page) => page.getByRole('group', { name: 'Movimientos', exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Matches the singular and the plural, "1 movimiento" and "3 movimientos", and only when the
 * element's whole text is the count. The list redraws after a save or a filter, so callers poll
 * this instead of reading it once.
 */
const countText = (page: Page) =>
  movements(page)
    .getByText(/^\d+ movimientos?$/)
    .textContent();
/**
 * Reads the headings drawn at that instant, in page order, without waiting for any. Callers first
 * wait for the count or poll this function.
 */
const dayHeaders = (page: Page) => movements(page).getByRole('heading', { level: 3 }).allTextContents();

/**
 * The clock is set before the app opens, so its first reading of the date already falls on 20
 * March 2025. "Hoy", "Ayer" and the month shown at the start depend on that.
 */
async function start(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await openApp(page);
}

/**
 * Needs the movements tab to be open. It goes through the entry sheet to the form, fills the
 * amount and description, lets `extra` set further fields, then saves. It returns once the form
 * has gone, which doesn't yet mean that the list shows the new row.
 */
async function recordFromSheet(
  page: Page,
  kind: 'Registrar Gasto' | 'Registrar Ingreso',
  amount: string,
  description: string,
  extra: (page: Page) => Promise<void> = async () => {},
) {
  await movements(page).getByRole('button', { name: 'Nuevo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Registrar Movimiento' });
  // Matches only the start of the button's name, which may go on after the title.
  await sheet.getByRole('button', { name: new RegExp(`^${kind}`) }).click();
  await heading(page, kind).waitFor();
  // Typed key by key, so the field handles the digits as they come in, as with a real keyboard.
  // Amounts are passed as bare digits, without separators.
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await extra(page);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await heading(page, kind).waitFor({ state: 'detached' });
}

/** Drags the row right to left across most of its width with a pointer. */
async function swipeLeft(page: Page, row: Locator) {
  // The box is in viewport coordinates and nothing here scrolls, so the row must already be on
  // screen for the mouse to hit it.
  const box = await row.boundingBox();
  if (!box) throw new Error('la fila no se ve');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Goes through intermediate points so that the row sees a drag and not one jump. On a row 300 px
  // wide the pointer goes down at 290 and passes 240, 150, 60 and 10: 280 px to the left.
  for (const x of [box.width * 0.8, box.width * 0.5, box.width * 0.2, 10])
    await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

/**
 * Opens the picker from the button that shows the current month, whichever it is, and returns once
 * that button shows the new one. The year is fixed at 2025 in both patterns, so it can't be used
 * to move to another year.
 */
async function chooseMonth(page: Page, name: string) {
  await movements(page)
    .getByRole('button', { name: /^[A-Z][a-z]+ 2025$/ })
    .click();
  // Exact, so that "Abril" can't match a button reading "Abril 2025".
  await page.getByRole('button', { name, exact: true }).click();
  await movements(page)
    .getByRole('button', { name: new RegExp(`^${name} 2025`) })
    .waitFor();
}

describeInBrowser('the movements tab', () => {
  // One long run over the same three records: later steps rely on what earlier ones left in the
  // database, so their order matters.
  test('record, list by day, filter, search, mark paid, edit and swipe to delete', async ({ page }) => {
    await start(page);
    await tab(page, 'Movimientos').click();
    // The month starts empty, which lets the counts below be absolute numbers.
    await movements(page).getByText('Aún no hay movimientos para este mes').waitFor();

    await recordFromSheet(page, 'Registrar Gasto', '12500', 'Supermercado', async (p) => {
      await p.getByLabel('Notas opcionales').fill('leche y pan');
    });
    // The one pending record, dated the day before the fixed "today", so that the list has two day
    // groups and the "Pendientes" filter has something to find.
    await recordFromSheet(page, 'Registrar Gasto', '45990', 'Cuenta de luz', async (p) => {
      await p.getByRole('radio', { name: 'Pendiente de pago' }).click();
      await p.getByLabel('Fecha', { exact: true }).click();
      const calendar = p.getByRole('dialog');
      await calendar.getByRole('gridcell', { name: '19' }).click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      // The calendar has to be gone before the helper presses "Guardar" on the form beneath it.
      await calendar.waitFor({ state: 'detached' });
    });
    await recordFromSheet(page, 'Registrar Ingreso', '1200000', 'Sueldo');

    // Polled first: once the three rows are counted, the headings and the net can be read a single
    // time.
    await expect.poll(() => countText(page)).toBe('3 movimientos');
    expect(await dayHeaders(page)).toEqual(['Hoy • 20 de Marzo', 'Ayer • 19 de Marzo']);
    // 1.200.000 - 12.500 - 45.990 = 1.141.510, so the unpaid bill is subtracted too. The raw text
    // is compared, spaces included, hence the expected string goes through `keepAmountsWhole`.
    expect(await movements(page).getByTestId('movements-net').textContent()).toBe(
      keepAmountsWhole('Neto: $ 1.141.510'),
    );

    await movements(page).getByRole('button', { name: 'Pendientes' }).click();
    await expect.poll(() => countText(page)).toBe('1 movimiento');
    // Back to every state before searching: "Supermercado" isn't pending, so the previous filter
    // would hide it.
    await movements(page).getByRole('button', { name: 'Todos' }).click();
    // The word is only in the notes of "Supermercado", and in lower case there, so a single result
    // shows that the search covers notes and ignores case.
    await movements(page).getByRole('textbox', { name: 'Buscar movimientos' }).fill('LECHE');
    await expect.poll(() => countText(page)).toBe('1 movimiento');
    expect(await movements(page).getByRole('button', { name: 'Supermercado' }).isVisible()).toBe(true);
    await movements(page).getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect.poll(() => countText(page)).toBe('3 movimientos');

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/movements-light.png' });

    // The detail sheet; back closes it before anything else.
    await movements(page).getByRole('button', { name: 'Cuenta de luz' }).click();
    // A locator is looked up anew at each use, so this one serves for the later openings of the
    // sheet as well.
    const detail = page.getByRole('dialog', { name: 'Detalle de Gasto' });
    await detail.waitFor();
    await page.screenshot({ path: 'test-results/movements-detail-light.png' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // Going back used up only the sheet's own step: the tab underneath is still the one shown.
    expect(await movements(page).isVisible()).toBe(true);

    await movements(page).getByRole('button', { name: 'Cuenta de luz' }).click();
    await detail.getByRole('switch', { name: 'Estado de Pago' }).click();
    // Switching the payment state closes the sheet by itself. That doesn't prove the write has
    // finished, so the database is polled next.
    await detail.waitFor({ state: 'detached' });
    await expect
      .poll(
        async () =>
          (await query(page, "SELECT is_paid FROM expenses WHERE description = 'Cuenta de luz'"))[0],
      )
      .toEqual({ is_paid: 1 });

    await movements(page).getByRole('button', { name: 'Cuenta de luz' }).click();
    await detail.getByRole('button', { name: 'Editar este registro' }).click();
    await heading(page, 'Editar Gasto').waitFor();
    const amount = page.getByLabel('Monto', { exact: true });
    // Emptied first, since typed digits would otherwise join the 45990 already in the field.
    await amount.fill('');
    await amount.pressSequentially('50000');
    await page.getByRole('button', { name: 'Actualizar Gasto' }).click();
    await snackbar(page, 'Gasto actualizado con éxito').waitFor();
    // The base amount must follow the new amount, while `is_paid` stays at 1: editing doesn't undo
    // the payment marked a step earlier.
    expect(
      await query(
        page,
        "SELECT amount, base_amount, is_paid FROM expenses WHERE description = 'Cuenta de luz'",
      ),
    ).toEqual([{ amount: 50_000, base_amount: 50_000, is_paid: 1 }]);

    // A swipe asks first; cancelling keeps the row, confirming deletes it.
    const row = movements(page).getByRole('button', { name: 'Cuenta de luz' });
    await swipeLeft(page, row);
    const confirm = page.getByRole('dialog').filter({ hasText: 'Eliminar registro' });
    await confirm.getByText('¿Deseas eliminar "Cuenta de luz"?').waitFor();
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await row.isVisible()).toBe(true);
    await swipeLeft(page, row);
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await snackbar(page, 'Registro eliminado.').waitFor();
    await row.waitFor({ state: 'detached' });
    // One expense remains, "Supermercado", while the list below counts two movements: the income
    // isn't a row of `expenses`.
    expect(await query(page, 'SELECT COUNT(*) AS n FROM expenses')).toEqual([{ n: 1 }]);
    await expect.poll(() => countText(page)).toBe('2 movimientos');
  });

  test('two rows of the same description are told apart by their accessible names', async ({ page }) => {
    await start(page);
    await tab(page, 'Movimientos').click();
    await recordFromSheet(page, 'Registrar Gasto', '45990', 'Luz', async (p) => {
      await p.getByRole('radio', { name: 'Pendiente de pago' }).click();
    });
    // Same description and same day as the one before; only the amount and the payment state
    // differ.
    await recordFromSheet(page, 'Registrar Gasto', '38000', 'Luz');
    await recordFromSheet(page, 'Registrar Ingreso', '1200000', 'Sueldo');
    await expect.poll(() => countText(page)).toBe('3 movimientos');
    // Description, signed amount, date and state, as a screen reader reads the row.
    const names = await movements(page)
      .getByRole('button', { name: /^(Luz|Sueldo), / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.replace(/\s/g, ' ')));
    // Sorted, so the check doesn't hang on the order of the rows in the list. Whitespace was
    // reduced to plain spaces above, which lets the amounts be written normally here. The income's
    // name ends at the date, with no payment state.
    expect(names.sort()).toEqual([
      'Luz, -$ 38.000, 20 de Marzo de 2025, Pagado',
      'Luz, -$ 45.990, 20 de Marzo de 2025, Pendiente',
      'Sueldo, +$ 1.200.000, 20 de Marzo de 2025',
    ]);
    // The full name singles out the pending row; the amount in the sheet then confirms that this
    // one was opened and not its twin of 38.000.
    await movements(page)
      .getByRole('button', { name: /^Luz, -\$\s45\.990, 20 de Marzo de 2025, Pendiente$/ })
      .click();
    await page.getByRole('dialog', { name: 'Detalle de Gasto' }).getByText('$ 45.990').waitFor();
  });

  test('a fixed expense on day 31 prepares April on its last day, and May copies April', async ({ page }) => {
    await start(page);
    await tab(page, 'Planificación').click();
    await page.getByRole('button', { name: 'Recurrentes' }).click();
    await heading(page, 'Recurrentes').waitFor();
    await page.getByText('No tienes gastos recurrentes configurados').waitFor();
    await page.getByRole('button', { name: 'Nuevo Recurrente' }).click();
    await heading(page, 'Nuevo Recurrente').waitFor();
    await page.getByLabel('Monto', { exact: true }).pressSequentially('350000');
    await page.getByLabel('Descripción / Concepto').fill('Arriendo');
    await page.getByRole('slider', { name: 'Día del mes sugerido' }).focus();
    // End takes the slider to its maximum, and the "Día 31" text confirms the value before saving.
    // The text may show in more than one place, hence `first()`.
    await page.keyboard.press('End');
    await page.getByText('Día 31', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Guardar Recurrente' }).click();
    await snackbar(page, 'Movimiento recurrente guardado').waitFor();
    await page.getByTestId('recurring-summary').getByText('Total: $ 350.000/mes').waitFor();
    await page.screenshot({ path: 'test-results/recurring-light.png' });
    await page.goBack();
    // The templates screen must have left before the navigation bar is used.
    await heading(page, 'Recurrentes').waitFor({ state: 'detached' });

    await tab(page, 'Movimientos').click();
    await chooseMonth(page, 'Abril');
    await movements(page).getByRole('button', { name: 'Preparar Mes' }).click();
    const prepare = page.getByRole('button', { name: /^Usar movimientos recurrentes/ });
    await prepare.waitFor();
    await page.screenshot({ path: 'test-results/prepare-month-light.png' });
    await prepare.click();
    // The message keeps its plural wording even for a single movement, and it is matched exactly.
    await snackbar(page, 'Se generaron 1 movimientos recurrentes.').waitFor();
    // The template asks for day 31 and April has 30 days, so the expense lands on the 30th.
    await expect.poll(() => dayHeaders(page)).toEqual(['30 de Abril']);
    // No condition on the month: a single row in the whole table also shows that nothing was
    // generated for March. It is created unpaid.
    expect(await query(page, 'SELECT month_id, date, is_paid FROM expenses')).toEqual([
      { month_id: '2025-04', date: '2025-04-30T00:00:00.000', is_paid: 0 },
    ]);

    await chooseMonth(page, 'Mayo');
    await movements(page).getByRole('button', { name: 'Preparar Mes' }).click();
    await page.getByRole('button', { name: /^Copiar del mes anterior/ }).click();
    await snackbar(page, 'Se copiaron 1 movimientos del mes anterior con éxito.').waitFor();
    // May has a day 31, yet the expense stays on the 30th: the copy takes its day from April's
    // record, not from the template.
    await expect.poll(() => dayHeaders(page)).toEqual(['30 de Mayo']);
    expect(await query(page, "SELECT COUNT(*) AS n FROM expenses WHERE month_id = '2025-05'")).toEqual([
      { n: 1 },
    ]);
  });

  test('a double tap on "+ Gasto" opens the form once, and the second tap opens nothing on it', async ({
    page,
  }) => {
    // Not `start`, because this test has to pause and resume the page's clock.
    await installClock(page, NOW);
    await openApp(page);
    // Under the button, the form has its account drop-down. The page's clock stands still while
    // the two presses of the double tap land, so they fall within the guard's window however
    // slowly the machine runs; the second one is counted as the second of the pair.
    const box = await page.getByRole('button', { name: '+ Gasto' }).boundingBox();
    if (!box) throw new Error('sin botón');
    // The target lies a second ahead of the time just read, since the clock can't be paused at a
    // moment that has already gone by when the call arrives.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // Waiting for the form between the presses makes the second one land on it and not on the
    // button. The mouse isn't moved, so both hit the same point.
    await heading(page, 'Registrar Gasto').waitFor();
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // Resumed before waiting for frames, because the page's animation frames run on the same
    // controlled clock and wouldn't come while it is paused.
    await page.clock.resume();
    // A press opens a drop-down or a dialog before its events end: two frames later it would show.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Registrar Gasto' }).count()).toBe(1);
  });

  test('at 390 px the title bar is one row, and a long category gives way to the whole date', async ({
    page,
  }) => {
    await start(page);
    await execute(
      page,
      "INSERT INTO categories (id, name, icon_name, color_hex, type) VALUES ('cat_larga', 'Mantención y reparaciones del hogar', 'home', '0xFF8B5CF6', 'expense')",
    );
    // The expense below refers to this month. If the app has already created it, the insert is
    // skipped instead of failing on the repeated id.
    await execute(
      page,
      "INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES ('2025-03', 2025, 3, 'Marzo', '2025-03-01T00:00:00.000')",
    );
    await execute(
      page,
      "INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, account_id, currency_code, exchange_rate, base_amount, created_at) VALUES ('g', '2025-03', 'cat_larga', 'Gasfíter', 30000, '2025-03-04T09:00:00.000', 0, 'default_account_cash', 'CLP', 1, 30000, '2025-03-04T09:00:00.000')",
    );
    await page.reload();
    await tab(page, 'Movimientos').click();
    await expect.poll(() => countText(page)).toBe('1 movimiento');
    const bar = movements(page).locator('header');
    const parts = [
      bar.getByRole('heading', { name: 'Movimientos' }),
      bar.getByRole('button', { name: 'Vista de Planilla Excel' }),
      bar.getByRole('button', { name: 'Ayuda contextual' }),
      bar.getByRole('button', { name: 'Marzo 2025' }),
    ];
    // All measured in the same state of the page, as nothing is clicked or scrolled in between.
    const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
    // In the Part's order, left to right, on one row.
    const lefts = boxes.map((box) => box?.x ?? Number.NaN);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Compares vertical centres, since a heading and a button may differ in height and still share
    // a row: a top of 10 with height 40 and a top of 18 with height 24 both give 30. Rounding
    // absorbs fractions of a pixel.
    const middles = boxes.map((box) => Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2));
    expect(new Set(middles).size, `middles ${middles}`).toBe(1);

    // Text that is cut off has a content width greater than the width of its box.
    const whole = (text: string) =>
      movements(page)
        .getByText(text, { exact: true })
        .evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(await whole('•  4 Mar, 2025')).toBe(true);
    expect(await whole('Marzo 2025')).toBe(true);
    // Here `false` is the wanted result: the category is the text that gets shortened, which
    // leaves the date its full width.
    expect(await whole('Mantención y reparaciones del hogar')).toBe(false);
  });

  test('screenshots at 390 x 844, light and dark', async ({ newPhoneContext }) => {
    for (const dark of [false, true]) {
      // A new context per scheme has its own storage, so the second round can insert the same ids
      // again.
      const context = await newPhoneContext({ colorScheme: dark ? 'dark' : 'light' });
      const page = await context.newPage();
      await start(page);
      const rows: string[] = [];
      for (let day = 1; day <= 20; day++) {
        const date = `2025-03-${String(day).padStart(2, '0')}T09:00:00.000`;
        // One expense a day up to the fixed "today". Odd days are paid and even ones pending, so
        // both states appear in the picture: day 7 is 7000 and paid, day 20 is 20000 and pending.
        rows.push(
          `('e${day}', '2025-03', 'cat_alimentacion', 'Compra número ${day} con una descripción larga', ${day * 1_000}, '${date}', ${day % 2}, 'default_account_cash', 'CLP', 1, ${day * 1_000}, '${date}')`,
        );
      }
      await execute(
        page,
        "INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES ('2025-03', 2025, 3, 'Marzo', '2025-03-01T00:00:00.000')",
      );
      await execute(
        page,
        `INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, account_id, currency_code, exchange_rate, base_amount, created_at) VALUES ${rows.join(', ')}`,
      );
      await page.reload();
      await page.getByRole('navigation', { name: 'Navegación principal' }).waitFor();
      await tab(page, 'Movimientos').click();
      await expect.poll(() => countText(page)).toBe('20 movimientos');
      const scheme = dark ? 'dark' : 'light';
      await page.screenshot({ path: `test-results/movements-list-${scheme}.png` });
      await movements(page)
        .getByRole('button', { name: 'Compra número 20 con una descripción larga' })
        .click();
      await page.getByRole('dialog', { name: 'Detalle de Gasto' }).waitFor();
      // The sheet is in the page before it has finished sliding in; without this the picture could
      // catch it halfway.
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/movements-detail-${scheme}.png` });
      await page.goBack();
      await movements(page).getByRole('button', { name: 'Nuevo' }).click();
      await page.getByRole('dialog', { name: 'Registrar Movimiento' }).waitFor();
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/movements-entry-${scheme}.png` });
      // Closes the entry sheet, which would otherwise cover the navigation bar.
      await page.goBack();
      await tab(page, 'Planificación').click();
      await page.getByRole('button', { name: 'Recurrentes' }).click();
      await page.getByText('No tienes gastos recurrentes configurados').waitFor();
      await page.screenshot({ path: `test-results/recurring-empty-${scheme}.png` });
      await context.close();
    }
  });
});
