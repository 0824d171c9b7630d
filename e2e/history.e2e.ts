// The analysis tab and one month's summary, in the real browser at phone size, over three months
// recorded through the app itself.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import {
  baseUrl,
  describeInBrowser,
  fixClock,
  openApp,
  sharePhonePage,
  test,
  waitForApp,
} from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

const balanceCard = (page: Page) => page.getByRole('region', { name: 'Disponible real' });
/**
 * Unlike a substring match, the exact name tells apart titles that begin alike; the level is left
 * open, since this serves both screen titles and section titles.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Fills in the form for either kind and picks no date, so the entry belongs to the month the
 * dashboard is showing. Callers have to move to the right month first. An expense needs the extra
 * category step.
 */
async function record(page: Page, kind: 'Gasto' | 'Ingreso', amount: string, description: string) {
  await page.getByRole('button', { name: `+ ${kind}` }).click();
  await heading(page, `Registrar ${kind}`).waitFor();
  if (kind === 'Gasto') await page.getByRole('button', { name: 'Alimentación & Almacén' }).click();
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Waits for the form to close, so that a following month step or record finds the dashboard's
  // buttons again.
  await heading(page, `Registrar ${kind}`).waitFor({ state: 'detached' });
}

/**
 * Moves one month and waits for its name. Without the wait, the next step could act while the
 * earlier month is still shown. The name may appear more than once, hence `first()`.
 */
async function month(page: Page, direction: 'Mes anterior' | 'Mes siguiente', name: string) {
  await page.getByRole('button', { name: direction }).click();
  await page.getByText(name, { exact: true }).first().waitFor();
}

/** January, February and March 2025, each with a salary and spending. */
async function recordThreeMonths(page: Page) {
  // NOW lies in March, so two steps back reach January, and the way forward ends in March again.
  // January keeps 600,000 of 1,000,000 (60 %), February is 200,000 short, and March keeps 800,000
  // - 640,000 = 160,000 (20 %). The badges, dots and comparison below rest on these figures.
  await month(page, 'Mes anterior', 'Febrero 2025');
  await month(page, 'Mes anterior', 'Enero 2025');
  await record(page, 'Ingreso', '1000000', 'Sueldo enero');
  await record(page, 'Gasto', '400000', 'Supermercado enero');
  await month(page, 'Mes siguiente', 'Febrero 2025');
  await record(page, 'Ingreso', '1000000', 'Sueldo febrero');
  await record(page, 'Gasto', '1200000', 'Arriendo febrero');
  await month(page, 'Mes siguiente', 'Marzo 2025');
  await record(page, 'Ingreso', '800000', 'Sueldo marzo');
  await record(page, 'Gasto', '340000', 'Arriendo marzo');
  await record(page, 'Gasto', '300000', 'Supermercado');
}

async function openAnalysis(page: Page) {
  await page.getByRole('button', { name: 'Análisis' }).click();
  await heading(page, 'Análisis e Historial').waitFor();
}

/**
 * Takes the picture as the page stands, with no wait of its own: each caller first waits for what
 * the picture should show.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });

describeInBrowser('analysis tab and month summary', () => {
  // Three months recorded once through the app; each test opens the app anew on the analysis tab.
  const shared = sharePhonePage({}, async (page) => {
    mkdirSync('test-results', { recursive: true });
    // The clock has to be set before the app opens, because the month steps are counted from the
    // month the app starts in.
    await fixClock(page, NOW);
    await openApp(page);
    await balanceCard(page).waitFor();
    await recordThreeMonths(page);
  });
  // Returning to the address leaves the records in place and undoes the navigation of the test
  // before. The hook runs ahead of the dark theme test as well, although that one works on a page
  // of its own.
  beforeEach(async () => {
    await shared.page.goto(baseUrl);
    await waitForApp(shared.page);
    await openAnalysis(shared.page);
  });

  test('the months, newest first, with their kept share', async () => {
    const { page } = shared;
    const cards = page.getByRole('tabpanel').getByTestId('month-card');
    // `all()` does not wait for elements, so the cards are polled until there are three before
    // they are split into variables.
    await expect.poll(() => cards.allTextContents()).toHaveLength(3);
    const [march, february, january] = await cards.all();
    // If a card were missing, `?.` would give undefined, which fails the comparison with a
    // readable message instead of a type error.
    expect(await march?.getByRole('button').textContent()).toBe('Marzo 2025');
    expect(await march?.getByTestId('month-badge').textContent()).toBe('20.0% conservado');
    expect(await february?.getByTestId('month-badge').textContent()).toBe('Déficit');
    expect(await january?.getByTestId('month-badge').textContent()).toBe('60.0% conservado');
    await shot(page, 'history-months-light');
  });

  test('both charts with a bar’s figure, and the statistics', async () => {
    const { page } = shared;
    await page.getByRole('tab', { name: 'Evolución' }).click();
    await heading(page, 'Ingresos vs Gastos (Últimos 3 meses)').waitFor();
    const bars = page.getByTestId('income-vs-expense-chart').locator('svg .MuiBarChart-element');
    // Three months with two bars each, income and expenses, make six; the balance chart has one
    // dot per month.
    await expect.poll(() => bars.count()).toBe(6);
    const dots = page.getByTestId('balance-evolution-chart').locator('svg circle.chart-dot');
    await expect.poll(() => dots.count()).toBe(3);
    // The dots come oldest first: +600,000 in January, -200,000 in February, +160,000 in March.
    expect(await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('data-sign')))).toEqual([
      'positive',
      'negative',
      'positive',
    ]);
    // The first bar is January's income, so the tooltip must name that month, the series and
    // 1,000,000.
    await bars.first().hover();
    await expect
      .poll(() => page.getByTestId('chart-tooltip').textContent())
      .toBe(keepAmountsWhole('Enero 2025\nIngresos: $ 1.000.000'));
    await heading(page, 'Estadísticas Generales (3 meses activos)').waitFor();
    // The width check below relies on `scrollWidth` growing past `clientWidth` when text runs out
    // of its box sideways; wrapping onto a second line does not make it wider.
    const best = page.getByText('Mejor Mes (Mayor Remanente)', { exact: true });
    await best.waitFor();
    // Written whole, on two lines when it must, never cut.
    expect(await best.evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
    await shot(page, 'history-evolution-light');
  });

  test('the year’s balance with its months', async () => {
    const { page } = shared;
    await page.getByRole('tab', { name: 'Resumen Anual' }).click();
    await page.getByText('BALANCE ANUAL 2025', { exact: true }).waitFor();
    // Over the year 2,800,000 came in and 400,000 + 1,200,000 + 640,000 = 2,240,000 went out. The
    // 560,000 left are 20.0 % of the income, which happens to equal March's own share.
    expect(await page.getByTestId('annual-badge').textContent()).toBe('20.0% tasa ahorro');
    await heading(page, 'Evolución Mes a Mes (2025)').waitFor();
    // Still six bars: the months of 2025 without records add none.
    await expect
      .poll(() => page.getByTestId('income-vs-expense-chart').locator('svg .MuiBarChart-element').count())
      .toBe(6);
    await shot(page, 'history-annual-light');
  });

  test('one month against the one before; its largest expense opens; back returns to the tab', async () => {
    const { page } = shared;
    await page.getByRole('button', { name: 'Marzo 2025' }).click();
    await heading(page, 'Resumen del Mes').waitFor();
    const comparison = page.getByRole('region', { name: 'Comparación' });
    await comparison.getByRole('heading', { name: 'Comparación con Febrero' }).waitFor();
    // 640,000 spent against 1,200,000: less spending, a good change.
    const expenses = comparison.getByTestId('comparison-Gastos');
    // 1,200,000 - 640,000 = 560,000, and 560,000 / 1,200,000 = 46.7 %. `textContent` keeps the
    // no-break space between sign and figure, so the expected text spells it out.
    expect(await expenses.textContent()).toContain('↓ 46.7% ($\u00A0560.000)');
    // The tone judges the meaning, not the direction: an arrow down is good here because the row
    // is about spending.
    expect(await expenses.locator('[data-tone]').getAttribute('data-tone')).toBe('good');
    const largest = page.getByRole('region', { name: 'Mayores Gastos del Período' });
    // March has two expenses, 340,000 and 300,000, and each is a button that opens its detail.
    expect(await largest.getByRole('button').allTextContents()).toHaveLength(2);
    expect(await page.getByTestId('summary-badge').textContent()).toBe('20.0% tasa ahorro');
    await shot(page, 'month-summary-light');

    await largest.getByRole('button', { name: 'Supermercado' }).click();
    await page.getByText('Detalle de Gasto', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Editar este registro' }).click();
    await heading(page, 'Editar Gasto').waitFor();
    // A single step back from the edit form must land on the month's summary, not on the detail
    // that led to the form.
    await page.goBack();
    await heading(page, 'Resumen del Mes').waitFor();

    // The history stays on the tab it was on.
    await page.goBack();
    await heading(page, 'Análisis e Historial').waitFor();
    // The month's button belongs to the list of months, so finding it shows that the same tab is
    // open again.
    await page.getByRole('button', { name: 'Marzo 2025' }).waitFor();
  });

  test('dark theme: the month list, the charts, the year, the tools and the month summary', async ({
    page,
  }) => {
    mkdirSync('test-results', { recursive: true });
    // Set before the app opens, so the app starts in the dark scheme. This is the test's own page,
    // and the shared one keeps its light scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await fixClock(page, NOW);
    await openApp(page);
    await seedThreeMonths(page);
    // The seeded rows went around the app; loading again makes it read them.
    await page.reload();
    await waitForApp(page);
    await openAnalysis(page);
    await page.getByRole('button', { name: 'Marzo 2025' }).waitFor();
    await shot(page, 'history-months-dark');
    await page.getByRole('tab', { name: 'Evolución' }).click();
    // The dots show that the chart is drawn; the tab's selection alone would not, and the picture
    // could come out empty.
    await expect.poll(() => page.locator('svg circle.chart-dot').count()).toBe(3);
    await shot(page, 'history-evolution-dark');
    await page.getByRole('tab', { name: 'Resumen Anual' }).click();
    await page.getByText('BALANCE ANUAL 2025', { exact: true }).waitFor();
    await shot(page, 'history-annual-dark');
    await page.getByRole('tab', { name: 'Avanzado' }).click();
    await page.getByText('Herramientas Avanzadas', { exact: true }).waitFor();
    await shot(page, 'history-advanced-dark');
    await page.getByRole('tab', { name: 'Mes a Mes' }).click();
    await page.getByRole('button', { name: 'Marzo 2025' }).click();
    await page.getByRole('heading', { name: 'Comparación con Febrero' }).waitFor();
    await shot(page, 'month-summary-dark');
  });
});

/** The same three months as rows, for the screenshots of the dark theme. */
async function seedThreeMonths(page: Page) {
  // Each entry is table, month, amount and description. The amounts must stay equal to those in
  // `recordThreeMonths`, or the dark pictures would show other figures than the light ones.
  const rows: [string, string, number, string][] = [
    ['incomes', '2025-01', 1_000_000, 'Sueldo enero'],
    ['expenses', '2025-01', 400_000, 'Supermercado enero'],
    ['incomes', '2025-02', 1_000_000, 'Sueldo febrero'],
    ['expenses', '2025-02', 1_200_000, 'Arriendo febrero'],
    ['incomes', '2025-03', 800_000, 'Sueldo marzo'],
    ['expenses', '2025-03', 340_000, 'Arriendo marzo'],
    ['expenses', '2025-03', 300_000, 'Supermercado'],
  ];
  // The callback runs in the page and cannot reach the test's variables, so the rows travel as its
  // argument.
  await page.evaluate(async (rows) => {
    const db = window.__moravelTest;
    // Each insert is awaited before the next, so a month exists before the entry that refers to
    // it.
    for (const [index, [table, monthId, amount, description]] of rows.entries()) {
      const [year, month] = monthId.split('-').map(Number);
      // A month comes up once per entry, March three times, and the app may hold a row for it
      // already. OR IGNORE keeps the first and skips the repeats.
      await db?.execute(
        'INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES (?, ?, ?, NULL, ?)',
        [monthId, year ?? 0, month ?? 0, `${monthId}-01T00:00:00.000`],
      );
      const stamp = `${monthId}-05T00:00:00.000`;
      if (table === 'incomes') {
        // The position in the list makes the ids unique: incomes become i0, i2 and i4, expenses
        // e1, e3, e5 and e6.
        await db?.execute(
          'INSERT INTO incomes (id, month_id, description, source, amount, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [`i${index}`, monthId, description, '', amount, stamp, stamp],
        );
      } else {
        await db?.execute(
          'INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, created_at) ' +
            "VALUES (?, ?, 'cat_alimentacion', ?, ?, ?, 1, ?)",
          [`e${index}`, monthId, description, amount, stamp, stamp],
        );
      }
    }
  }, rows);
}

describeInBrowser('the annual chart', () => {
  test('a year of twelve stored months names every bar', async ({ page }) => {
    await fixClock(page, NOW);
    await openApp(page);
    // The order matters, because a name's position gives its number: index 0 is Enero, month 1,
    // padded to the id '2025-01'.
    const names = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto'];
    const more = ['Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
    const values = [...names, ...more]
      .map((name, index) => {
        const month = index + 1;
        return `('2025-${String(month).padStart(2, '0')}', 2025, ${month}, '${name}', '2025-01-01T00:00:00.000')`;
      })
      .join(', ');
    // All twelve months go in with one statement. A month the app has already created for itself
    // is skipped, not reported as a duplicate.
    await page.evaluate(
      (sql) => window.__moravelTest?.execute(sql),
      `INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES ${values}`,
    );
    await page.reload();
    await waitForApp(page);
    await openAnalysis(page);
    await page.getByRole('tab', { name: 'Resumen Anual' }).click();
    // These are the axis's text labels, not the bars. The months have no income or expenses, so
    // the test rests on the labels alone.
    const labels = page.getByTestId('income-vs-expense-chart').locator('.MuiChartsAxis-tickLabel');
    // The whole list is compared, so one label dropped for lack of room at phone width, or one out
    // of order, fails the test.
    await expect
      .poll(() => labels.allTextContents())
      .toEqual(['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic']);
  });
});
