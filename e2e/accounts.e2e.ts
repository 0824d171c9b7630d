// The accounts page in the real browser at phone size: creating an account and a card, a card
// purchase in instalments, paying the card, archiving, a refused delete, and a reload.

import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';
/**
 * Rows inserted straight into the tables take their creation and update times from here, since no
 * app code fills them in.
 */
const STAMP = '2025-03-01T00:00:00.000';

/**
 * Column name to value. Only values that can both cross into the page and be bound as SQL
 * parameters are allowed, so flags are written as 0 or 1 instead of booleans.
 */
type Row = Record<string, string | number | null>;

/**
 * Reads the app's own database through the hook on window. The callback runs inside the browser
 * and cannot close over variables of the test, so the SQL is handed over as an argument. If the
 * hook is absent, the optional call gives undefined and the result is an empty list.
 */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await page.evaluate((sql) => window.__moravelTest?.query(sql), sql)) ?? [];
}

/**
 * Writes a row without going through the app's forms, so the screen shows it only after a reload.
 * Table and column names become part of the SQL text and the values are bound: { id, year } gives
 * "(id, year) VALUES (?, ?)". Object.keys and Object.values list a row in the same order, which
 * keeps each value under its column.
 */
async function insert(page: Page, table: string, row: Row): Promise<void> {
  const columns = Object.keys(row);
  await page.evaluate(
    ({ table, columns, values }) =>
      window.__moravelTest?.execute(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      ),
    { table, columns, values: Object.values(row) },
  );
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A locator is looked up again at each use, so the cards held in variables below remain usable
 * after leaving the page and after a reload.
 */
const accountCard = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Reads the text once. A label and its amount come back joined with nothing between them, as in
 * "Saldo Actual$ 500.000", and a figure that may still be updating has to be read inside
 * expect.poll.
 */
const figure = (card: Locator, testId: string) => card.getByTestId(testId).textContent();

async function openAccounts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cuentas y Tarjetas' }).click();
  await heading(page, 'Cuentas y Tarjetas').waitFor();
}

/**
 * The entry is searched on the whole page, because the open menu need not lie inside the account's
 * card. The exact name matters: a loose match for "Archivar" would also accept "Desarchivar".
 */
async function menuEntry(page: Page, account: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: `Opciones de ${account}` }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Only the combobox is searched within the scope. Its list of options may be rendered outside the
 * dialog, so the option is looked up from the page.
 */
async function choose(page: Page, scope: Locator, combobox: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Lets a dialog's opening transition end before a screenshot. */

async function message(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

describeInBrowser('accounts and cards', () => {
  // One continuous story in which each step relies on the data left by the one before: 500.000 in
  // the bank, 300.000 owed on the card, then 200.000 in the bank and nothing owed.
  test('an account, a card, a purchase in 3 instalments, the card paid, archive, a refused delete, a reload', async ({
    page,
  }) => {
    // The clock is set before the app loads, so dates worked out during start-up already follow
    // it.
    await fixClock(page, NOW);
    await openApp(page);
    await openAccounts(page);

    // A checking account with an opening balance.
    await page.getByRole('button', { name: 'Nueva Cuenta' }).first().click();
    // This matches whichever dialog is open, so the same variable serves the later openings of the
    // form too.
    const form = dialog(page);
    await heading(page, 'Nueva Cuenta').waitFor();
    await form.getByLabel('Nombre de la cuenta').fill('Banco Estado');
    // The field is emptied first so that the typed digits do not join an existing value. They are
    // then sent key by key, which lets the field group them as a user would see: 500000 becomes
    // 500.000.
    await form.getByLabel('Saldo Inicial / Apertura').fill('');
    await form.getByLabel('Saldo Inicial / Apertura').pressSequentially('500000');
    expect(await form.getByLabel('Saldo Inicial / Apertura').inputValue()).toBe('500.000');
    // The phone's back button closes the dialog first, and nothing is stored.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    expect(await heading(page, 'Cuentas y Tarjetas').isVisible()).toBe(true);
    // The screen alone cannot show that nothing was saved, so the table is asked as well.
    expect(await query(page, "SELECT id FROM accounts WHERE name = 'Banco Estado'")).toEqual([]);

    await page.getByRole('button', { name: 'Nueva Cuenta' }).first().click();
    await form.getByLabel('Nombre de la cuenta').fill('Banco Estado');
    await form.getByLabel('Saldo Inicial / Apertura').fill('');
    await form.getByLabel('Saldo Inicial / Apertura').pressSequentially('500000');
    await form.getByRole('button', { name: 'Crear Cuenta' }).click();
    await message(page, 'Cuenta creada con éxito');
    await form.waitFor({ state: 'detached' });
    const bank = accountCard(page, 'Banco Estado');
    expect(await bank.getByText('Cuenta Corriente • CLP').isVisible()).toBe(true);
    // The expected text goes through keepAmountsWhole so that it has the same form as amounts on
    // the screen.
    await expect.poll(() => figure(bank, 'saldo-actual')).toBe(keepAmountsWhole('Saldo Actual$ 500.000'));

    // A credit card with its limit and billing days.
    await page.getByRole('button', { name: 'Nueva Cuenta' }).first().click();
    await form.getByLabel('Nombre de la cuenta').fill('Visa');
    await choose(page, form, 'Tipo de Cuenta', 'Tarjeta de Crédito');
    await form.getByLabel('Cupo Total de la Tarjeta').pressSequentially('1000000');
    await form.getByLabel('Día de Corte').fill('25');
    await form.getByLabel('Día de Vencimiento').fill('5');
    await form.getByRole('button', { name: 'Crear Cuenta' }).click();
    await message(page, 'Cuenta creada con éxito');
    const visa = accountCard(page, 'Visa');
    await visa.waitFor();
    expect(await figure(visa, 'cupo-total')).toBe(keepAmountsWhole('Cupo Total: $ 1.000.000'));
    expect(await figure(visa, 'billing-days')).toBe('Corte: día 25 • Vence: día 5');
    expect(await figure(visa, 'deuda-total')).toBe(keepAmountsWhole('Deuda Total$ 0'));

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/accounts-road-light.png' });

    // A purchase of 300.000 in 3 instalments on the card, from the add-expense screen.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: '+ Gasto' }).click();
    await heading(page, 'Registrar Gasto').waitFor();
    await page.getByLabel('Monto', { exact: true }).pressSequentially('300000');
    await page.getByLabel('Descripción / Concepto').fill('Televisor');
    // The add-expense screen is not searched as a dialog here, so the body serves as the scope.
    // The option's text includes the account type in brackets.
    await choose(page, page.locator('body'), 'Cuenta o Tarjeta de Pago', 'Visa (Tarjeta de Crédito)');
    await choose(page, page.locator('body'), 'Cantidad de Cuotas', '3 cuotas mensuales');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The form has to be gone before moving on, as its closing marks the end of the save.
    await heading(page, 'Registrar Gasto').waitFor({ state: 'detached' });
    await openAccounts(page);
    // The full purchase counts as debt at once, not just the first instalment, which leaves
    // 1.000.000 - 300.000 = 700.000 available.
    await expect.poll(() => figure(visa, 'deuda-total')).toBe(keepAmountsWhole('Deuda Total$ 300.000'));
    expect(await figure(visa, 'cupo-disponible')).toBe(keepAmountsWhole('Cupo Disponible$ 700.000'));

    // Paying the card with the prefilled amount from the checking account.
    await menuEntry(page, 'Visa', 'Pagar tarjeta (Transferir)');
    const transfer = dialog(page);
    await heading(page, 'Transferir Fondos').waitFor();
    expect(await transfer.getByLabel('Monto a Transferir ($)').inputValue()).toBe('300.000');
    await choose(page, transfer, 'Cuenta de Origen (CLP)', 'Banco Estado [CLP] (Cuenta Corriente)');
    await transfer.getByRole('button', { name: 'Realizar Transferencia' }).click();
    await message(page, 'Transferencia realizada con éxito');
    await transfer.waitFor({ state: 'detached' });
    await expect.poll(() => figure(visa, 'deuda-total')).toBe(keepAmountsWhole('Deuda Total$ 0'));
    // A single read is enough after the poll above has seen the debt reach zero: 500.000 - 300.000
    // = 200.000.
    expect(await figure(bank, 'saldo-actual')).toBe(keepAmountsWhole('Saldo Actual$ 200.000'));
    // The single payment covers all three instalments, and each has its own allocation row.
    expect(await query(page, 'SELECT COUNT(*) AS n FROM credit_card_payment_allocations')).toEqual([
      { n: 3 },
    ]);

    // The checking account has a movement (the card payment): the dialog says it cannot go and
    // offers archiving instead; the card stays in its section and its menu restores it.
    await menuEntry(page, 'Banco Estado', 'Eliminar');
    await heading(page, 'No se puede eliminar la cuenta').waitFor();
    // The comparison covers the whole list in order, so an extra button that deletes anyway would
    // fail it.
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['Cancelar', 'Archivar']);
    await dialog(page).getByRole('button', { name: 'Archivar' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The dialog closing does not prove that the write has finished, so the stored flag is polled.
    await expect
      .poll(() => query(page, "SELECT is_active FROM accounts WHERE name = 'Banco Estado'"))
      .toEqual([{ is_active: 0 }]);
    await bank.waitFor();
    await menuEntry(page, 'Banco Estado', 'Desarchivar');
    await expect
      .poll(() => query(page, "SELECT is_active FROM accounts WHERE name = 'Banco Estado'"))
      .toEqual([{ is_active: 1 }]);

    await page.reload();
    await waitForApp(page);
    await openAccounts(page);
    await expect.poll(() => figure(bank, 'saldo-actual')).toBe(keepAmountsWhole('Saldo Actual$ 200.000'));
    expect(await figure(visa, 'deuda-total')).toBe(keepAmountsWhole('Deuda Total$ 0'));
    // Net worth is the bank's 200.000 less a card debt of 0.
    expect(await page.getByTestId('net-worth-main').textContent()).toBe(keepAmountsWhole('$ 200.000'));
  });

  // Runs once per colour scheme. The scheme belongs to the browser context, so each run creates
  // its own, and separate storage lets both insert the same ids.
  test.for([false, true])(
    'screenshots at 390 x 844 (dark: %s): the page, a transfer between currencies, the form',
    async (dark, { newPhoneContext }) => {
      {
        const context = await newPhoneContext({ colorScheme: dark ? 'dark' : 'light' });
        const page = await context.newPage();
        await fixClock(page, NOW);
        await openApp(page);
        // The extra columns are spread last and replace the defaults, so the dollar account
        // overrides the type and currency while keeping the rest.
        const account = (id: string, name: string, extra: Row) => ({
          id,
          name,
          type: 'checking',
          currency_code: 'CLP',
          color_hex: '0xFF10B981',
          icon_name: 'account_balance',
          initial_balance: 0,
          is_active: 1,
          include_in_net_worth: 1,
          created_at: STAMP,
          updated_at: STAMP,
          ...extra,
        });
        await insert(
          page,
          'accounts',
          account('banco', 'Banco de Chile Cuenta Corriente Personal', { initial_balance: 1_250_000 }),
        );
        await insert(
          page,
          'accounts',
          account('usd', 'Ahorro en dólares', {
            type: 'savings',
            currency_code: 'USD',
            initial_balance: 1_520.75,
            color_hex: '0xFF8B5CF6',
          }),
        );
        await insert(
          page,
          'accounts',
          account('visa', 'Visa Signature', {
            type: 'credit_card',
            credit_limit: 2_000_000,
            closing_day: 25,
            due_day: 5,
          }),
        );
        // The expense below points to this month through month_id, so the month goes in first.
        await insert(page, 'months', {
          id: '2025-04',
          year: 2025,
          month: 4,
          name: 'Abril',
          created_at: STAMP,
        });
        // An unpaid expense on the card is what creates its debt, even though it falls due after
        // the fixed date. At an exchange rate of 1, the base amount equals the amount, 350.000.
        await insert(page, 'expenses', {
          id: 'cuota',
          month_id: '2025-04',
          category_id: 'cat_hogar',
          description: 'Notebook (Cuota 1/3)',
          amount: 350_000,
          date: '2025-04-05T00:00:00.000',
          due_date: '2025-04-05T00:00:00.000',
          is_paid: 0,
          account_id: 'visa',
          currency_code: 'CLP',
          exchange_rate: 1,
          base_amount: 350_000,
          created_at: STAMP,
        });
        // The rows were added behind the app's back, and loading again makes it read them.
        await page.reload();
        await waitForApp(page);
        await openAccounts(page);
        await expect
          .poll(() => figure(accountCard(page, 'Visa Signature'), 'deuda-total'))
          .toBe(keepAmountsWhole('Deuda Total$ 350.000'));
        await page.getByText('USD: US$ 1520.75', { exact: true }).waitFor();
        const scheme = dark ? 'dark' : 'light';
        await page.screenshot({ path: `test-results/accounts-${scheme}.png` });
        await accountCard(page, 'Visa Signature').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `test-results/accounts-cards-${scheme}.png` });
        await page.getByRole('button', { name: 'Transferir entre cuentas', exact: true }).click();
        await heading(page, 'Transferir Fondos').waitFor();
        // The first account by name (in dollars) is the origin; choosing pesos moves the destination.
        await choose(
          page,
          dialog(page),
          'Cuenta de Origen (USD)',
          'Banco de Chile Cuenta Corriente Personal [CLP] (Cuenta Corriente)',
        );
        // The label now naming USD shows that the destination changed to the dollar account once
        // pesos became the origin.
        await dialog(page).getByText('Cuenta de Destino (USD)').waitFor();
        await dialog(page).getByLabel('Monto a Transferir ($)').pressSequentially('100000');
        // The rate is dollars per peso, so the amount received is 100.000 x 0.00105 = 105.00.
        await dialog(page).getByLabel('Tasa de Cambio (1 CLP = ? USD)').fill('0.00105');
        expect(await dialog(page).getByLabel('Monto Recibido en Destino (US$)').inputValue()).toBe('105.00');
        await animationsSettled(page);
        await page.screenshot({ path: `test-results/accounts-transfer-${scheme}.png` });
        // Going back abandons the transfer, and the wait keeps the next dialog lookup from finding
        // this one.
        await page.goBack();
        await dialog(page).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Nueva Cuenta' }).first().click();
        await heading(page, 'Nueva Cuenta').waitFor();
        await animationsSettled(page);
        await page.screenshot({ path: `test-results/accounts-form-${scheme}.png` });
      }
    },
  );
});
