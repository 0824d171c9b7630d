// The saving goals in the real browser at phone size: from the dashboard's tools card, a goal
// created with money already saved, a contribution, a refused withdrawal, archive, reactivation,
// delete, and a reload between; screenshots of each screen in light and dark.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';
import { insertRow, queryRows } from './support/database';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';
/**
 * Creation and update time of the seeded rows unless a row overrides it; written without an
 * offset, unlike NOW.
 */
const STAMP = '2025-03-01T00:00:00.000';

/**
 * Exact, because a plain string name also matches any longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/** A goal's card: its title is the card's button. */
const goalCard = (page: Page, name: string) =>
  page.getByTestId('saving-goal-card').filter({ has: page.getByRole('button', { name, exact: true }) });
/** Lets a sheet's or dialog's transition end. */

async function message(page: Page, text: string): Promise<void> {
  // Also an assertion: the wait times out when the text never shows, and a second visible or
  // hidden match fails it too.
  await page.getByText(text, { exact: true }).waitFor();
}

/**
 * Has to start from a screen that shows this button, the dashboard right after a load. Waiting for
 * the heading keeps later steps from acting on the screen being left.
 */
async function openGoals(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Metas de Ahorro', exact: true }).click();
  await heading(page, 'Metas de Ahorro').waitFor();
}

/**
 * Works only on a goal's detail page, where the options button is. Entries that ask for
 * confirmation leave their dialog open for the caller to answer.
 */
async function menuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Opciones de la meta' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atrás' }).click();
}

describeInBrowser('saving goals', () => {
  test('create, contribute, a refused withdrawal, archive, reactivate, delete, with reloads', async ({
    page,
  }) => {
    // The clock is fixed before the app loads, so that nothing the app reads at startup comes from
    // the real date.
    await fixClock(page, NOW);
    await openApp(page);
    await openGoals(page);
    // The run starts with no goals; the counts in the tab names and the table counts further down
    // depend on that.
    await page.getByText('No tienes metas activas').waitFor();

    await page.getByRole('button', { name: 'Nueva Meta' }).click();
    const create = sheet(page, 'Nueva Meta de Ahorro');
    await create.getByPlaceholder('Ej: Fondo de emergencia, Vacaciones, Auto...').fill('Vacaciones');
    // Typed key by key, as a user would, so the field handles each digit in turn; `fill` would set
    // the whole value at once.
    await create.getByLabel('Monto a ahorrar').pressSequentially('1000000');
    await create.getByLabel('Monto ya ahorrado').pressSequentially('100000');
    await create.getByRole('button', { name: 'Crear Meta' }).click();
    await create.waitFor({ state: 'detached' });
    // A locator is looked up again at each use, so this one constant serves the list before and
    // after the filter changes and the reload.
    const card = goalCard(page, 'Vacaciones');
    // 100,000 saved of 1,000,000 is 10.0%. Polled, because the list may redraw only after the
    // sheet has gone.
    await expect.poll(() => card.getByTestId('goal-percent').textContent()).toBe('10.0%');

    await card.click();
    await heading(page, 'Detalle de Meta').waitFor();
    await page.getByRole('button', { name: '+ Aportar' }).click();
    const deposit = sheet(page, 'Registrar Aporte');
    // Exact, since a loose 'Monto' would also match any longer label that contains the word.
    await deposit.getByLabel('Monto', { exact: true }).pressSequentially('150000');
    await deposit.getByRole('button', { name: 'Registrar Aporte' }).click();
    await deposit.waitFor({ state: 'detached' });
    // 100,000 already saved plus 150,000 is 250,000 of 1,000,000, so 25.0%. The poll waits for the
    // summary to refresh; the saved amount below can then be read once.
    await expect
      .poll(() => page.getByTestId('goal-summary').getByTestId('goal-percent').textContent())
      .toBe('25.0% completado');
    // The expected text passes through the app's own helper, so it is compared in the form the
    // helper gives amounts rather than as the plain literal.
    expect(await page.getByTestId('goal-summary').getByTestId('goal-saved').textContent()).toBe(
      keepAmountsWhole('$ 250.000'),
    );

    // 300,000 is more than the 250,000 saved, so the withdrawal must be refused. The sheet stays
    // open after the message, which is why it is closed by hand.
    await page.getByRole('button', { name: '- Retirar' }).click();
    const withdrawal = sheet(page, 'Registrar Retiro');
    await withdrawal.getByLabel('Monto', { exact: true }).pressSequentially('300000');
    await withdrawal.getByRole('button', { name: 'Registrar Retiro' }).click();
    await message(page, 'El monto del retiro supera el saldo disponible acumulado ($ 250.000).');
    await withdrawal.getByRole('button', { name: 'Cerrar' }).click();
    await withdrawal.waitFor({ state: 'detached' });
    // The message alone would not prove that nothing was written, so the table itself is asked for
    // withdrawals.
    expect(
      await queryRows(page, "SELECT COUNT(*) AS n FROM saving_goal_movements WHERE type = 'withdrawal'"),
    ).toEqual([{ n: 0 }]);

    await back(page);
    // The list shows the bare percentage, without the "completado" of the detail. It must still be
    // 25.0% after the refused withdrawal.
    await expect.poll(() => card.getByTestId('goal-percent').textContent()).toBe('25.0%');

    // Archive from the detail; the goal moves to "Archivadas".
    await card.click();
    await menuEntry(page, 'Archivar meta');
    // The menu entry only opens a confirmation; this button carries it out.
    await page.getByRole('button', { name: 'Archivar', exact: true }).click();
    await message(page, 'Meta "Vacaciones" archivada.');
    // An archived goal takes no contributions. Waiting for the button to go also shows that the
    // detail has redrawn before the test leaves it.
    await page.getByRole('button', { name: '+ Aportar' }).waitFor({ state: 'detached' });
    await back(page);
    // The counts are part of the tab names, so these two lookups check that the goal left one list
    // and entered the other.
    await page.getByRole('tab', { name: 'Activas (0)' }).waitFor();
    await page.getByRole('tab', { name: 'Archivadas (1)' }).click();
    await card.waitFor();

    // Everything survives a reload.
    await page.reload();
    // A reload drops everything held in memory, so what is found from here on was read back from
    // storage. It also leads back to the start, hence the walk through openGoals again.
    await waitForApp(page);
    await openGoals(page);
    await page.getByRole('tab', { name: 'Archivadas (1)' }).click();
    await card.click();
    // Unlike archiving, reactivating asks for no confirmation: the message follows directly.
    await menuEntry(page, 'Reactivar meta');
    await message(page, 'Meta "Vacaciones" reactivada.');
    await page.getByRole('button', { name: '+ Aportar' }).waitFor();
    // Read once, without polling, because the button awaited above already shows the active state.
    // Archiving and reactivating must leave the saved amount as it was.
    expect(await page.getByTestId('goal-summary').getByTestId('goal-percent').textContent()).toBe(
      '25.0% completado',
    );

    // The 2 movements are the 100,000 entered at creation and the 150,000 contribution. The
    // refused withdrawal would make it 3 if it had been stored.
    await menuEntry(page, 'Eliminar meta');
    await page
      .getByText(
        'Se eliminará la meta "Vacaciones" y todo su historial de 2 movimientos de ahorro. Esta acción no se puede deshacer.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Eliminar definitivamente' }).click();
    // The message stays after the page closed.
    await heading(page, 'Metas de Ahorro').waitFor();
    await message(page, 'Meta "Vacaciones" eliminada.');
    // The list keeps the filter it was left on.
    await page.getByText('No hay metas archivadas').waitFor();

    // The second reload shows that the deletion was stored and not only taken off the screen.
    await page.reload();
    await waitForApp(page);
    await openGoals(page);
    await page.getByRole('tab', { name: 'Archivadas (0)' }).waitFor();
    // Counts the whole table: deleting the goal has to take its movements along, leaving no
    // orphans.
    expect(await queryRows(page, 'SELECT COUNT(*) AS n FROM saving_goal_movements')).toEqual([{ n: 0 }]);
  });

  // Runs once per value. The colour scheme belongs to the browser context, so each run makes its
  // own context instead of taking the ready `page`.
  test.for([false, true])('screenshots at 390 x 844 (dark: %s)', async (dark, { newPhoneContext }) => {
    const context = await newPhoneContext({ colorScheme: dark ? 'dark' : 'light' });
    const page = await context.newPage();
    await fixClock(page, NOW);
    await openApp(page);
    // Inserts a goal whose id is also its name, so movements can refer to it by the text on the
    // card. `fields` is spread last and so overrides any default.
    const goal = (id: string, fields: Record<string, string | number | null>) =>
      insertRow(page, 'saving_goals', {
        id,
        name: id,
        description: null,
        target_amount: 1_000_000,
        initial_amount: 0,
        target_date: null,
        icon_name: 'savings',
        color_hex: '0xFF10B981',
        status: 'in_progress',
        created_at: STAMP,
        updated_at: STAMP,
        ...fields,
      });
    // The goal has to be inserted first, as `goalId` names its row. The amount is positive for
    // withdrawals too; `type` gives the direction.
    const movement = (id: string, goalId: string, type: string, amount: number, notes: string | null) =>
      insertRow(page, 'saving_goal_movements', {
        id,
        goal_id: goalId,
        type,
        amount,
        date: '2025-03-10T00:00:00.000',
        notes,
        created_at: STAMP,
      });
    // A long name and a description show how the card and the detail cope with wrapping. The
    // movements below add up to 100,000 + 150,000 - 20,000 = 230,000.
    await goal('Vacaciones en el sur de Chile con toda la familia', {
      description: 'Pucón y Puerto Varas, dos semanas en enero',
      icon_name: 'flight',
      color_hex: '0xFF3B82F6',
      target_date: '2025-12-20T00:00:00.000',
      created_at: '2025-03-05T00:00:00.000',
    });
    await movement(
      'v1',
      'Vacaciones en el sur de Chile con toda la familia',
      'initial',
      100_000,
      'Saldo inicial',
    );
    await movement('v2', 'Vacaciones en el sur de Chile con toda la familia', 'deposit', 150_000, null);
    await movement(
      'v3',
      'Vacaciones en el sur de Chile con toda la familia',
      'withdrawal',
      20_000,
      'Pasajes',
    );
    // A completed goal that went past its target: 520,000 saved for 500,000.
    await goal('Fondo de emergencia', {
      target_amount: 500_000,
      status: 'completed',
      color_hex: '0xFF8B5CF6',
    });
    await movement('f1', 'Fondo de emergencia', 'deposit', 520_000, null);
    // The target date, 1 February, lies before the fixed 20 March, so this goal is overdue while
    // still in progress.
    await goal('Notebook', {
      target_amount: 900_000,
      icon_name: 'laptop',
      color_hex: '0xFFF97316',
      target_date: '2025-02-01T00:00:00.000',
      created_at: '2025-02-01T00:00:00.000',
    });
    await movement('n1', 'Notebook', 'deposit', 45_000, null);
    // The rows went straight into the database behind the running app; the reload makes it read
    // them.
    await page.reload();
    await waitForApp(page);
    const scheme = dark ? 'dark' : 'light';
    mkdirSync('test-results', { recursive: true });

    await openGoals(page);
    await goalCard(page, 'Notebook').waitFor();
    await page.screenshot({ path: `test-results/goals-list-${scheme}.png` });
    // The deadline may lie below the fold, so the second picture is taken with it scrolled into
    // view.
    await goalCard(page, 'Notebook').getByTestId('goal-deadline').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/goals-list-end-${scheme}.png` });

    await goalCard(page, 'Vacaciones en el sur de Chile con toda la familia').click();
    await heading(page, 'Detalle de Meta').waitFor();
    // The estimate is awaited so that the picture does not miss it.
    await page.getByTestId('goal-estimate').waitFor();
    await page.screenshot({ path: `test-results/goals-detail-${scheme}.png` });
    await page.getByTestId('movement-tile').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/goals-history-${scheme}.png` });

    await page.getByRole('button', { name: '- Retirar' }).click();
    await sheet(page, 'Registrar Retiro').waitFor();
    // A visible sheet may still be sliding in; without this the picture could catch it halfway.
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/goals-movement-${scheme}.png` });
    await sheet(page, 'Registrar Retiro').getByRole('button', { name: 'Cerrar' }).click();
    // The sheet must be gone before the options button behind it is used.
    await sheet(page, 'Registrar Retiro').waitFor({ state: 'detached' });

    await menuEntry(page, 'Editar meta');
    await sheet(page, 'Editar Meta de Ahorro').waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/goals-edit-${scheme}.png` });
    await sheet(page, 'Editar Meta de Ahorro').getByRole('button', { name: 'Cerrar' }).click();
    await sheet(page, 'Editar Meta de Ahorro').waitFor({ state: 'detached' });

    // The confirmation is only photographed, never accepted, so the goal stays in the database
    // when the test ends.
    await menuEntry(page, 'Eliminar meta');
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/goals-delete-${scheme}.png` });
  });
});
