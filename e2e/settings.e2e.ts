// The settings page in the real browser at phone size: reached from the dashboard's gear, its
// reminder settings stored as they are changed, and its maintenance actions seen on the dashboard
// without a reload.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test } from './support/browser';
import { queryRows } from './support/database';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * In the order in which they stand on the page, since the test compares them as a sequence. Each
 * text is the section's aria-label, which has to match to the letter.
 */
const SECTIONS = [
  'PLANIFICACIÓN Y COMPROMISOS',
  'RECORDATORIOS DE VENCIMIENTO',
  'DATOS Y RESPALDOS',
  'GUÍAS Y AYUDA INTERACTIVA',
  'MANTENIMIENTO Y DATOS LOCALES',
  'LEGAL Y PRIVACIDAD',
  'Acerca de Moravel',
];

const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Configuración', exact: true });
/**
 * A tile's name begins with its title and goes on with its current value, as in "Anticipación1 día
 * antes", so the title is matched at the start and the rest left open. The title becomes part of a
 * regular expression: characters such as "(" or "?" in it would be read as pattern, not as text.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const reminderSwitch = (page: Page) => page.getByLabel('Notificaciones Locales', { exact: true });
/**
 * The first row of the table, or undefined while there is none. The polling checks treat that as
 * not yet matching and read again.
 */
const storedReminders = async (page: Page) => (await queryRows(page, 'SELECT * FROM reminder_settings'))[0];

/**
 * Starts from the dashboard, where the gear is. A tour or dialog lying over it has to be closed
 * first.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración y datos' }).click();
  await settingsHeading(page).waitFor();
}

/**
 * Waits for the page to be gone, so that figures read afterwards are not taken while it is still
 * closing.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atrás' }).click();
  await settingsHeading(page).waitFor({ state: 'detached' });
}

/**
 * Leaves the form's payment choice as it opens. The expense then counts as paid, which the last
 * figures test relies on when it looks under "Pagado".
 */
async function addExpense(page: Page, amount: string, description: string): Promise<void> {
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Transporte & Bencina' }).click();
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor({ state: 'detached' });
}

/** Taps the clock face where an hour or minute stands, as a finger would. */
async function tapClock(page: Page, label: string): Promise<void> {
  // The place is measured once and tapped afterwards, so the clock must be standing still: callers
  // let its animations settle first. A box at x 100 with a width of 40 is tapped at 120, its
  // middle.
  const box = await page.getByRole('option', { name: label, exact: true }).boundingBox();
  // The box is null when the element isn't visible. The error then names the missing hour or
  // minute.
  if (!box) throw new Error(`${label} is not on the clock`);
  // A click by coordinates goes to whatever lies on top at that point, as a touch does. A click on
  // the option itself would insist on the option being the element that receives it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The five texts are read one after another, so a refresh in between can mix old and new figures.
 * Callers therefore poll the whole object until all of it matches.
 */
const dashboardFigures = async (page: Page) => ({
  projected: await page.getByTestId('projected-balance').textContent(),
  available: await page.getByTestId('available-balance').textContent(),
  incomes: await page.getByTestId('figure-Ingresos').textContent(),
  paid: await page.getByTestId('figure-Pagado').textContent(),
  pending: await page.getByTestId('figure-Por pagar').textContent(),
});

describeInBrowser('settings', () => {
  test('the gear opens the page with its sections; reminders switched, lead time and hour chosen and stored', async ({
    newPhoneContext,
  }) => {
    // The notification permission belongs to the browser context, so this test makes a context of
    // its own in place of the ready-made page.
    const page = await (await newPhoneContext({ permissions: ['notifications'] })).newPage();
    await fixClock(page, NOW);
    await openApp(page);
    await openSettings(page);

    const labels = await page
      .locator('section[aria-label]')
      .evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')));
    // Other labelled sections are dropped before comparing. What remains must be the seven names,
    // each once and in this order.
    expect(labels.filter((label) => SECTIONS.includes(label ?? ''))).toEqual(SECTIONS);

    // The starting state that the later steps change: switched on, one day ahead, at 09:00. The
    // text of a tile joins title and value without a space.
    await expect.poll(() => reminderSwitch(page).isChecked()).toBe(true);
    await expect.poll(() => tile(page, 'Anticipación').textContent()).toBe('Anticipación1 día antes');
    await expect
      .poll(() => tile(page, 'Hora del Recordatorio').textContent())
      .toBe('Hora del Recordatorio09:00');

    await reminderSwitch(page).click();
    await expect.poll(() => reminderSwitch(page).isChecked()).toBe(false);
    // Counting doesn't wait, so it follows the switch's own change. With the reminders off,
    // neither the lead time nor the hour is offered.
    expect(await tile(page, 'Anticipación').count()).toBe(0);
    expect(await tile(page, 'Hora del Recordatorio').count()).toBe(0);
    // The database keeps the switch as 0 or 1, not as a boolean. The other columns are left out of
    // this comparison.
    await expect.poll(() => storedReminders(page)).toMatchObject({ is_enabled: 0 });

    await reminderSwitch(page).click();
    await expect.poll(() => reminderSwitch(page).isChecked()).toBe(true);
    // The tiles come back with the switch, and the steps below need them.
    await tile(page, 'Anticipación').waitFor();
    await expect.poll(() => storedReminders(page)).toMatchObject({ is_enabled: 1 });

    await tile(page, 'Anticipación').click();
    const sheet = page.getByRole('dialog', { name: 'Anticipación del Recordatorio' });
    await sheet.waitFor();
    // A screen reader hears the choices as radio buttons, the stored one checked.
    expect(await sheet.getByRole('radiogroup').ariaSnapshot()).toBe(
      [
        '- radiogroup "Anticipación del Recordatorio":',
        '  - radio "El mismo día del vencimiento"',
        '  - radio "1 día antes" [checked]',
        '  - radio "2 días antes"',
        '  - radio "3 días antes"',
        '  - radio "5 días antes"',
        '  - radio "7 días antes"',
      ].join('\n'),
    );
    // Choosing is enough: the sheet closes by itself, with no button to confirm.
    await sheet.getByRole('radio', { name: '3 días antes' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => tile(page, 'Anticipación').textContent()).toBe('Anticipación3 días antes');
    await expect.poll(() => storedReminders(page)).toMatchObject({ days_before: 3 });

    await tile(page, 'Hora del Recordatorio').click();
    // The clock's list box has no size of its own: its numbers are what shows.
    await page.getByRole('option', { name: '8 horas', exact: true }).waitFor();
    expect(await page.getByRole('listbox').getAttribute('aria-label')).toBe(
      'Seleccione Horas. La hora seleccionada es 09:00',
    );
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/settings-time-picker-light.png' });
    // Tapping an hour turns the face to the minutes. The new numbers have to appear and come to
    // rest before the second tap, or it would land beside them.
    await tapClock(page, '8 horas');
    await page.getByRole('option', { name: '30 minutos', exact: true }).waitFor();
    await animationsSettled(page);
    await tapClock(page, '30 minutos');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => tile(page, 'Hora del Recordatorio').textContent())
      .toBe('Hora del Recordatorio08:30');
    // The whole row this time. The three days chosen earlier must still be there, so storing the
    // hour has not overwritten the lead time.
    await expect
      .poll(() => storedReminders(page))
      .toEqual({
        id: 'default_settings',
        is_enabled: 1,
        days_before: 3,
        hour: 8,
        minute: 30,
      });

    await tile(page, 'Información legal y privacidad').click();
    await page.getByRole('heading', { name: 'Información legal y privacidad' }).waitFor();
    await page.getByText('Privacidad por Diseño').waitFor();
  });

  // Uses a single page from start to finish, because the reset has to outlast the reload at the
  // end.
  test('tours: the start tile runs the first-run tour; the reset brings it back at the next start', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Ayuda contextual' }).click();
    await page.getByRole('dialog').getByRole('heading').first().waitFor();
    // The help's dialog lies over the page and has to go before the tiles below it are tapped.
    await page.keyboard.press('Escape');

    // The tour shows on the dashboard: the settings page closes for it.
    await tile(page, 'Ver tutorial de inicio').click();
    await page.getByText('Paso 1 de 4').waitFor();
    await settingsHeading(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Omitir tutorial' }).click();
    // The gear is on the dashboard that the tour was covering, so the tour must be gone before the
    // settings are opened again.
    await page.getByText('Paso 1 de 4').waitFor({ state: 'detached' });
    await openSettings(page);

    await tile(page, 'Restablecer guías y tutoriales').click();
    const dialog = page.getByRole('dialog', { name: 'Restablecer guías' });
    await dialog.getByText('¿Deseas reiniciar el progreso de todas las guías y tutoriales?').waitFor();
    // Looked for inside the dialog, because the tile behind it also has a name beginning with
    // "Restablecer".
    await dialog.getByRole('button', { name: 'Restablecer' }).click();
    // The message marks the end of the reset. Reloading straight after the tap could leave the
    // page before the reset was done.
    await page.getByText('Guías y tutoriales restablecidos con éxito', { exact: true }).waitFor();

    // The test context starts with the first-run tour skipped; after the reset it is due again.
    await page.reload();
    // Nothing is tapped after the reload: the tour has to come up on its own.
    await page.getByText('Paso 1 de 4').waitFor();
  });

  test('clearing all data puts every dashboard figure at $ 0, the sample set brings its figures, no reload', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // Gives the clearing something to remove. On an empty account the zeros expected below would
    // hold without it.
    await addExpense(page, '12500', 'Bencina');
    await expect
      .poll(() => page.getByTestId('figure-Pagado').textContent())
      .toBe(keepAmountsWhole('Pagado$ 12.500'));

    await openSettings(page);
    await tile(page, 'Borrar todos los datos').click();
    await page.getByRole('dialog', { name: 'Borrar todos los datos' }).waitFor();
    await page.getByRole('button', { name: 'Borrar todo' }).click();
    await page.getByText('Base de datos vaciada.', { exact: true }).waitFor();
    await backToDashboard(page);
    // Polled because the dashboard takes up the change by itself, with no reload to help it. All
    // five figures must be right in the same reading.
    await expect
      .poll(() => dashboardFigures(page))
      .toEqual({
        projected: keepAmountsWhole('$ 0'),
        available: keepAmountsWhole('$ 0'),
        incomes: keepAmountsWhole('Ingresos$ 0'),
        paid: keepAmountsWhole('Pagado$ 0'),
        pending: keepAmountsWhole('Por pagar$ 0'),
      });
    // Asks the database as well, since a figure of $ 0 could also come from expenses that merely
    // aren't counted.
    expect(await queryRows(page, 'SELECT COUNT(*) AS n FROM expenses')).toEqual([{ n: 0 }]);

    await openSettings(page);
    // Loaded after the clearing, so the 12.500 recorded above plays no part in the figures that
    // follow.
    await tile(page, 'Cargar datos de prueba').click();
    const dialog = page.getByRole('dialog', { name: 'Restaurar datos de prueba' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'Esto restablecerá la base de datos con los datos exactos de la planilla de Excel de referencia ($2.000.000 ingresos, $1.258.190 gastos).',
    );
    await dialog.getByRole('button', { name: 'Restaurar' }).click();
    await page.getByText('Datos de referencia restaurados con éxito.', { exact: true }).waitFor();
    await backToDashboard(page);
    // 2.000.000 of income less 1.258.190 of expenses leaves 741.810. Nothing is pending, so the
    // projected and the available balance are the same.
    await expect
      .poll(() => dashboardFigures(page))
      .toEqual({
        projected: keepAmountsWhole('$ 741.810'),
        available: keepAmountsWhole('$ 741.810'),
        incomes: keepAmountsWhole('Ingresos$ 2.000.000'),
        paid: keepAmountsWhole('Pagado$ 1.258.190'),
        pending: keepAmountsWhole('Por pagar$ 0'),
      });
  });

  test.for(['light', 'dark'] as const)(
    'screenshots at 390 x 844, %s',
    async (scheme, { newPhoneContext }) => {
      // The scheme is set on the context, so the app is drawn in it from its first moment. It is
      // also part of the file names, which keeps the two runs from overwriting each other's
      // pictures.
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      await openSettings(page);
      // The page's heading can show before the reminder tiles do, and the first picture should
      // include them.
      await tile(page, 'Anticipación').waitFor();
      await page.screenshot({ path: `test-results/settings-top-${scheme}.png` });
      await tile(page, 'Borrar todos los datos').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/settings-middle-${scheme}.png` });
      // The page is longer than the phone's screen, so a text near its end is brought into view
      // for the last part.
      await page.getByText('• Presupuesto, comparaciones y gráficos históricos.').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/settings-bottom-${scheme}.png` });

      await tile(page, 'Exportar Información').click();
      await page.getByRole('dialog', { name: 'Exportar Información' }).waitFor();
      // The dialog counts as present while it is still opening. Without this wait the picture
      // could catch it halfway.
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/settings-export-${scheme}.png` });
    },
  );
});
