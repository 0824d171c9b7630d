// The spending-habits analysis from the dashboard, with months of expenses recorded through the
// add-expense screen and a category budget set on the budget screen.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import {
  animationsSettled,
  baseUrl,
  describeInBrowser,
  fixClock,
  openApp,
  sharePhonePage,
  test,
  waitForApp,
} from './support/browser';
import { insertRow, queryRows, type Row } from './support/database';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';

/**
 * Level 1 limits the match to a screen's main title. The name matches as a substring, so without
 * the level a section title containing the same word could match too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waiting for the fonts first keeps fallback glyphs out of the picture. With `recursive`, mkdir
 * also accepts a folder that already exists, so every call may run it.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Records an expense on the add-expense screen; `monthsBack` steps the calendar to an earlier month. */
async function recordExpense(
  page: Page,
  category: string,
  amount: string,
  description: string,
  monthsBack: number,
  day: string,
) {
  // The button is on the dashboard, so the helper has to start there. It also ends there, which
  // lets the calls follow one another.
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor();
  await page.getByRole('button', { name: category }).click();
  // The amount goes in one key press per character, so the field handles each digit as it would
  // for a person typing; `fill` would set the value in one go.
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByLabel('Fecha', { exact: true }).click();
  const calendar = dialog(page);
  // With `monthsBack` 0 the loop does not run and the calendar stays on April. Month indexes start
  // at 0, so the 3 below is April, the month of NOW: 2 months back gives index 1, February. The
  // timestamp is midnight in the test process's time zone and finds a day only if the page's day
  // begins at that same instant.
  for (let step = 0; step < monthsBack; step++)
    await calendar.getByRole('button', { name: 'Mes anterior' }).click();
  // Days are found by their date: while the month slides, two months' grids are on screen.
  await calendar
    .locator(`[data-timestamp="${new Date(2025, 3 - monthsBack, Number(day)).getTime()}"]`)
    .click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // The calendar has to be gone before the form's save button is clicked, or it could still cover
  // the button.
  await calendar.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The form's title disappearing is the sign that the save went through and the dashboard is
  // usable for the next step.
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor({ state: 'detached' });
}

/**
 * Starts on the dashboard, assigns the limit on the budget screen and comes back, so the caller
 * finds the dashboard as it left it.
 */
async function setFoodBudget(page: Page, amount: string) {
  await page
    .getByRole('region', { name: 'Presupuesto' })
    .getByRole('button', { name: 'Administrar' })
    .click();
  await heading(page, 'Presupuesto').waitFor();
  await page.getByRole('button', { name: 'Asignar' }).click();
  // The dialog holds the select, but its option list is looked up on the whole page, because an
  // opened list need not be drawn inside the dialog.
  await dialog(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Alimentación & Almacén' }).click();
  await dialog(page).getByLabel('Monto máximo asignado').fill(amount);
  // The screen's own button has the same name as the one that opened this dialog, so the
  // confirming click is limited to the dialog.
  await dialog(page).getByRole('button', { name: 'Asignar' }).click();
  // The card appears once the budget exists; leaving before that could abandon the assignment
  // halfway.
  await page.getByTestId('category-budget-card').waitFor();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await heading(page, 'Presupuesto').waitFor({ state: 'detached' });
}

/**
 * Prepares the figures the tests below count on. February has 40,000, March 60,000 + 20,000 =
 * 80,000 and April 90,000 + 5,000 = 95,000, together 215,000. April's food, 90,000 against a
 * budget of 100,000, gives the 90 % finding. Changing one amount here changes the expected totals,
 * shares and averages further down.
 */
async function recordMonths(page: Page) {
  // The clock is set before the app opens, so that the app's first look at the date already gives
  // April 2025; the calendar steps are counted from that month.
  await fixClock(page, NOW);
  await openApp(page);
  await page.getByRole('region', { name: 'Disponible real' }).waitFor();
  await recordExpense(page, 'Alimentación & Almacén', '40000', 'Super febrero', 2, '5');
  await recordExpense(page, 'Alimentación & Almacén', '60000', 'Super marzo', 1, '5');
  await recordExpense(page, 'Transporte & Bencina', '20000', 'Bencina marzo', 1, '6');
  await recordExpense(page, 'Alimentación & Almacén', '90000', 'Super abril', 0, '3');
  await recordExpense(page, 'Transporte & Bencina', '5000', 'Metro', 0, '4');
  await setFoodBudget(page, '100000');
}

/**
 * Works from the dashboard only, where the button is; the title shows that the analysis has
 * replaced it.
 */
async function openHabits(page: Page) {
  await page.getByRole('button', { name: 'Hábitos de Gasto' }).click();
  await heading(page, 'Análisis de Hábitos').waitFor();
}

const total = (page: Page) => page.getByRole('region', { name: 'Gasto total' });
/**
 * The period buttons are searched within their group. The custom one takes the chosen range as its
 * name, so after a choice it has to be looked up by its dates.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Período de análisis' }).getByRole('button', { name });

/** Resolves once `selector`'s drawing is the same in two frames running: its growing-in has ended. */
async function drawingSettled(page: Page, selector: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument.
  await page.evaluate(async (selector) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // A missing element reads as undefined both times and counts as settled at once. Callers
    // therefore wait for the drawing to exist before they call this.
    let drawn = document.querySelector(selector)?.innerHTML;
    for (;;) {
      // Two frames pass between snapshots, so a single frame without a change does not end the
      // wait early. The loop has no limit of its own: a drawing that never stops changing runs
      // into the test's timeout.
      await frame();
      await frame();
      const now = document.querySelector(selector)?.innerHTML;
      if (now === drawn) return;
      drawn = now;
    }
  }, selector);
}

const STAMP = '2025-03-01T00:00:00.000';

/** A paid food expense, in the month of its date. */
function paidExpense(id: string, date: string, amount: number): Row {
  // The first seven characters of the date are the month's id: '2025-03-05' gives '2025-03', which
  // must exist in `months`. The id doubles as the description, so a test can find the row on
  // screen by the id it passed. At exchange rate 1 the base amount equals the amount.
  return {
    id,
    month_id: date.slice(0, 7),
    category_id: 'cat_alimentacion',
    description: id,
    date: `${date}T00:00:00.000`,
    is_paid: 1,
    paid_date: `${date}T12:00:00.000`,
    account_id: 'default_account_cash',
    created_at: STAMP,
    amount,
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: amount,
  };
}

/**
 * Reads just the columns that marking as paid or pending would alter. The fixed order makes two
 * readings comparable with `toEqual`.
 */
const paymentState = (page: Page) =>
  queryRows(page, 'SELECT id, is_paid, paid_date FROM expenses ORDER BY id');

describeInBrowser('spending habits over two stored months', () => {
  test('the expense sheets are read-only: a tap on "Pagado" changes no record', async ({ page }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // The months go in before the expenses that refer to them. The id pads with a literal 0, which
    // suits single-digit months such as these.
    for (const [month, name] of [
      [3, 'Marzo'],
      [4, 'Abril'],
    ] as const) {
      const id = `2025-0${month}`;
      await insertRow(page, 'months', { id, year: 2025, month, name, created_at: STAMP });
    }
    await insertRow(page, 'expenses', paidExpense('Super marzo', '2025-03-05', 20_000));
    await insertRow(page, 'expenses', paidExpense('Super abril', '2025-04-03', 90_000));
    // This reading is the reference for every later comparison. Checking that both rows start as
    // paid makes sure that a switch to pending would show up as a difference.
    const before = await paymentState(page);
    expect(before.map((row) => row.is_paid)).toEqual([1, 1]);
    // The rows were written straight to the database, past the app's screens; the reload makes the
    // app start again from what is stored.
    await page.reload();
    await page.getByRole('navigation', { name: 'Navegación principal' }).waitFor();
    await page.getByRole('button', { name: 'Hábitos de Gasto' }).click();
    await heading(page, 'Análisis de Hábitos').waitFor();

    // Takes the way to open a sheet as a function, because it opens the same sheet twice: once to
    // tap the labels and once to see what was stored. The opener must therefore work both before
    // and after a first visit.
    const tapEveryChip = async (sheetName: string | RegExp, opener: () => Promise<void>) => {
      await opener();
      const sheet = page.getByRole('dialog', { name: sheetName });
      await sheet.getByText('Super abril').waitFor();
      // The chip tells the state and is no control.
      expect(await sheet.getByRole('button', { name: /Estado/ }).count()).toBe(0);
      // `all()` lists what is there at that moment and does not wait, which is why an expense was
      // awaited first. An empty list would make the loop pass without a tap; the count above zero
      // after reopening guards against that.
      for (const status of await sheet.getByText('Pagado', { exact: true }).all()) await status.click();
      // Reopened, the sheet reads the records again, after anything a tap could have written.
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'detached' });
      await opener();
      await sheet.getByText('Super abril').waitFor();
      expect(await sheet.getByText('Pagado', { exact: true }).count()).toBeGreaterThan(0);
      expect(await sheet.getByText('Pendiente', { exact: true }).count()).toBe(0);
      // The screen is checked first, then the database itself, so a write that the sheet failed to
      // display would still be caught.
      expect(await paymentState(page)).toEqual(before);
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'detached' });
    };

    // On the second opening the category may still be unfolded, and another click would fold it
    // and hide the link. The click is made only when the row is closed.
    await tapEveryChip('Gastos en Alimentación & Almacén', async () => {
      const row = page.getByRole('button', { name: 'Alimentación & Almacén', exact: true });
      if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
      await page.getByRole('button', { name: 'Ver movimientos de la categoría' }).click();
    });
    // The first finding decides whether the sheet is titled after a category or after the period,
    // so the pattern accepts both titles.
    await tapEveryChip(/^Gastos en |Movimientos del Período/, () =>
      page.getByRole('button', { name: 'Ver gastos' }).first().click(),
    );
  });
});

describeInBrowser('spending habits over months recorded through the screens', () => {
  // Five expenses and a budget recorded once through the screens; each test opens the app anew.
  const shared = sharePhonePage({}, recordMonths);
  // Loading the address again brings back the dashboard while the recorded data stays. It also
  // drops the chosen period: tests that run after the custom range expect April's $ 95.000 again.
  beforeEach(async () => {
    await shared.page.goto(baseUrl);
    await waitForApp(shared.page);
    await openHabits(shared.page);
  });

  test('from the dashboard: the month’s total against the one before and its findings', async () => {
    const { page } = shared;
    // April so far: 90,000 for food and 5,000 for transport.
    await total(page).getByText('$ 95.000', { exact: true }).waitFor();
    // The difference is 95,000 - 80,000 = 15,000. `innerText` is compared with its spaces as they
    // are, so the expected amount goes through `keepAmountsWhole`; `getByText` evens out white
    // space and needs no such step.
    expect(await total(page).innerText()).toContain('vs Mes anterior (Marzo 2025)');
    // March up to the 9th: both March expenses count, and food is at 90 % of its budget.
    expect(await total(page).innerText()).toContain(keepAmountsWhole('$ 15.000'));
    const findings = page.getByRole('region', { name: 'Hallazgos y Recomendaciones' });
    await findings.getByText('Alimentación & Almacén al 90% del límite').waitFor();
    // 9 of April's 30 days is 30 %.
    expect(await page.getByText('Día 9 (30% del mes)').count()).toBe(1);
  });

  test('the last three months, then a custom range that the advanced tools open again', async () => {
    const { page } = shared;
    await chip(page, 'Últimos 3 meses').click();
    // All three months count: 40,000 + 80,000 + 95,000.
    await total(page).getByText('$ 215.000', { exact: true }).waitFor();
    expect(await total(page).innerText()).toContain('GASTO TOTAL (ÚLTIMOS 3 MESES)');
    expect(await chip(page, 'Últimos 3 meses').getAttribute('aria-pressed')).toBe('true');

    // Custom: from 1 March to today.
    await chip(page, 'Personalizado').click();
    // Locators are looked up anew at each use. Once the date picker opens over this dialog,
    // `last()` takes the one latest in the document, the picker.
    const range = dialog(page);
    await range.getByText('Seleccionar período de análisis').waitFor();
    await range.getByRole('group', { name: 'Desde' }).getByRole('button').click();
    const picker = page.getByRole('dialog').last();
    await picker.getByRole('button', { name: 'Mes anterior' }).click();
    await picker.locator(`[data-timestamp="${new Date(2025, 2, 1).getTime()}"]`).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await range.getByRole('button', { name: 'Aceptar' }).click();
    // From 1 March, February's 40,000 drops out: 80,000 + 95,000 = 175,000.
    await total(page).getByText('$ 175.000', { exact: true }).waitFor();
    await chip(page, '1 Mar, 2025 - 9 Abr, 2025').waitFor();
    expect(await total(page).innerText()).toContain(
      'Primer período de registro — sin historial previo comparable',
    );

    // The analysis tab's advanced tools open it too, with the period chosen before.
    await page.getByRole('button', { name: 'Atrás' }).click();
    // The old screen has to be gone first; otherwise the later wait for the same title could be
    // met by it, before the second way in was even used.
    await heading(page, 'Análisis de Hábitos').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Análisis' }).click();
    await heading(page, 'Análisis e Historial').waitFor();
    await page.getByRole('tab', { name: 'Avanzado' }).click();
    await page.getByRole('button', { name: 'Explorar Hábitos', exact: true }).click();
    await heading(page, 'Análisis de Hábitos').waitFor();
    // Moving within the app keeps the custom period, unlike a fresh load; the same total proves
    // that it was not reset.
    await total(page).getByText('$ 175.000', { exact: true }).waitFor();
  });

  test('a category’s row opens every expense of it, of every month', async () => {
    const { page } = shared;
    await chip(page, 'Últimos 3 meses').click();
    await total(page).getByText('$ 215.000', { exact: true }).waitFor();
    const row = page.getByRole('button', { name: 'Alimentación & Almacén', exact: true });
    await row.click();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    await page.getByRole('button', { name: 'Ver movimientos de la categoría' }).click();
    const sheet = page.getByRole('dialog', { name: 'Gastos en Alimentación & Almacén' });
    // Reading all the list's texts does not wait, so February's entry, the last of the list, is
    // awaited first.
    await sheet.getByText('Super febrero').waitFor();
    // Comparing the whole list checks three things together: newest first, no entry left out, and
    // no transport expense among them.
    expect(await sheet.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Super abril'),
      expect.stringContaining('Super marzo'),
      expect.stringContaining('Super febrero'),
    ]);
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  test('the ring’s labels are small, bold and white on their own section; the trend’s tooltip and average label', async () => {
    const { page } = shared;
    await total(page).getByText('$ 95.000', { exact: true }).waitFor();
    // The hit test further down uses viewport coordinates and finds nothing for a point outside
    // the viewport, so the ring has to be scrolled into view.
    await page.getByRole('region', { name: 'Distribución por Categorías' }).scrollIntoViewIfNeeded();
    await page.getByTestId('category-ring').locator('svg').first().waitFor();
    await drawingSettled(page, '[data-testid="category-ring"]');
    // Labels without text are left out. The shares are 90,000 / 95,000 = 94.7 %, shown as 95 %,
    // and 5,000 / 95,000 = 5.3 %.
    const labels = await page.getByTestId('category-ring').evaluate((ring) =>
      [...ring.querySelectorAll('.MuiPieChart-arcLabel')]
        .filter((label) => (label.textContent ?? '') !== '')
        .map((label) => {
          const style = getComputedStyle(label);
          const box = label.getBoundingClientRect();
          // Asks which element lies at the label's centre. It is a ring section only if the label
          // sits over one and lets pointer hits through; a label pushed off the ring gives false.
          const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return {
            text: label.textContent,
            fill: style.fill,
            weight: style.fontWeight,
            size: Number.parseFloat(style.fontSize),
            onSection: under?.classList.contains('MuiPieChart-arc') ?? false,
          };
        }),
    );
    // 95 % food is labelled; 5 % transport (below 8 %) is not.
    expect(labels).toEqual([
      { text: '95%', fill: 'rgb(255, 255, 255)', weight: '700', size: expect.any(Number), onSection: true },
    ]);
    // The list above accepts any number as the size, so the upper limit is checked separately.
    expect(labels[0]?.size).toBeLessThanOrEqual(11);

    const trend = page.getByTestId('trend-chart');
    await page.getByRole('region', { name: 'Evolución Mensual del Gasto' }).scrollIntoViewIfNeeded();
    const bars = trend.locator('svg .MuiBarChart-element');
    // One bar for each recorded month, although the chosen period is April alone. The average
    // label covers the same three: 215,000 / 3 = 71,666.67, shown as 71.667.
    await expect.poll(() => bars.count()).toBe(3);
    await drawingSettled(page, '[data-testid="trend-chart"]');
    // April's bar, the tallest, stands under the line's right end, where the label is.
    const label = await trend.getByTestId('trend-average-label').boundingBox();
    expect(await trend.getByTestId('trend-average-label').textContent()).toBe(
      keepAmountsWhole('Promedio: $ 71.667'),
    );
    for (const bar of await bars.all()) {
      const box = await bar.boundingBox();
      // A box is null when its element is not visible. Throwing here keeps a missing label or bar
      // from passing as one that does not overlap.
      if (!label || !box) throw new Error('the label or a bar is not drawn');
      // Two rectangles are apart when one ends before the other begins, across or down. One of the
      // four cases is enough, and touching edges count as apart.
      const apart =
        label.x + label.width <= box.x ||
        box.x + box.width <= label.x ||
        label.y + label.height <= box.y ||
        box.y + box.height <= label.y;
      expect(apart).toBe(true);
    }

    // The last bar is the newest month, April, so the tooltip has to show 2025-04 with its 95,000.
    await bars.last().hover();
    const tooltip = page.getByTestId('chart-tooltip');
    await expect.poll(() => tooltip.textContent()).toBe(keepAmountsWhole('2025-04\n$ 95.000'));
    const look = await tooltip.evaluate((box) => {
      // Without a span the colour and weight become empty strings, and the comparison below fails
      // instead of the script throwing inside the page.
      const figure = box.querySelector('span');
      return {
        background: getComputedStyle(box).backgroundColor,
        color: figure ? getComputedStyle(figure).color : '',
        weight: figure ? getComputedStyle(figure).fontWeight : '',
      };
    });
    expect(look).toEqual({ background: 'rgb(15, 23, 42)', color: 'rgb(255, 255, 255)', weight: '700' });
  });

  test('its links open the saving goals and the projection', async () => {
    const { page } = shared;
    // Exact names pick the links themselves and not longer button names that contain the same
    // words.
    await page.getByRole('button', { name: 'Metas de Ahorro', exact: true }).click();
    await heading(page, 'Metas de Ahorro').waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await heading(page, 'Metas de Ahorro').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Proyección', exact: true }).click();
    await heading(page, 'Proyección Financiera').waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await heading(page, 'Proyección Financiera').waitFor({ state: 'detached' });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshots at 390 x 844 in ${scheme}`, async () => {
      const { page } = shared;
      // The scheme is set on the page that the tests share, so the last step puts it back to light
      // for whichever test comes next.
      await page.emulateMedia({ colorScheme: scheme });
      await total(page).getByText('$ 95.000', { exact: true }).waitFor();
      await shot(page, `habits-top-${scheme}`);
      await page.getByRole('region', { name: 'Distribución por Categorías' }).scrollIntoViewIfNeeded();
      await page.getByTestId('category-ring').locator('svg').first().waitFor();
      // The ring grows in; the picture is of the drawn chart.
      await drawingSettled(page, '[data-testid="category-ring"]');
      await shot(page, `habits-categories-${scheme}`);
      await page.getByRole('region', { name: 'Evolución Mensual del Gasto' }).scrollIntoViewIfNeeded();
      await page
        .getByRole('region', { name: 'Velocidad de Consumo de Presupuestos' })
        .scrollIntoViewIfNeeded();
      await shot(page, `habits-trend-budgets-${scheme}`);
      await page.getByRole('button', { name: 'Ver gastos' }).first().click();
      await page.getByText('movimientos respaldan este hallazgo').waitFor();
      // The sheet's text can be present while the sheet is still sliding in; the picture waits for
      // the movement to end.
      await animationsSettled(page);
      await shot(page, `habits-finding-sheet-${scheme}`);
      await page.emulateMedia({ colorScheme: 'light' });
    });
  }
});
