// Contextual help and guided tours: the first-run tour after the consent, the help sheets of the
// main screens, the tours they start, and the phone's back button during a tour.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  animationsSettled,
  baseUrl,
  describeInBrowser,
  fixClock,
  openApp,
  test,
  waitForApp,
} from './support/browser';
import { holeOnTarget } from './support/tour';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';

/**
 * Present only while a tour runs: counting it or waiting for it to detach tells whether a tour is
 * open.
 */
const overlay = (page: Page) => page.getByTestId('tutorial-overlay');
/**
 * Looked up inside the overlay, because a help sheet is a dialog too.
 */
const bubble = (page: Page) => overlay(page).getByRole('dialog');
/**
 * A help sheet is recognised by its tips heading, which sets it apart from the tour's bubble when
 * both dialogs are on the page for a moment.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByText('Consejos Prácticos') });
/**
 * A tab's content as a group. Scoping to it matters for controls, such as the help button, that
 * carry the same name on several screens.
 */
const tab = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * Limited to the navigation bar, since the same words may name buttons inside a screen.
 */
const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });

/**
 * The parts of the stored JSON that the tests read. `JSON.parse` checks nothing, so a renamed key
 * shows up as a failed match and not as a type error.
 */
type StoredPreferences = {
  initial_tutorial_completed: boolean;
  initial_tutorial_skipped: boolean;
  auto_suggestions_enabled: boolean;
  guides: Record<
    string,
    { guide_id: string; status: string; last_step_index: number; completed_at: string | null }
  >;
};

/**
 * Reads the preferences file from the browser's private file system, so the tests see what was
 * stored and not what the app holds in memory. The handles are requested without `create`, so a
 * missing folder or file rejects.
 */
const storedPreferences = (page: Page): Promise<StoredPreferences> =>
  page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Moravel');
    const file = await (await folder.getFileHandle('moravel_ui_preferences.json')).getFile();
    return JSON.parse(await file.text());
  });

/**
 * Waits for both the counter and the title, so that a bubble still showing the previous step
 * cannot pass.
 */
async function expectStep(page: Page, counter: string, title: string): Promise<void> {
  await bubble(page).getByText(counter, { exact: true }).waitFor();
  await bubble(page).getByRole('heading', { name: title }).waitFor();
}

/** The bubble's box and the target's rectangle, once the hole has landed on the target. */
async function placement(page: Page, target: string) {
  // Measures the first child of the marked element, not the marked element itself.
  const targetBox = await page.locator(`[data-help-target="${target}"] > *`).first().boundingBox();
  const box = await page.getByTestId('tutorial-bubble-box').boundingBox();
  // Takes one reading without waiting for anything to settle, so callers poll it until the bubble
  // has stopped moving.
  return { targetBox: targetBox!, box: box!, side: await overlay(page).getAttribute('data-bubble-side') };
}

/**
 * `scope` is a tab or the whole page and must hold just one help button, or the click fails as
 * ambiguous. `title` is the title of the help, which can differ from that of the screen.
 */
async function openHelp(page: Page, scope: ReturnType<Page['locator']> | Page, title: string): Promise<void> {
  await scope.getByRole('button', { name: 'Ayuda contextual' }).click();
  await sheet(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  // Text drawn before the fonts have loaded would make the pictures differ from run to run.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png` });
}

describeInBrowser('contextual help and guided tours', () => {
  test('the first start after the consent shows the first-run tour; skipped, it does not come back', async ({
    newPhoneContext,
  }) => {
    // Asks for a context in which the first-run tour is due; with the default options, used by the
    // tests below, the check answers 'not-due'.
    const page = await (await newPhoneContext({}, { firstRunTour: true })).newPage();
    await fixClock(page, NOW);
    await page.goto(baseUrl);
    await waitForApp(page);

    await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');
    expect(await bubble(page).getByRole('button', { name: 'Siguiente' }).isVisible()).toBe(true);
    expect(await bubble(page).getByRole('button', { name: 'Omitir tutorial' }).isVisible()).toBe(true);
    // Exact, because a loose "Omitir" would match "Omitir tutorial" as well and the lookup would
    // fail on two buttons.
    expect(await bubble(page).getByRole('button', { name: 'Omitir', exact: true }).isVisible()).toBe(true);
    // Below the month selector: 16 under its bottom edge.
    await expect
      .poll(async () => {
        // The gap is the bubble's top minus the target's bottom edge, rounded to absorb fractions
        // of a pixel. Polling waits for the bubble to reach its place.
        const { targetBox, box, side } = await placement(page, 'dashboard_month_selector');
        return { side, gap: Math.round(box.y - (targetBox.y + targetBox.height)) };
      })
      .toEqual({ side: 'below', gap: 16 });

    // The dim swallows every tap, also on the quick action under it.
    await page.mouse.click(195, 780);
    await page.mouse.click(195, 40);
    expect(await page.getByRole('heading', { name: 'Registrar Gasto' }).count()).toBe(0);
    await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');

    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 2 de 4', '2. Disponible Real (Saldo Seguro)');
    // Back and forward again, so the tour is skipped on its second step after having returned to
    // the first.
    await bubble(page).getByRole('button', { name: 'Anterior' }).click();
    await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');
    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 2 de 4', '2. Disponible Real (Saldo Seguro)');

    await bubble(page).getByRole('button', { name: 'Omitir tutorial' }).click();
    await overlay(page).waitFor({ state: 'detached' });
    // Polled because the file may be written after the overlay has gone. Step indexes start at 0,
    // so leaving on step 2 stores 1. For this tour the outcome is in the two flags at the top; its
    // guide entry stays 'inProgress'.
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({
        initial_tutorial_completed: false,
        initial_tutorial_skipped: true,
        auto_suggestions_enabled: true,
        guides: {
          initial_tutorial: { guide_id: 'initial_tutorial', status: 'inProgress', last_step_index: 1 },
        },
      });
    // The app is usable again.
    await tabButton(page, 'Movimientos').click();
    await tab(page, 'Movimientos').getByRole('heading', { name: 'Movimientos', exact: true }).waitFor();

    await page.reload();
    await waitForApp(page);
    // Waits for the app's own decision about the tour. Without it, an overlay count of 0 could
    // simply mean that the check had not run yet. If the test hook were absent the value would be
    // undefined and the comparison would fail.
    expect(await page.evaluate(() => window.__moravelTest?.initialTutorialCheck())).toBe('not-due');
    expect(await overlay(page).count()).toBe(0);
  });

  test('the dashboard help opens "Panel Principal" and its guide replays the tour to "Finalizar"', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // In an ordinary context no tour is due, so the one that appears later can only come from the
    // help sheet.
    expect(await page.evaluate(() => window.__moravelTest?.initialTutorialCheck())).toBe('not-due');

    await openHelp(page, tab(page, 'Inicio'), 'Panel Principal');
    const help = sheet(page);
    for (const text of [
      'Visión general de tu salud financiera del mes',
      'El Dashboard te muestra el estado real de tu dinero en el período seleccionado, diferenciando el dinero en mano de tus compromisos obligatorios.',
      'Conceptos y Métricas Clave',
      'Elementos y Acciones',
      'Consejos Prácticos',
    ]) {
      // The second argument puts the text into the failure message, which tells the passes of this
      // loop apart.
      expect(await help.getByText(text, { exact: true }).count(), text).toBe(1);
    }
    expect(await help.getByText('Disponible Real (Saldo Seguro):', { exact: true }).count()).toBe(1);
    await help.getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
    await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');
    // The sheet has to leave once the tour begins; it is polled because it may still be closing
    // when the bubble appears.
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Starts at step 2, as step 1 was checked right after the tour opened.
    for (const [counter, title] of [
      ['Paso 2 de 4', '2. Disponible Real (Saldo Seguro)'],
      ['Paso 3 de 4', '3. Registro Rápido de Movimientos'],
      ['Paso 4 de 4', '4. Navegación Principal'],
    ] as const) {
      await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
      await expectStep(page, counter, title);
    }
    // The last step points at the navigation bar, with the bubble above it, clear of it.
    await expect
      .poll(async () => {
        // `clear` wants at least 8 pixels between the bubble's bottom and the bar; `rise` wants
        // the bubble's top at least 240 pixels above the bar's top.
        const { targetBox, box, side } = await placement(page, 'main_navigation_bar');
        return { side, clear: box.y + box.height <= targetBox.y - 8, rise: targetBox.y - box.y >= 240 };
      })
      .toEqual({ side: 'above', clear: true, rise: true });
    // The last step offers "Finalizar" in place of "Siguiente".
    expect(await bubble(page).getByRole('button', { name: 'Siguiente' }).count()).toBe(0);
    await bubble(page).getByRole('button', { name: 'Finalizar' }).click();
    await overlay(page).waitFor({ state: 'detached' });
    // Finishing sets the completed flag and leaves the skipped one false. The index is 3 for step
    // 4, and the guide entry again stays 'inProgress'.
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({
        initial_tutorial_completed: true,
        initial_tutorial_skipped: false,
        guides: { initial_tutorial: { status: 'inProgress', last_step_index: 3 } },
      });
  });

  test('help on the movements, commitments and budget screens; the back button closes a tour', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);

    // The movements list's help names no tour: the sheet ends with its tips.
    await tabButton(page, 'Movimientos').click();
    await openHelp(page, tab(page, 'Movimientos'), 'Movimientos');
    // Can be counted at once, because openHelp has already waited for the sheet's title.
    expect(
      await sheet(page).getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).count(),
    ).toBe(0);
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    await tabButton(page, 'Planificación').click();
    await page.getByRole('button', { name: /Compromisos y Vencimientos/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Centro de Compromisos' }).waitFor();
    // This screen is a page of its own and not a tab, so the whole page serves as the scope.
    await openHelp(page, page, 'Centro de Compromisos');
    await sheet(page).getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
    await expectStep(page, 'Paso 1 de 3', 'Total por Pagar del Mes');
    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 2 de 3', 'Navegación entre Períodos');

    // The phone's back button ends the tour, recorded as skipped, and leaves the page open.
    await page.goBack();
    await overlay(page).waitFor({ state: 'detached' });
    // Guides other than the first-run one keep the outcome in their own entry: 'skipped' here,
    // with index 1 for step 2.
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({
        guides: { commitments_tutorial: { status: 'skipped', last_step_index: 1 } },
      });
    expect(await page.getByRole('heading', { level: 1, name: 'Centro de Compromisos' }).isVisible()).toBe(
      true,
    );
    // This time the page itself closes, which brings back the planning tab and its budgets button.
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: /Presupuestos Mensuales/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Presupuesto' }).waitFor();
    await openHelp(page, page, 'Presupuestos Mensuales');
    expect(await sheet(page).getByText('Semáforo de Ejecución', { exact: true }).count()).toBe(1);
    await sheet(page).getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
    await expectStep(page, 'Paso 1 de 3', 'Presupuesto Mensual Global');
    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 2 de 3', 'Planificación por Mes');
    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 3 de 3', 'Límites por Categoría');
    await bubble(page).getByRole('button', { name: 'Finalizar' }).click();
    await overlay(page).waitFor({ state: 'detached' });
    const stored = await storedPreferences(page);
    // Reaching "Finalizar" on step 3 stores 'completed' with index 2.
    expect(stored.guides.budgets_tutorial).toMatchObject({ status: 'completed', last_step_index: 2 });
    // The fixed time is 08:00 at -04:00, which is 12:00 in UTC. The pattern therefore passes only
    // if the local wall time was stored.
    expect(stored.guides.budgets_tutorial?.completed_at).toMatch(/^2025-04-09T08:00:00/);
    // The budget screen is still in use.
    expect(await page.getByRole('heading', { level: 1, name: 'Presupuesto' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The saving goals screen offers the budgets help and tour, whose targets are not there: the
    // whole screen is dimmed, with no hole, and the bubble stands at 35 % of the height.
    await page.getByRole('button', { name: /Metas de Ahorro/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Metas de Ahorro' }).waitFor();
    // The budgets title is expected here although the screen is the goals one, as both share that
    // help.
    await openHelp(page, page, 'Presupuestos Mensuales');
    await sheet(page).getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
    await expectStep(page, 'Paso 1 de 3', 'Presupuesto Mensual Global');
    expect(await overlay(page).getAttribute('data-bubble-side')).toBe('none');
    // The attribute is absent when nothing is cut out of the dim, so null means no hole.
    expect(await page.getByTestId('tutorial-dim-paint').getAttribute('data-hole')).toBeNull();
    // 0.35 x 844 is 295.4, so both sides round to 295.
    expect(Math.round((await page.getByTestId('tutorial-bubble-box').boundingBox())!.y)).toBe(
      Math.round(0.35 * 844),
    );
    // A missing target must not block the tour: it still moves to the next step and can be
    // skipped.
    await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStep(page, 'Paso 2 de 3', 'Planificación por Mes');
    await bubble(page).getByRole('button', { name: 'Omitir tutorial' }).click();
    await overlay(page).waitFor({ state: 'detached' });
  });

  test('from the keyboard: Escape ends a tour as skipped, and focus lands on the screen, not the body', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // Gives the focused element as tag and text, for example "H1 Centro de Compromisos". Focus
    // lost to the body would read "BODY ..." and fail the comparisons.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element ? `${element.tagName} ${element.textContent?.trim()}` : null;
      });
    // Opens the help and starts its tour with Enter alone. `press` focuses the button first, so
    // each step leaves focus where a keyboard user would have it. It ends only when the bubble is
    // up and the sheet is gone.
    const startTour = async (scope: ReturnType<Page['locator']> | Page, help: string, step: string) => {
      await scope.getByRole('button', { name: 'Ayuda contextual' }).press('Enter');
      await sheet(page).getByRole('heading', { name: help, exact: true }).waitFor();
      await sheet(page)
        .getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' })
        .press('Enter');
      await bubble(page).getByRole('heading', { name: step }).waitFor();
      await expect.poll(() => sheet(page).count()).toBe(0);
    };

    await tabButton(page, 'Planificación').click();
    await page.getByRole('button', { name: /Compromisos y Vencimientos/ }).press('Enter');
    await page.getByRole('heading', { level: 1, name: 'Centro de Compromisos' }).waitFor();
    await startTour(page, 'Centro de Compromisos', 'Total por Pagar del Mes');
    // Tab moves the focus before Escape is pressed, so closing must not depend on focus staying
    // where the tour first put it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    // Escape counts as skipping; the tour was still on its first step, hence index 0.
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({ guides: { commitments_tutorial: { status: 'skipped', last_step_index: 0 } } });
    // The help sheet that started it is gone: focus is on the page's heading.
    await expect.poll(focused).toBe('H1 Centro de Compromisos');

    // A tour finished from the keyboard on a tab ends on the tab's heading.
    await page.getByRole('button', { name: 'Atrás' }).press('Enter');
    // Closing the page gives focus back to the button that opened it. Only the start is matched,
    // as the button's text goes on after the title.
    await expect.poll(focused).toMatch(/^BUTTON Compromisos y Vencimientos/);
    await tabButton(page, 'Inicio').click();
    await startTour(tab(page, 'Inicio'), 'Panel Principal', '1. Período Mensual Activo');
    // Only the number of passes matters: three presses lead from step 1 to step 4.
    for (const _step of [2, 3, 4])
      await bubble(page).getByRole('button', { name: 'Siguiente' }).press('Enter');
    await bubble(page).getByRole('button', { name: 'Finalizar' }).press('Enter');
    await overlay(page).waitFor({ state: 'detached' });
    // Any page heading will do here, as long as focus is on an H1.
    await expect.poll(focused).toMatch(/^H1 /);
    // The heading must also lie outside any inert part of the page, where a user could not reach
    // it.
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  });

  test.for(['light', 'dark'] as const)(
    '"Ver tutorial de inicio" in settings shows the tour on the dashboard, as at first start (%s)',
    async (scheme, { newPhoneContext }) => {
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      // The function runs inside the page and cannot see test variables, so the target is passed
      // as an argument. `?? null` turns an absent hook or result into null.
      const rectOf = (target: string) =>
        page.evaluate((id) => window.__moravelTest?.helpTargetRect(id) ?? null, target);
      // Proves that the target has a rectangle while the dashboard is in view; otherwise the null
      // expected below would mean little.
      expect(await rectOf('dashboard_month_selector')).not.toBeNull();

      await page.getByRole('button', { name: 'Configuración y datos' }).click();
      const settings = page.getByRole('group', { name: 'Configuración', exact: true });
      await settings.waitFor();
      // Under the page the shown tab still reads visible; its targets count as out of sight.
      const visibility = () =>
        page
          .locator('[data-help-target="dashboard_month_selector"] > *')
          .first()
          .evaluate((element) => getComputedStyle(element).visibility);
      // The computed style still says visible, so the null rectangle that follows cannot be
      // explained by CSS visibility.
      expect(await visibility()).toBe('visible');
      await expect.poll(() => rectOf('dashboard_month_selector')).toBeNull();

      await settings.getByRole('button', { name: /Ver tutorial de inicio/ }).click();
      await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');
      // Starting the tour has to close the settings and make the dashboard the current tab, since
      // the first target is there.
      await settings.waitFor({ state: 'detached' });
      expect(await tabButton(page, 'Inicio').getAttribute('aria-current')).toBe('page');
      // The hole may still be travelling when the bubble's text has changed, so each step waits
      // for it to land on its target before going on or taking a picture.
      await holeOnTarget(page, 'dashboard_month_selector');
      await shot(page, `guidance-tour-from-settings-month-${scheme}`);
      for (const [counter, title, target] of [
        ['Paso 2 de 4', '2. Disponible Real (Saldo Seguro)', 'dashboard_balance_card'],
        ['Paso 3 de 4', '3. Registro Rápido de Movimientos', 'dashboard_quick_actions'],
        ['Paso 4 de 4', '4. Navegación Principal', 'main_navigation_bar'],
      ] as const) {
        await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
        await expectStep(page, counter, title);
        await holeOnTarget(page, target);
      }
      await shot(page, `guidance-tour-from-settings-bar-${scheme}`);
      await bubble(page).getByRole('button', { name: 'Finalizar' }).click();
      await overlay(page).waitFor({ state: 'detached' });
    },
  );

  // Registers one test per scheme, each with its own name and context.
  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshots of a spotlight step and a help sheet at 390 x 844 in ${scheme}`, async ({
      newPhoneContext,
    }) => {
      // Here the tour comes up by itself from the first-run context, without going through the
      // help or the settings.
      const page = await (await newPhoneContext({ colorScheme: scheme }, { firstRunTour: true })).newPage();
      await fixClock(page, NOW);
      await page.goto(baseUrl);
      await waitForApp(page);
      await expectStep(page, 'Paso 1 de 4', '1. Período Mensual Activo');
      await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
      await expectStep(page, 'Paso 2 de 4', '2. Disponible Real (Saldo Seguro)');
      // Waits only until some hole is cut, not for its position; the step after this one uses the
      // stricter holeOnTarget.
      await expect
        .poll(() => page.getByTestId('tutorial-dim-paint').getAttribute('data-hole'))
        .not.toBeNull();
      await shot(page, `guidance-spotlight-balance-${scheme}`);
      await bubble(page).getByRole('button', { name: 'Siguiente' }).click();
      await expectStep(page, 'Paso 3 de 4', '3. Registro Rápido de Movimientos');
      await holeOnTarget(page, 'dashboard_quick_actions');
      await shot(page, `guidance-spotlight-actions-${scheme}`);
      // The tour has to go first: its dim swallows taps, so the help button could not be pressed
      // under it.
      await bubble(page).getByRole('button', { name: 'Omitir tutorial' }).click();
      await overlay(page).waitFor({ state: 'detached' });

      await openHelp(page, tab(page, 'Inicio'), 'Panel Principal');
      // The sheet's title is already there while it slides in, so the picture waits for the
      // movement to end.
      await animationsSettled(page);
      await shot(page, `guidance-help-sheet-${scheme}`);
    });
  }
});
