/*
 * Drives the dashboard in a real browser: recurring expenses and their reminders, the month
 * selector, pull to refresh, and pictures in both themes. Rows from the builders go through
 * openWith, which writes them under a fixed clock and restarts the app over them. The small
 * locator helpers then read regions and figures, while plannedReminders looks into the IndexedDB
 * store behind the screen and pullDown plays a finger through CDP. Values that follow an action
 * with a delay are polled; the others are read once.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { baseUrl, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';
import { insertRow as insert, queryRows as query, type Row } from './support/database';

// Wednesday 9 April 2025, 08:00 in Santiago: a reminder one day ahead at 09:00 is still to come.
const NOW = '2025-04-09T08:00:00-04:00';
/**
 * Creation time shared by the month and template rows, a week before NOW.
 */
const STAMP = '2025-04-01T00:00:00.000';

/**
 * Year and number come out of the id: "2025-04" gives 2025 and, from "04", 4. The id must
 * therefore keep the form YYYY-MM.
 */
const month = (id: string, name: string) => ({
  id,
  year: Number(id.slice(0, 4)),
  month: Number(id.slice(5)),
  name,
  created_at: STAMP,
});

/**
 * Dated the 5th of its month, built from monthId: "2025-03" gives "2025-03-05T00:00:00.000". The
 * id also serves as the description.
 */
const income = (id: string, monthId: string, amount: number) => ({
  id,
  month_id: monthId,
  description: id,
  source: 'Trabajo',
  amount,
  date: `${monthId}-05T00:00:00.000`,
  account_id: 'default_account_cash',
  currency_code: 'CLP',
  exchange_rate: 1,
  base_amount: amount,
  created_at: `${monthId}-05T00:00:00.000`,
});

/**
 * Paid and dated the 3rd of its month by default. extra is spread last, so it can turn the row
 * into a pending one with a due date.
 */
const expense = (id: string, monthId: string, amount: number, extra: Row = {}) => ({
  id,
  month_id: monthId,
  category_id: 'cat_alimentacion',
  description: id,
  amount,
  date: `${monthId}-03T00:00:00.000`,
  is_paid: 1,
  account_id: 'default_account_cash',
  currency_code: 'CLP',
  exchange_rate: 1,
  base_amount: amount,
  created_at: `${monthId}-03T00:00:00.000`,
  ...extra,
});

/** Opens the app once so the database exists, writes the rows, and starts the app over them. */
async function openWith(page: Page, rows: [string, Row][], options: { dark?: boolean } = {}): Promise<void> {
  // Set before the app opens, so that it starts in the dark scheme.
  if (options.dark) await page.emulateMedia({ colorScheme: 'dark' });
  await fixClock(page, NOW);
  await openApp(page);
  for (const [table, row] of rows) await insert(page, table, row);
  // The first start only creates the database; the second one reads the rows just written.
  await page.reload();
  await waitForApp(page);
  await balanceCard(page).waitFor();
}

/**
 * The card also serves openWith as the sign that the dashboard is drawn. Other parts may arrive
 * later, so tests wait for those themselves.
 */
const balanceCard = (page: Page) => page.getByRole('region', { name: 'Disponible real' });
const upcoming = (page: Page) => page.getByRole('region', { name: 'Próximos Vencimientos' });
const attention = (page: Page) => page.getByRole('region', { name: 'Atención' });
/**
 * The text includes the label, as in "Por pagar$ 0". It is read once without waiting for a new
 * value, so callers poll it after changing the month.
 */
const figure = (page: Page, label: string) => page.getByTestId(`figure-${label}`).textContent();
/**
 * Exact, so a longer text that contains this one does not match.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The reminders the app has planned, as the notification layer keeps them. */
function plannedReminders(page: Page): Promise<{ title: string; body: string; at: number }[]> {
  // The callback runs inside the page, so it can use only what the page itself has and must return
  // plain data.
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version: an existing database keeps its own, and a missing one is created
      // empty.
      const request = indexedDB.open('moravel_notifications');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // Covers a database without the store, where starting a transaction would throw. No store
      // means no reminders.
      if (!database.objectStoreNames.contains('reminders')) return [];
      return await new Promise((resolve, reject) => {
        const request = database.transaction('reminders', 'readonly').objectStore('reminders').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      // Closed on failure as well, since an open connection can block a later version upgrade or
      // deletion of the database.
      database.close();
    }
  });
}

/** A finger on the page through the touch events of CDP: down at `fromY`, pulled down by `distance`. */
async function pullDown(
  page: Page,
  fromY: number,
  distance: number,
): Promise<{ release: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes them one finger. 195 is the middle of a page 390 wide.
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Ten small moves, as a real drag would send: from 200 with a distance of 300 they go to 230,
  // 260 and so on to 500.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * step) / 10),
    });
  }
  // Returns with the finger still down, so the caller can look at the page in the middle of the
  // pull. The caller must then call release, which lifts the finger and closes the CDP session.
  return {
    release: async () => {
      // A touchEnd carries no points, because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * One income of 1.200.000 and one paid expense of 86.400; nothing is pending, so pending items
 * come only from what a test adds.
 */
const APRIL_ROWS: [string, Row][] = [
  ['months', month('2025-04', 'Abril')],
  ['incomes', income('Sueldo', '2025-04', 1_200_000)],
  ['expenses', expense('Supermercado', '2025-04', 86_400)],
];

describeInBrowser('dashboard', () => {
  test('a pending expense due tomorrow: upcoming, alert and reminder; "Pagar" pays it and drops its reminder', async ({
    page,
  }) => {
    // A monthly template due on the 10th, generated from the banner with reminders on (the default
    // settings: one day before, at 09:00).
    await openWith(page, [
      ...APRIL_ROWS,
      [
        'recurring_transactions',
        {
          id: 'tpl-luz',
          type: 'expense',
          description: 'Cuenta de luz',
          amount: 45_990,
          category_id: 'cat_servicios',
          day_of_month: 10,
          is_active: 1,
          created_at: STAMP,
        },
      ],
    ]);
    const banner = page.getByRole('region', { name: 'Recurrentes pendientes' });
    // The templates load after the balance card's reads: the banner follows the card.
    await banner.getByText('1 recurrentes pendientes de generar').waitFor();

    await banner.getByRole('button', { name: 'Generar' }).click();
    await snackbar(page, '1 movimientos generados automáticamente (0 omitidos por ya existir).').waitFor();
    // The one template has been generated, so the banner has nothing left to offer and leaves the
    // page.
    await banner.waitFor({ state: 'detached' });

    const tile = upcoming(page).getByTestId('upcoming-item');
    await tile.waitFor();
    // textContent joins the parts of the tile without spaces, hence the run-together text.
    expect(await tile.textContent()).toBe(keepAmountsWhole('Cuenta de luzVence mañana$ 45.990Pagar'));
    expect(await attention(page).getByText('Vence mañana: Cuenta de luz ($ 45.990)').isVisible()).toBe(true);
    expect(await figure(page, 'Por pagar')).toBe(keepAmountsWhole('Por pagar$ 45.990'));

    // Polled because the reminders are stored apart from what the screen shows. The list must hold
    // exactly one: due on 10 April, less one day, at 09:00 gives 9 April 09:00, an hour after NOW.
    await expect
      .poll(() => plannedReminders(page))
      .toEqual([
        expect.objectContaining({
          title: 'Recordatorio de pago: Cuenta de luz',
          body: 'Cuenta de luz ($ 45.990) vence mañana.',
          at: new Date('2025-04-09T09:00:00-04:00').getTime(),
        }),
      ]);

    await upcoming(page).getByRole('button', { name: 'Pagar: Cuenta de luz' }).click();
    await snackbar(page, '"Cuenta de luz" marcado como pagado').waitFor();
    // It was the only upcoming expense, so the whole section goes away, and the attention section
    // with it.
    await upcoming(page).waitFor({ state: 'detached' });
    expect(await attention(page).count()).toBe(0);
    // The 86.400 already paid plus the 45.990 just paid.
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 132.390'));
    expect(await figure(page, 'Por pagar')).toBe(keepAmountsWhole('Por pagar$ 0'));
    // Found by recurring_id, since the generated expense's own id is not known here. One row also
    // shows that the template was generated once.
    expect(await query(page, "SELECT is_paid FROM expenses WHERE recurring_id = 'tpl-luz'")).toEqual([
      { is_paid: 1 },
    ]);
    // Paying the expense has to cancel the reminder planned for 09:00, which has not come yet
    // under the fixed clock.
    await expect.poll(() => plannedReminders(page)).toEqual([]);
  });

  test("the month selector shows each month's figures, and a month without movements asks to be prepared", async ({
    page,
  }) => {
    await openWith(page, [
      ...APRIL_ROWS,
      ['months', month('2025-03', 'Marzo')],
      ['incomes', income('Sueldo marzo', '2025-03', 900_000)],
      ['expenses', expense('Arriendo', '2025-03', 250_000)],
      ['expenses', expense('Dentista', '2025-03', 60_000, { is_paid: 0 })],
    ]);
    const prompt = page.getByTestId('empty-month-prompt');
    expect(await figure(page, 'Ingresos')).toBe(keepAmountsWhole('Ingresos$ 1.200.000'));
    expect(await prompt.count()).toBe(0);

    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await page.getByRole('group', { name: 'Inicio' }).getByText('Marzo 2025').waitFor();
    // The title can change before the figures of the new month are read, so the first figure is
    // polled. Once it is right, the others are read directly.
    await expect.poll(() => figure(page, 'Ingresos')).toBe(keepAmountsWhole('Ingresos$ 900.000'));
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 250.000'));
    expect(await figure(page, 'Por pagar')).toBe(keepAmountsWhole('Por pagar$ 60.000'));
    // 900.000 of income less 250.000 paid and 60.000 pending leaves 590.000.
    expect(await page.getByTestId('projected-balance').innerText()).toBe(keepAmountsWhole('$ 590.000'));
    expect(await prompt.count()).toBe(0);

    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await page.getByRole('group', { name: 'Inicio' }).getByText('Abril 2025').waitFor();
    // May has no row at all in the months table, so this also covers a month the database has not
    // seen.
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await page.getByRole('group', { name: 'Inicio' }).getByText('Mayo 2025').waitFor();
    await prompt.waitFor();
    expect(
      await prompt
        .getByText('Mes sin movimientos. ¿Deseas prepararlo con tus recurrentes o copiar el mes anterior?', {
          exact: true,
        })
        .isVisible(),
    ).toBe(true);
    expect(await figure(page, 'Ingresos')).toBe(keepAmountsWhole('Ingresos$ 0'));
    expect(await balanceCard(page).getByText('Saldo Seguro').isVisible()).toBe(true);
    // "Preparar" opens the sheet for the month shown.
    await prompt.getByRole('button', { name: 'Preparar' }).click();
    await page.getByText('Preparar Mayo 2025', { exact: true }).waitFor();
  });

  test('pulling the page down refreshes the summary in place, without reloading the page', async ({
    page,
  }) => {
    await openWith(page, APRIL_ROWS);
    // A mark on window is lost when the document is loaded again. Finding it after the refresh
    // proves that the page stayed the same.
    await page.evaluate(() => {
      (window as unknown as { __sameLoad: boolean }).__sameLoad = true;
    });
    const indicator = page.getByTestId('pull-to-refresh-indicator');
    const finger = await pullDown(page, 200, 300);
    // Read while the finger is still down; after release the state moves on.
    expect(await indicator.getAttribute('data-state')).toBe('pulling');
    await finger.release();
    // The dashboard's refresh awaits nothing, so the indicator ends at once.
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('idle');
    await balanceCard(page).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
    expect(await figure(page, 'Ingresos')).toBe(keepAmountsWhole('Ingresos$ 1.200.000'));
  });

  test('screenshots at 390 x 844, light and dark', async ({ newPhoneContext }) => {
    mkdirSync('test-results', { recursive: true });
    // Seen from 9 April, Agua is two days late, Internet is due tomorrow and Colegio in five days,
    // so the pictures show different urgencies. The template has not been generated, which gives
    // the banner something to announce.
    const rows: [string, Row][] = [
      ...APRIL_ROWS,
      [
        'expenses',
        expense('Agua', '2025-04', 18_500, {
          is_paid: 0,
          due_date: '2025-04-07T00:00:00.000',
          category_id: 'cat_servicios',
        }),
      ],
      [
        'expenses',
        expense('Internet', '2025-04', 24_990, {
          is_paid: 0,
          due_date: '2025-04-10T00:00:00.000',
          category_id: 'cat_comunicacion',
        }),
      ],
      [
        'expenses',
        expense('Colegio', '2025-04', 180_000, {
          is_paid: 0,
          due_date: '2025-04-14T00:00:00.000',
          category_id: 'cat_educacion',
        }),
      ],
      [
        'recurring_transactions',
        {
          id: 'tpl',
          type: 'expense',
          description: 'Gimnasio',
          amount: 29_990,
          day_of_month: 20,
          is_active: 1,
          created_at: STAMP,
        },
      ],
    ];
    // Each scheme runs in its own context with separate storage, so the same rows can be inserted
    // twice.
    for (const dark of [false, true]) {
      const context = await newPhoneContext({ colorScheme: dark ? 'dark' : 'light' });
      const page = await context.newPage();
      await openWith(page, rows, { dark });
      // openWith waits only for the balance card; this section may be drawn after it.
      await upcoming(page).waitFor();
      // Text drawn before the fonts are ready would appear in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `test-results/dashboard-${dark ? 'dark' : 'light'}.png` });
      // The rest of the page, scrolled to its end.
      await page.getByRole('button', { name: '+ Gasto' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/dashboard-${dark ? 'dark' : 'light'}-end.png` });
      await context.close();
    }
    expect(baseUrl).not.toBe('');
  });
});
