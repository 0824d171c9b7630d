// The cash projection in the real browser at phone size: from the dashboard's tools card, over an
// income and two pending expenses recorded through the screens, with what-if events.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { describeInBrowser, fixClock, openApp, test } from './support/browser';
import { drawnSnackbar } from './support/snackbar';

// Monday 10 March 2025, 10:00 in Santiago.
const NOW = '2025-03-10T10:00:00-03:00';

/**
 * The exact match matters because Playwright otherwise matches a name by substring. The helpers
 * use the same locator to see a form or screen arrive and, with the detached state, to see it go.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives a promise of the text at that moment, so the tests wrap it in expect.poll where the figure
 * may still be changing and await it directly once it has settled.
 */
const finalBalance = (page: Page) => page.getByTestId('projection-final-balance').textContent();
const headline = (page: Page) => page.getByTestId('projection-headline');

/**
 * Expects the dashboard to be showing and leaves it showing: the form's heading must come before
 * the fields are touched, and must be gone again before the caller's next tap. The amount is typed
 * key by key, so the field handles it as it would a person's typing, while fill sets a text in one
 * go.
 */
async function recordIncome(page: Page, amount: string, description: string) {
  await page.getByRole('button', { name: '+ Ingreso' }).click();
  await heading(page, 'Registrar Ingreso').waitFor();
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByLabel('Fuente / Empresa / Cliente').fill('Empresa');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await heading(page, 'Registrar Ingreso').waitFor({ state: 'detached' });
}

/**
 * The dueDay is the number on a calendar cell, not a date. The month is the one the calendar opens
 * on, so with the clock fixed in March '20' means 20 March.
 */
async function recordPendingExpense(page: Page, amount: string, description: string, dueDay: string) {
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await heading(page, 'Registrar Gasto').waitFor();
  await page.getByRole('button', { name: 'Servicios Básicos' }).click();
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByRole('radio', { name: 'Pendiente de pago' }).click();
  await page.getByLabel('Sin fecha límite asignada').click();
  const calendar = page.getByRole('dialog');
  // Without the exact match a day such as '2' would also match 12, 20 and the other cells
  // containing that digit.
  await calendar.getByRole('gridcell', { name: dueDay, exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // Saving belongs to the form beneath, so the calendar has to be out of the way before the next
  // tap.
  await calendar.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await heading(page, 'Registrar Gasto').waitFor({ state: 'detached' });
}

async function screenshot(page: Page, name: string) {
  // With recursive set, a folder that already exists is no error, so each picture can ask for it
  // without checking first. The path is relative to the directory the tests are run from.
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The bottom axis' labels, left to right, each with its box; every one inside the chart. */
async function bottomLabels(page: Page) {
  const chart = page.getByTestId('projection-chart').locator('svg').first();
  // This function runs inside the page: it can't use variables of the test, and its result has to
  // survive being sent back. That is why it returns plain texts, numbers and booleans instead of
  // elements.
  return chart.evaluate((svg) => {
    const frame = svg.getBoundingClientRect();
    // The elements come in document order. The checks on the labels' texts and gaps rely on that
    // order being left to right.
    return [...svg.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')].map((label) => {
      const box = label.getBoundingClientRect();
      return {
        text: label.textContent ?? '',
        left: box.left,
        right: box.right,
        // Half a pixel for the glyphs' antialiased edge.
        inside: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5,
      };
    });
  });
}

/**
 * Takes the labels from left to right and requires a real gap between neighbours: a label starting
 * at 60 after one ending at 50 passes, one starting at 50 fails because the gap is 0. A list of
 * one or none has nothing to compare and passes, so the callers first establish how many labels
 * there are.
 */
function expectApart(labels: { left: number; right: number }[]) {
  for (let index = 1; index < labels.length; index++)
    expect((labels[index]?.left ?? 0) - (labels[index - 1]?.right ?? 0)).toBeGreaterThan(0);
}

describeInBrowser('the cash projection', () => {
  // One long run on one page, where each step builds on the state left by the one before. The
  // final balance goes from -30.000 to -130.000 with the preset, to -80.000 with the custom
  // income, and back to -30.000 after the reset, so a step moved or removed changes the amounts
  // expected after it.
  test('from the tools card: horizons, the deficit, a preset and a custom scenario, reset; light and dark', async ({
    page,
  }) => {
    // The clock is fixed before the app opens, so that the app already starts on 10 March. The due
    // dates, the day counts and the axis labels below all depend on it.
    await fixClock(page, NOW);
    await openApp(page);
    await recordIncome(page, '500000', 'Sueldo');
    await recordPendingExpense(page, '80000', 'Dentista', '20');
    await recordPendingExpense(page, '450000', 'Arriendo', '28');

    const tool = page.getByRole('button', { name: 'Proyección 90 Días' });
    await tool.scrollIntoViewIfNeeded();
    await tool.click();
    await heading(page, 'Proyección Financiera').waitFor();

    // 500.000 available; -80.000 on the 20th, -450.000 on the 28th.
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ -30.000'));
    // Read once, without polling, because the balance awaited above shows that the projection has
    // been drawn.
    expect(await headline(page).textContent()).toContain('SALDO ESTIMADO AL FINAL (30 DÍAS)');
    // After the 20th there are still 420.000 left. The 450.000 of the 28th takes that to -30.000,
    // so the first deficit is on the 28th, 18 days after the 10th.
    const banner = page.getByRole('alert', { name: 'Alerta de Déficit Proyectado' });
    expect(await banner.textContent()).toContain('Primer déficit estimado en 18 días (28 de Marzo de 2025)');
    // Nothing follows the 28th, so the deepest deficit equals the final balance. Here the minus
    // stands before the "$", while the final balance has it after.
    expect(await page.getByTestId('projection-max-deficit').textContent()).toBe(
      keepAmountsWhole('-$ 30.000'),
    );
    expect(await banner.textContent()).toContain('Arriendo (28 Mar, 2025)');
    // The confidence depends on what has been recorded: these three movements give a partial one,
    // the empty account of the next test a limited one.
    expect(await page.getByRole('status', { name: 'Confianza Parcial' }).isVisible()).toBe(true);
    // The svg can be there before its lines are, so the picture waits for a first path.
    await page.getByTestId('projection-chart').locator('svg path').first().waitFor();
    await screenshot(page, 'projection-light');
    // Today is 10 March: the axis ends on 9 April, two days after its last step.
    await expect
      .poll(async () => (await bottomLabels(page)).map((label) => label.text))
      .toEqual(['10/3', '17/3', '24/3', '31/3', '7/4', '9/4']);
    expect((await bottomLabels(page)).every((label) => label.inside)).toBe(true);
    expectApart(await bottomLabels(page));

    // Counted from 10 March, 60 days end on 9 May (21 days left in March, 30 in April, 9 in May)
    // and 90 days on 8 June. The last label must be that end date, whatever the step between the
    // others.
    for (const days of [60, 90] as const) {
      await page.getByRole('tab', { name: `${days} Días` }).click();
      await expect.poll(() => headline(page).textContent()).toContain(`(${days} DÍAS)`);
      // The headline can change before the chart has redrawn, so the axis gets a wait of its own.
      // Both horizons are expected to show six labels.
      await expect.poll(async () => (await bottomLabels(page)).length).toBe(6);
      // One reading serves the checks below, so that text, position and gaps belong to the same
      // drawing. It is also printed when a label falls outside the chart.
      const labels = await bottomLabels(page);
      expect(labels.at(-1)?.text).toBe(days === 60 ? '9/5' : '8/6');
      expect(
        labels.every((label) => label.inside),
        JSON.stringify(labels),
      ).toBe(true);
      expectApart(labels);
      expect(await page.getByRole('tab', { name: `${days} Días` }).getAttribute('aria-selected')).toBe(
        'true',
      );
    }
    await page.getByRole('tab', { name: '30 Días' }).click();
    await expect.poll(() => headline(page).textContent()).toContain('(30 DÍAS)');

    // The presets' icons: red, green and blue, each its own hue's strongest channel.
    const hues = await page
      .getByRole('region', { name: 'Simulador de Escenarios' })
      .locator('.MuiChip-icon')
      .evaluateAll((icons) =>
        icons.map((icon) => {
          // The computed colour is a text such as rgb(200, 40, 40), which becomes the numbers 200,
          // 40 and 40. The highest is 200 and the spread 160, so it counts as red. A spread under
          // 60 counts as grey, which is also the result when no number is found.
          const [r = 0, g = 0, b = 0] = (getComputedStyle(icon).color.match(/\d+/g) ?? []).map(Number);
          const top = Math.max(r, g, b);
          return top - Math.min(r, g, b) < 60 ? 'grey' : top === r ? 'red' : top === g ? 'green' : 'blue';
        }),
      );
    // The comparison covers number and order as well: exactly three icons, in the order they stand
    // on the page.
    expect(hues).toEqual(['red', 'green', 'blue']);

    // A preset lands ten days ahead at the same time: 20 March.
    await page.getByRole('button', { name: 'Gasto imprevisto $100.000' }).click();
    // The unexpected expense of 100.000 comes on top of -30.000.
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ -130.000'));
    expect(await headline(page).textContent()).toContain('Simulado');
    expect(await headline(page).textContent()).toContain(
      keepAmountsWhole('Original sin simulación: $ -30.000'),
    );
    // The difference is the simulated balance minus the original one: -130.000 less -30.000 gives
    // -100.000.
    expect(await page.getByTestId('projection-difference').textContent()).toBe(
      keepAmountsWhole('Diferencia: $ -100.000'),
    );
    // Reading the text of a locator fails when it matches several elements, so this also shows
    // that a single scenario is active.
    expect(await page.getByTestId('active-scenario').textContent()).toContain('20 Mar, 2025');

    // A custom scenario: each missing field says why and the sheet stays.
    await page.getByRole('button', { name: 'Personalizado...' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nuevo Escenario Simulado' });
    await sheet.waitFor();
    // A custom event starts out a week ahead, on the 17th, not ten days ahead like the preset.
    expect(await sheet.getByTestId('simulated-event-date').textContent()).toBe('17 de Marzo de 2025');
    // Nothing has been filled in yet, and the description is the first thing asked for. Once it is
    // there, the same button asks for the amount.
    await sheet.getByRole('button', { name: 'Aplicar a la Simulación' }).click();
    await sheet.getByText('Ingresa una descripción para el evento', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Ingreso Extra (+)' }).click();
    await sheet.getByLabel('Concepto', { exact: true }).fill('Bono');
    // Said in the dark theme too, where the palette's error red is light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await sheet.getByRole('button', { name: 'Aplicar a la Simulación' }).click();
    const refusal = await drawnSnackbar(page, 'Ingresa un monto válido mayor a 0.');
    // A contrast of 4.5 to 1 is the minimum that WCAG AA sets for text of normal size. The
    // measured values are printed if one falls short.
    expect(
      refusal.inks.every(({ ratio }) => ratio >= 4.5),
      JSON.stringify(refusal),
    ).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByLabel('Monto', { exact: true }).pressSequentially('50000');
    await sheet.getByRole('button', { name: 'Aplicar a la Simulación' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Scenarios add up: the preset's -130.000 plus the bonus of 50.000 gives -80.000, which is
    // 50.000 below the original.
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ -80.000'));
    expect(await page.getByTestId('projection-difference').textContent()).toBe(
      keepAmountsWhole('Diferencia: $ -50.000'),
    );
    // Counting doesn't wait, so it comes after the balance has settled.
    expect(await page.getByTestId('active-scenario').count()).toBe(2);

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('region', { name: 'Simulador de Escenarios' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'projection-dark-simulator');
    await headline(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'projection-dark');

    // One tap removes both scenarios, the preset and the custom one, while the recorded movements
    // stay, hence -30.000 again.
    await page.getByRole('button', { name: 'Restablecer' }).click();
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ -30.000'));
    expect(await headline(page).textContent()).not.toContain('Simulado');
    expect(await page.getByTestId('active-scenario').count()).toBe(0);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('region', { name: 'Eventos Previstos' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'projection-light-timeline');
  });

  // Here nothing is recorded, so the projection starts from $ 0 and any other amount comes from
  // the scenario alone.
  test("from the analysis tab's advanced tools; the horizon and scenarios are kept when the screen is left", async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await page.getByRole('button', { name: 'Análisis' }).click();
    await page.getByRole('tab', { name: 'Avanzado' }).click();
    await page.getByRole('button', { name: 'Ver Proyección', exact: true }).click();
    await heading(page, 'Proyección Financiera').waitFor();
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ 0'));
    expect(await page.getByRole('status', { name: 'Confianza Limitada' }).isVisible()).toBe(true);
    // The horizon is moved off the 30 days that the screen opens with in the first test, so
    // finding 60 again later shows that it was kept.
    await page.getByRole('tab', { name: '60 Días' }).click();
    await page.getByRole('button', { name: 'Ingreso extra $200.000' }).click();
    await expect.poll(() => finalBalance(page)).toBe(keepAmountsWhole('$ 200.000'));

    await page.getByRole('button', { name: 'Atrás' }).click();
    // The old screen has to be gone first. Otherwise the wait for the same heading further down
    // could be met by the screen being left.
    await heading(page, 'Proyección Financiera').waitFor({ state: 'detached' });
    // The way back in is a different button from the first one, so both entries must show the same
    // horizon and scenarios. The page isn't reloaded in between, so this says nothing about what
    // outlasts a reload.
    await page.getByRole('button', { name: 'Abrir Simulador', exact: true }).click();
    await heading(page, 'Proyección Financiera').waitFor();
    await expect.poll(() => headline(page).textContent()).toContain('(60 DÍAS)');
    expect(await finalBalance(page)).toBe(keepAmountsWhole('$ 200.000'));
    expect(await page.getByTestId('active-scenario').textContent()).toContain('Ingreso extraordinario');
  });
});
