// Recording an expense or an income from the dashboard, in the real browser at phone size.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * The SQL travels as an argument because the callback runs in the browser, where the test's
 * variables do not exist. An absent hook gives an empty list.
 */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate((sql) => window.__moravelTest?.query(sql), sql)) ?? [];
}

/**
 * Changes the database without telling the app, so a reload is needed before the screens reflect
 * it.
 */
async function execute(page: Page, sql: string): Promise<void> {
  await page.evaluate((sql) => window.__moravelTest?.execute(sql), sql);
}

const balanceCard = (page: Page) => page.getByRole('region', { name: 'Disponible real' });
/**
 * The label is part of the test id and also opens the text returned, as in "Pagado$ 0". The text
 * is read once, so callers poll after a save.
 */
const figure = (page: Page, label: string) => page.getByTestId(`figure-${label}`).textContent();
const availableBalance = (page: Page) => page.getByTestId('available-balance').textContent();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Fixes the date before the app loads, then waits for the balance card so that the first figures
 * are read from a drawn dashboard.
 */
async function start(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await openApp(page);
  await balanceCard(page).waitFor();
}

async function openAddExpense(page: Page): Promise<void> {
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await heading(page, 'Registrar Gasto').waitFor();
}

/**
 * The amount is typed key by key so that the field formats it along the way. Category, date and
 * payment state keep whatever the form starts with unless the test sets them.
 */
async function typeExpense(page: Page, amount: string, description: string): Promise<void> {
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
}

/**
 * COUNT gives one row even for an empty table. Should no row come back, Number(undefined) is NaN,
 * which does not pass as 0, so a failed read cannot look like an empty table.
 */
const countExpenses = async (page: Page) =>
  Number((await query(page, 'SELECT COUNT(*) AS n FROM expenses'))[0]?.n);

describeInBrowser('add an expense or an income', () => {
  test('"+ Gasto", a category, 12.500 and save: confirmed, closed, on the balance card, and kept after a reload', async ({
    page,
  }) => {
    await start(page);
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 0'));
    await openAddExpense(page);

    const category = page.getByRole('button', { name: 'Transporte & Bencina' });
    await category.click();
    expect(await category.getAttribute('aria-pressed')).toBe('true');
    await typeExpense(page, '12500', 'Bencina');
    expect(await page.getByLabel('Monto', { exact: true }).inputValue()).toBe('12.500');
    // The test never sets the date: the form starts on the day of the fixed clock.
    expect(await page.getByLabel('Fecha', { exact: true }).inputValue()).toBe('20 de Marzo de 2025');

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/add-expense-light.png' });

    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('¡Gasto registrado correctamente!', { exact: true }).waitFor();
    // The message floats 16 from each side of the phone (once it has grown in).
    const message = page.locator('.MuiSnackbarContent-root');
    // The box changes size while the message grows in, so it is measured until it settles. A width
    // of 390 less 16 on both sides leaves 358. When there is no box yet, the values are undefined
    // and the poll tries again.
    await expect
      .poll(async () => {
        const box = await message.boundingBox();
        return [box?.x, box?.width];
      })
      .toEqual([16, 390 - 32]);
    await heading(page, 'Registrar Gasto').waitFor({ state: 'detached' });
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 12.500'));
    // With no income, a paid expense takes the balance below zero: 0 - 12.500, with the minus sign
    // after the currency symbol.
    expect(await availableBalance(page)).toBe(keepAmountsWhole('$ -12.500'));

    await page.reload();
    await waitForApp(page);
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 12.500'));
    // The stored row shows what the form supplied by itself: the expense counts as paid, and its
    // month comes from the date.
    expect(
      await query(page, 'SELECT description, amount, category_id, is_paid, month_id FROM expenses'),
    ).toEqual([
      {
        description: 'Bencina',
        amount: 12_500,
        category_id: 'cat_transporte',
        is_paid: 1,
        month_id: '2025-03',
      },
    ]);
  });

  test('amount 0 or no category: the reason is shown and nothing is stored', async ({ page }) => {
    await start(page);
    await openAddExpense(page);
    await typeExpense(page, '0', 'Nada');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('El monto debe ser mayor a 0.', { exact: true }).waitFor();
    // The form staying open matters as much as the message, since the user can then correct the
    // entry.
    expect(await heading(page, 'Registrar Gasto').isVisible()).toBe(true);
    expect(await countExpenses(page)).toBe(0);

    // With no category of type expense there is nothing to choose.
    await execute(page, "UPDATE categories SET type = 'income'");
    await page.reload();
    await waitForApp(page);
    await openAddExpense(page);
    await typeExpense(page, '5000', 'Sin categoría');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Debes seleccionar una categoría.', { exact: true }).waitFor();
    expect(await heading(page, 'Registrar Gasto').isVisible()).toBe(true);
    expect(await countExpenses(page)).toBe(0);
  });

  test("the phone's back button closes the add screen without saving", async ({ page }) => {
    await start(page);
    await openAddExpense(page);
    await typeExpense(page, '9900', 'Farmacia');

    // Going back has to discard the typed values, which is checked in the table and in the paid
    // figure.
    await page.goBack();

    await heading(page, 'Registrar Gasto').waitFor({ state: 'detached' });
    expect(await balanceCard(page).isVisible()).toBe(true);
    expect(await countExpenses(page)).toBe(0);
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 0'));
  });

  test('a pending expense with a due date chosen in the calendar, the calendar closed by back first', async ({
    page,
  }) => {
    await start(page);
    await openAddExpense(page);
    await typeExpense(page, '45990', 'Cuenta de luz');
    await page.getByRole('radio', { name: 'Pendiente de pago' }).click();

    // While no due date is set, the field is found by this label. Once a day is picked it answers
    // to "Fecha límite de pago", so the lookup further down uses that name.
    await page.getByLabel('Sin fecha límite asignada').click();
    const calendar = page.getByRole('dialog');
    await calendar.waitFor();
    // Back must close only the top layer: the calendar goes and the half-filled form stays.
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });
    expect(await heading(page, 'Registrar Gasto').isVisible()).toBe(true);

    await page.getByLabel('Sin fecha límite asignada').click();
    // The calendar opens on March 2025 because of the fixed clock, and the 28 is picked there. The
    // day takes effect after OK.
    await calendar.getByRole('gridcell', { name: '28' }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await calendar.waitFor({ state: 'detached' });
    expect(await page.getByLabel('Fecha límite de pago').inputValue()).toBe('28 de Marzo de 2025');

    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('¡Gasto registrado correctamente!', { exact: true }).waitFor();
    await expect.poll(() => figure(page, 'Por pagar')).toBe(keepAmountsWhole('Por pagar$ 45.990'));
    // A pending expense has no payment date, and the due date is stored as midnight without a time
    // zone.
    expect(await query(page, 'SELECT is_paid, paid_date, due_date FROM expenses')).toEqual([
      { is_paid: 0, paid_date: null, due_date: '2025-03-28T00:00:00.000' },
    ]);
  });

  test('"+ Ingreso" records an income and the available balance rises by it; focus comes back to "+ Ingreso"', async ({
    page,
  }) => {
    await start(page);
    expect(await availableBalance(page)).toBe(keepAmountsWhole('$ 0'));
    const opener = page.getByRole('button', { name: '+ Ingreso' });
    // Pressing a key through the locator focuses the button first, so there is a known element for
    // focus to return to when the form closes.
    await opener.press('Enter');
    await heading(page, 'Registrar Ingreso').waitFor();
    await page.getByLabel('Monto', { exact: true }).pressSequentially('850000');
    await page.getByLabel('Descripción / Concepto').fill('Sueldo');
    await page.getByLabel('Fuente / Empresa / Cliente').fill('Empresa');

    await page.getByRole('button', { name: 'Guardar' }).press('Enter');

    await page.getByText('¡Ingreso registrado correctamente!', { exact: true }).waitFor();
    await heading(page, 'Registrar Ingreso').waitFor({ state: 'detached' });
    // Focus may return slightly after the form is gone, so it is polled. The comparison runs in
    // the page, where document.activeElement exists.
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await expect.poll(() => availableBalance(page)).toBe(keepAmountsWhole('$ 850.000'));
    expect(await figure(page, 'Ingresos')).toBe(keepAmountsWhole('Ingresos$ 850.000'));
    // The income is filed under the month of the fixed date, like the expense in the first test,
    // and its amount is stored as a plain number without grouping.
    expect(await query(page, 'SELECT source, amount, month_id FROM incomes')).toEqual([
      { source: 'Empresa', amount: 850_000, month_id: '2025-03' },
    ]);
  });
});
