// At 200 % browser zoom on a 390 px phone (195 CSS px): a dialog's buttons stay inside it, the
// tour's bubble fits on screen beside its target, and the reminder's clock is whole.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled, describeInBrowser, fixClock, openApp, test } from './support/browser';
import { queryRows } from './support/database';
import { holeOnTarget } from './support/tour';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
/**
 * Zooming to 200 % halves the CSS pixels, 390 / 2 = 195, and doubles the device pixels for each,
 * so a picture is still 390 pixels wide.
 */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** The open dialog's box and every one of its buttons' boxes. */
async function dialogAndButtons(page: Page) {
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  await animationsSettled(page);
  // `boundingBox` gives null for an element that isn't visible. The wait above has seen the dialog
  // visible, which is what `box!` below relies on.
  const box = await dialog.boundingBox();
  // `evaluateAll` doesn't wait for matches, so it relies on the waits above. Its edges are
  // measured from the viewport, as `boundingBox` is, so the two can be compared directly.
  const buttons = await dialog.locator('.MuiDialogActions-root button').evaluateAll((all) =>
    all.map((button) => {
      const rect = button.getBoundingClientRect();
      return { name: button.textContent, left: rect.left, right: rect.right };
    }),
  );
  return { box: box!, buttons };
}

/**
 * Edges in CSS pixels from the viewport's top left corner, not the x, y, width and height that
 * `boundingBox` gives.
 */
interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const boxOf = async (locator: ReturnType<Page['locator']>): Promise<Box> =>
  locator.evaluate((element) => {
    // The result crosses from the browser to the test as data, so the four edges are copied into a
    // plain object.
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });

/**
 * Half a pixel of slack on each side allows for fractional layout: against a screen 195 wide, a
 * right edge at 195.4 is inside and one at 195.6 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/** How many pixels of height two boxes share. */
const overlap = (a: Box, b: Box) => Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

const SCREEN: Box = { top: 0, bottom: ZOOMED.viewport.height, left: 0, right: ZOOMED.viewport.width };

/** Each tour: the page it runs on, its help's title and, for each step, its target. */
const TOURS = [
  {
    page: undefined,
    help: 'Panel Principal',
    targets: [
      'dashboard_month_selector',
      'dashboard_balance_card',
      'dashboard_quick_actions',
      'main_navigation_bar',
    ],
  },
  {
    page: ['Compromisos y Vencimientos', 'Centro de Compromisos'],
    help: 'Centro de Compromisos',
    targets: ['commitments_hero_card', 'commitments_month_selector', 'commitments_list'],
  },
  {
    page: ['Presupuestos Mensuales', 'Presupuesto'],
    help: 'Presupuestos Mensuales',
    targets: ['budgets_global_card', 'budgets_month_selector', 'budgets_categories_list'],
  },
  {
    page: ['Movimientos Recurrentes', 'Recurrentes'],
    help: 'Movimientos Recurrentes',
    targets: ['recurring_tabs', 'recurring_fab', 'recurring_list'],
  },
] as const;

/**
 * A capped bubble keeps 180 beside its target; where neither side has that much, it covers the
 * target's edge with 224.
 */
const LEAST_BUBBLE = 180;
const COVERING_BUBBLE = 224;

describeInBrowser('at 200 % zoom on a phone', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every tour step's bubble fits on screen and leaves its target in sight (${scheme})`, async ({
      newPhoneContext,
    }) => {
      // Each scheme gets its own browser context, so nothing stored during the light run reaches
      // the dark one.
      const page = await (await newPhoneContext({ ...ZOOMED, colorScheme: scheme })).newPage();
      // The clock is fixed before the app opens, so the first date the app reads is already this
      // one.
      await fixClock(page, NOW);
      await openApp(page);
      const overlay = page.getByTestId('tutorial-overlay');
      for (const tour of TOURS) {
        // The first tour has no page because the app opens on the dashboard. The others start from
        // the Planificación tab, which is pressed again for each.
        if (tour.page) {
          const [tile, heading] = tour.page;
          await page
            .getByRole('navigation', { name: 'Navegación principal' })
            .getByRole('button', { name: 'Planificación' })
            .click();
          await page.getByRole('button', { name: new RegExp(tile) }).click();
          await page.getByRole('heading', { level: 1, name: heading }).waitFor();
        }
        // A click needs exactly one match, so on the dashboard the search for the help button is
        // narrowed to the Inicio group.
        const scope = tour.page ? page : page.getByRole('group', { name: 'Inicio', exact: true });
        await scope.getByRole('button', { name: 'Ayuda contextual' }).click();
        // The tour's bubble has the dialog role too. Filtering by a text of the help keeps the
        // count below about the help alone.
        const help = page.getByRole('dialog').filter({ has: page.getByText('Consejos Prácticos') });
        await help.getByRole('heading', { name: tour.help, exact: true }).waitFor();
        await help.getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
        await expect.poll(() => help.count()).toBe(0);

        for (const [index, target] of tour.targets.entries()) {
          const label = `${tour.help}, ${target}`;
          const bubble = overlay.getByRole('dialog');
          // The counter shows that the bubble has moved on: index 0 of the dashboard's four
          // targets waits for 'Paso 1 de 4'. Together with the two waits below, it keeps a step
          // from being measured at the previous step's place.
          await bubble.getByText(`Paso ${index + 1} de ${tour.targets.length}`, { exact: true }).waitFor();
          await holeOnTarget(page, target);
          await animationsSettled(page);
          // The card, not its box: where the page is wider than the screen (the dashboard at this
          // zoom), the box spans that width while the card keeps to the screen.
          const card = await boxOf(bubble);
          // The marked element is a wrapper, so its first child is what gets measured.
          const targetBox = await boxOf(page.locator(`[data-help-target="${target}"] > *`).first());
          const figures = JSON.stringify({ card, targetBox });
          expect(inside(card, SCREEN), `${label}: on screen ${figures}`).toBe(true);
          // The room beside the target: 16 clear of it and of the top, 12 of the bottom.
          const room = Math.max(targetBox.top - 32, SCREEN.bottom - 28 - Math.max(16, targetBox.bottom));
          // With a target from 100 to 200, there is 100 - 32 = 68 above and 422 - 28 - 200 = 194
          // below, so the bubble must stay clear. With one from 100 to 250, only 144 is left
          // below, and an overlap is accepted.
          if (room >= LEAST_BUBBLE) {
            expect(overlap(card, targetBox), `${label}: clear of its target ${figures}`).toBe(0);
          } else {
            expect(overlap(card, targetBox), `${label}: over its edge ${figures}`).toBeLessThanOrEqual(
              COVERING_BUBBLE,
            );
          }
          // Both buttons shown whole inside the card, one beside or under the other.
          const buttons = await Promise.all(
            [/^(Omitir|Anterior)$/, /^(Siguiente|Finalizar)$/].map((name) =>
              boxOf(bubble.getByRole('button', { name })),
            ),
          );
          for (const button of buttons) expect(inside(button, card), `${label}: ${figures}`).toBe(true);
          // `Promise.all` keeps the order of the patterns, so the first box is Omitir or Anterior
          // and the second Siguiente or Finalizar.
          const [left, right] = buttons as [Box, Box];
          // Stacked buttons share no height; buttons in one row do, and then the first must end
          // before the second begins.
          expect(overlap(left, right) === 0 || left.right <= right.left, `${label}: buttons apart`).toBe(
            true,
          );
          await page.screenshot({ path: `test-results/zoom-200-tour-${target}-${scheme}.png` });
          // Moves to the next step, or on the last one ends the tour, which the wait after the
          // loop depends on.
          await bubble.getByRole('button', { name: /^(Siguiente|Finalizar)$/ }).click();
        }
        await overlay.waitFor({ state: 'detached' });
        // Leaves the page the tour ran on, so the next tour can find its tile under Planificación.
        if (tour.page) await page.getByRole('button', { name: 'Atrás' }).click();
      }
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the reminder's time picker shows whole, with both buttons, and sets the hour (${scheme})`, async ({
      newPhoneContext,
    }) => {
      const page = await (await newPhoneContext({ ...ZOOMED, colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      await page.getByRole('button', { name: 'Configuración y datos' }).click();
      // Anchored only at the start, because the tile's name also holds the time. The locator is
      // looked up afresh at each use, so it still finds the tile once the time has changed.
      const hourTile = page.getByRole('button', { name: /^Hora del Recordatorio/ });
      await hourTile.click();
      const dialog = page.getByRole('dialog').last();
      await dialog.getByRole('option', { name: '9 horas', exact: true }).waitFor();
      await animationsSettled(page);

      const paper = await boxOf(dialog);
      expect(inside(paper, SCREEN), JSON.stringify(paper)).toBe(true);
      // Nothing of the dialog is cut or scrolled out of it.
      expect(await dialog.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
      const parts = [
        dialog.getByRole('listbox', { name: /horas/i }),
        dialog.getByRole('listbox', { name: /minutos/i }),
        dialog.getByRole('button', { name: 'Cancelar' }),
        dialog.getByRole('button', { name: 'OK' }),
      ];
      // The parts are held against the dialog, not the screen: a button could be on screen and
      // still stick out of its dialog.
      for (const part of parts) {
        const box = await boxOf(part);
        expect(inside(box, paper), `${part}: ${JSON.stringify({ box, paper })}`).toBe(true);
      }
      // The stored hour is the one shown chosen.
      expect(
        await dialog.getByRole('option', { name: '9 horas', exact: true }).getAttribute('aria-selected'),
      ).toBe('true');
      await page.screenshot({ path: `test-results/zoom-200-time-picker-${scheme}.png` });

      // Both values differ from what was stored or is round: the hour moves from 9 to 8, and 32 is
      // no multiple of five, so the picker has to offer single minutes.
      await dialog.getByRole('option', { name: '8 horas', exact: true }).click();
      await dialog.getByRole('option', { name: '32 minutos', exact: true }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // `textContent` joins the label and the time without a space.
      await expect.poll(() => hourTile.textContent()).toBe('Hora del Recordatorio08:32');
      // The tile shows what the app displays, the row what it stored. The query is repeated until
      // it matches, since the write may finish after the tile changes.
      await expect
        .poll(async () => (await queryRows(page, 'SELECT hour, minute FROM reminder_settings'))[0])
        .toEqual({ hour: 8, minute: 32 });
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the settings' dialogs keep their buttons inside them (${scheme})`, async ({ newPhoneContext }) => {
      const page = await (await newPhoneContext({ ...ZOOMED, colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      await page.getByRole('button', { name: 'Configuración y datos' }).click();
      await page.getByRole('heading', { name: 'Configuración', exact: true }).waitFor();
      for (const tile of ['Borrar todos los datos', 'Cargar datos de prueba']) {
        await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
        const { box, buttons } = await dialogAndButtons(page);
        // Without this, a dialog whose buttons weren't found would give an empty list and the loop
        // below would pass having checked nothing.
        expect(buttons.length).toBeGreaterThan(1);
        for (const button of buttons) {
          expect(button.left, `${tile}: ${button.name}`).toBeGreaterThanOrEqual(box.x);
          expect(button.right, `${tile}: ${button.name}`).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
        await page.screenshot({ path: `test-results/zoom-200-dialog-${scheme}.png` });
        // Escape closes the dialog without pressing either of its buttons, so the data stays as it
        // was for the next tile. Waiting for it to go keeps `dialogAndButtons` from measuring the
        // old dialog.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    });
  }
});
