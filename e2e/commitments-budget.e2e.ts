/*
 * Drives the budget and commitments screens in a real browser, over rows written straight into the
 * app's database. Every test begins with openWith, which fixes the clock, opens the app, inserts
 * the rows and reloads, so months and due dates are judged against NOW. The row builders return
 * pairs of table and row, which openWith passes on to the insert helper in list order. The tests
 * then act through roles, labels and test ids, and two of them query the database to confirm what
 * was stored. The last test makes no expect call and leaves screenshots in test-results.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';
import { insertRow as insert, queryRows as query, type Row } from './support/database';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
/**
 * Creation time for month and budget rows. It carries no offset, unlike NOW.
 */
const STAMP = '2025-04-01T00:00:00.000';

/**
 * Its id is what the other April rows name in month_id, so it stands ahead of them in each list.
 */
const APRIL: [string, Row] = [
  'months',
  { id: '2025-04', year: 2025, month: 4, name: 'Abril', created_at: STAMP },
];

/**
 * The id doubles as the description, so the text on screen names the row, and ids must differ
 * within one test. With an exchange rate of 1 the base amount equals the amount.
 */
const income = (id: string, amount: number): [string, Row] => [
  'incomes',
  {
    id,
    month_id: '2025-04',
    description: id,
    source: 'Trabajo',
    amount,
    date: '2025-04-05T00:00:00.000',
    account_id: 'default_account_cash',
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: amount,
    created_at: '2025-04-05T00:00:00.000',
  },
];

/**
 * Paid on 3 April unless told otherwise: extra is spread last and overrides the defaults.
 * base_amount is taken from the amount parameter, so an amount passed through extra would leave
 * the two out of step.
 */
const expense = (id: string, amount: number, extra: Row = {}): [string, Row] => [
  'expenses',
  {
    id,
    month_id: '2025-04',
    category_id: 'cat_alimentacion',
    description: id,
    amount,
    date: '2025-04-03T00:00:00.000',
    is_paid: 1,
    account_id: 'default_account_cash',
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: amount,
    created_at: '2025-04-03T00:00:00.000',
    ...extra,
  },
];

/**
 * Seen from 9 April, Agua (due on the 7th) is two days late, Internet (the 13th) is four days
 * ahead and Colegio (the 25th) sixteen. So exactly one of the three is overdue, which the
 * "Vencidos (1)" checks count on.
 */
const ROWS: [string, Row][] = [
  APRIL,
  income('Sueldo', 1_500_000),
  expense('Agua', 18_500, { is_paid: 0, due_date: '2025-04-07T00:00:00.000', category_id: 'cat_servicios' }),
  expense('Internet', 24_990, {
    is_paid: 0,
    due_date: '2025-04-13T00:00:00.000',
    category_id: 'cat_comunicacion',
  }),
  expense('Colegio', 180_000, {
    is_paid: 0,
    due_date: '2025-04-25T00:00:00.000',
    category_id: 'cat_educacion',
  }),
];

/** Opens the app once so the database exists, writes the rows, and starts the app over them. */
async function openWith(page: Page, rows: [string, Row][]): Promise<void> {
  // Set before the app opens, so its first load already takes April 2025 as the present.
  await fixClock(page, NOW);
  await openApp(page);
  // Awaited one by one, so a month is stored before the rows that refer to it.
  for (const [table, row] of rows) await insert(page, table, row);
  // The app was started before the rows existed; starting it again makes it read them.
  await reload(page);
}

/**
 * Ends on the dashboard's balance region. The budget test calls it from the budget screen too, so
 * it relies on a reload landing on the dashboard.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
  await page.getByRole('region', { name: 'Disponible real' }).waitFor();
}

/**
 * Expects one open dialog at a time: a Playwright action on a locator with two matches fails.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Level 1 means the screen's own title. "Presupuesto" also names a dashboard section, so the name
 * alone would not prove that the screen changed.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error.
  mkdirSync('test-results', { recursive: true });
  // Waits for the web fonts, so the picture does not show text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png` });
}

describeInBrowser('commitments and budgets', () => {
  // The figures used: 95 000 spent is 95 % of the category's 100 000 and 19 % of the month's 500
  // 000, so the category raises the warning while the month as a whole is far from its limit.
  test('budgets set on the budget screen raise "Atención" there, on the dashboard and in an alert', async ({
    page,
  }) => {
    await openWith(page, [APRIL, income('Sueldo', 1_500_000)]);
    await page
      .getByRole('region', { name: 'Presupuesto' })
      .getByRole('button', { name: 'Administrar' })
      .click();
    await heading(page, 'Presupuesto').waitFor();

    await page.getByRole('button', { name: 'Definir presupuesto mensual' }).click();
    await dialog(page).getByLabel('Monto de presupuesto').fill('500000');
    await dialog(page).getByRole('button', { name: 'Guardar' }).click();
    // Appears once the total is saved, so the next dialog is opened over a screen that already has
    // a monthly budget.
    await page.getByText('Presupuesto asignado').waitFor();

    await page.getByRole('button', { name: 'Asignar' }).click();
    await dialog(page).getByRole('combobox').click();
    // Looked up on the page and not in the dialog, so the option is found even when the list is
    // drawn outside the dialog's element.
    await page.getByRole('option', { name: 'Alimentación & Almacén' }).click();
    await dialog(page).getByLabel('Monto máximo asignado').fill('100000');
    await dialog(page).getByRole('button', { name: 'Asignar' }).click();
    await page.getByTestId('category-budget-card').waitFor();

    // The budgets are stored: they are there after a reload, where 95 % of the category is spent.
    await insert(page, ...expense('Supermercado', 95_000));
    // The expense went straight into the database, behind the running app, so only a new start
    // shows it.
    await reload(page);
    const section = page.getByRole('region', { name: 'Presupuesto' });
    await section.getByTestId('budget-chip').getByText('Atención').waitFor();
    expect(await section.getByText('19% utilizado').isVisible()).toBe(true);
    // Several attention cards may stand side by side; the text picks the one about this category.
    const alert = page
      .getByTestId('attention-card')
      .filter({ hasText: 'Alimentación & Almacén: Al 90%+ del presupuesto' });
    expect(await alert.innerText()).toContain('Consumido 95.0% ($\u00A095.000 de $\u00A0100.000).');

    await alert.getByRole('button', { name: 'Ver' }).click();
    await heading(page, 'Presupuesto').waitFor();
    const card = page.getByTestId('category-budget-card');
    expect(await card.getByTestId('budget-chip').innerText()).toBe('Atención');
    expect(await card.getByTestId('category-usage').innerText()).toBe('95%');
    // One row and no more: saving the total did not leave a second budget behind.
    expect(await query(page, 'SELECT total_budget FROM monthly_budgets')).toEqual([
      { total_budget: 500_000 },
    ]);
  });

  test('from the dashboard to the commitments: an overdue expense is paid and the payment undone', async ({
    page,
  }) => {
    await openWith(page, ROWS);
    // A locator is looked up again at each use, so this one still works after the list has been
    // redrawn.
    const upcoming = page.getByRole('region', { name: 'Próximos Vencimientos' });

    // A message shown when a sheet opens stands above the sheet, off its month chips.
    await upcoming.getByRole('button', { name: 'Pagar: Internet' }).click();
    const paid = page.getByText('"Internet" marcado como pagado');
    await paid.waitFor();
    await page.getByRole('button', { name: 'Abril 2025' }).click();
    const chips = page.getByRole('button', { name: 'Enero' });
    await chips.waitFor();
    // Polled because the sheet may still be moving. The message's bottom edge has to lie at or
    // above the top of the chip.
    await expect
      .poll(async () => {
        // boundingBox gives null while an element is not visible; the condition is then false and
        // the poll tries again.
        const message = await paid.boundingBox();
        const chip = await chips.boundingBox();
        return message !== null && chip !== null && message.y + message.height <= chip.y;
      })
      .toBe(true);
    await page.getByRole('button', { name: 'Cerrar' }).click();

    await upcoming.getByRole('button', { name: 'Ver todos' }).click();
    await heading(page, 'Centro de Compromisos').waitFor();
    const overdue = page.getByRole('region', { name: 'Vencidos (1)' });
    // Internet was paid above, which leaves Agua overdue and Colegio pending. The pill speaks of
    // the overdue one as long as there is one.
    expect(await page.getByTestId('commitments-pill').innerText()).toBe('1 vencidos');

    await overdue.getByRole('button', { name: 'Pagar: Agua' }).click();
    await page.getByText('"Agua" marcado como pagado').waitFor();
    // The count is part of the name, so a changed count would satisfy this wait as well. The pill
    // on the next line, now counting Colegio alone, settles it.
    await overdue.waitFor({ state: 'detached' });
    expect(await page.getByTestId('commitments-pill').innerText()).toBe('1 pendientes');
    // The button belongs to the message about Agua, so it has to be pressed while that message is
    // still up.
    await page.getByRole('button', { name: 'Deshacer' }).click();

    await page.getByRole('region', { name: 'Vencidos (1)' }).waitFor();
    // Undoing has to clear the payment date along with the flag, so both columns are read.
    expect(await query(page, "SELECT is_paid, paid_date FROM expenses WHERE id = 'Agua'")).toEqual([
      { is_paid: 0, paid_date: null },
    ]);
  });

  test('"En mano" shows the whole amount beside "Por pagar" at 360 and 390 wide', async ({
    newPhoneContext,
  }) => {
    // Each width gets a context of its own with separate storage, so the same ids can be inserted
    // again.
    for (const width of [360, 390]) {
      const context = await newPhoneContext({ viewport: { width, height: 844 } });
      const page = await context.newPage();
      // Twelve digits of income test the width. The unpaid 999.999.999 fills "Por pagar" and is
      // not taken off "En mano", which still shows 999.999.999.999.
      await openWith(page, [
        APRIL,
        income('Herencia', 999_999_999_999),
        expense('Impuesto', 999_999_999, { is_paid: 0 }),
      ]);
      // The width measured next depends on the font that is really used.
      await page.evaluate(() => document.fonts.ready);
      // Compares the right edge of the text with that of its box, allowing 0.01 px for fractional
      // layout. The ellipsis is read from the style because textContent holds the full string even
      // when CSS cuts it on screen.
      const fit = await page.getByTestId('available-balance').evaluate((box) => {
        const text = box.querySelector('span') as HTMLElement;
        return {
          text: text.textContent,
          inside: text.getBoundingClientRect().right <= box.getBoundingClientRect().right + 0.01,
          cut: getComputedStyle(text).textOverflow === 'ellipsis',
        };
      });
      expect(fit).toEqual({ text: keepAmountsWhole('$ 999.999.999.999'), inside: true, cut: false });
      await context.close();
    }
  });

  test('screenshots at 390 x 844, light and dark', async ({ newPhoneContext }) => {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await newPhoneContext({ colorScheme: scheme });
      const page = await context.newPage();
      // On top of ROWS, the rows put 95 000 against a budget of 100 000 and Colegio's 180 000
      // against 150 000. Dentista, unpaid since March, fills the section for earlier months and
      // needs the March row before it.
      await openWith(page, [
        ...ROWS,
        expense('Supermercado', 95_000),
        ['months', { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: STAMP }],
        expense('Dentista', 15_000, { month_id: '2025-03', date: '2025-03-10T00:00:00.000', is_paid: 0 }),
        [
          'monthly_budgets',
          { id: 'mb', month_id: '2025-04', year: 2025, month: 4, total_budget: 500_000, created_at: STAMP },
        ],
        [
          'category_budgets',
          {
            id: 'cb1',
            month_id: '2025-04',
            category_id: 'cat_alimentacion',
            amount: 100_000,
            created_at: STAMP,
          },
        ],
        [
          'category_budgets',
          {
            id: 'cb2',
            month_id: '2025-04',
            category_id: 'cat_educacion',
            amount: 150_000,
            created_at: STAMP,
          },
        ],
      ]);
      await page.getByRole('button', { name: 'Abril 2025' }).click();
      // Exact, since "Abril" would otherwise also match the "Abril 2025" button behind the sheet.
      await page.getByRole('button', { name: 'Abril', exact: true }).waitFor();
      await animationsSettled(page);
      await shot(page, `month-picker-${scheme}`);
      await page.getByRole('button', { name: 'Cerrar' }).click();
      // Waits until the sheet is gone, so that it does not show in the next picture.
      await page.getByRole('button', { name: 'Abril', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('region', { name: 'Presupuesto' }).scrollIntoViewIfNeeded();
      await shot(page, `dashboard-sections-${scheme}`);
      await page.getByRole('region', { name: 'Movimientos Recientes' }).scrollIntoViewIfNeeded();
      await shot(page, `dashboard-recent-${scheme}`);

      await page
        .getByRole('region', { name: 'Presupuesto' })
        .getByRole('button', { name: 'Administrar' })
        .click();
      // There are two category budgets, and waiting on a locator with two matches would fail
      // without first().
      await page.getByTestId('category-budget-card').first().waitFor();
      await shot(page, `budget-${scheme}`);
      await page.getByRole('button', { name: 'Atrás' }).click();

      await page
        .getByRole('region', { name: 'Próximos Vencimientos' })
        .getByRole('button', { name: 'Ver todos' })
        .click();
      await heading(page, 'Centro de Compromisos').waitFor();
      await shot(page, `commitments-${scheme}`);
      // Matches the start of the name, whatever follows it.
      await page.getByRole('region', { name: /^Pendientes de Meses Anteriores/ }).scrollIntoViewIfNeeded();
      await shot(page, `commitments-prior-${scheme}`);
      await page.getByRole('button', { name: 'Detalle: Agua' }).click();
      await page.getByRole('button', { name: 'Marcar como Pagado' }).waitFor();
      // The detail slides in; a picture taken earlier would catch it halfway.
      await animationsSettled(page);
      await shot(page, `commitments-detail-${scheme}`);
      await context.close();
    }
  });
});
