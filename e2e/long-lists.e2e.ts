// The lists that grow with the records, each with a couple of thousand rows in the real browser at
// phone size: only a window of rows is in the page, every row tells its place in the whole list,
// and scrolling to the end brings the last one into view.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';
const STAMP = '2025-03-01T00:00:00.000';
const MANY = 2000;
const MONTHS = 400;

const execute = (page: Page, sql: string, args: (string | number)[] = []) =>
  page.evaluate(({ sql, args }) => window.__moravelTest?.execute(sql, args), { sql, args });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * The current month with `MANY` unpaid food expenses due on the 28th; `MONTHS` months from 1992
 * with one paid expense each (the current one among them); a goal with `MANY` contributions.
 */
async function openWithLongLists(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await openApp(page);
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM seq WHERE i < ?1 - 1)
     INSERT OR IGNORE INTO months (id, year, month, name, created_at)
     SELECT printf('%04d-%02d', 1992 + i / 12, 1 + i % 12), 1992 + i / 12, 1 + i % 12, 'm', ?2 FROM seq`,
    [MONTHS + 3, STAMP],
  );
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM seq WHERE i < ?1 - 1)
     INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, account_id, base_amount, created_at)
     SELECT 'old-' || i, printf('%04d-%02d', 1992 + i / 12, 1 + i % 12), 'cat_otros', 'Antiguo ' || i, 5000,
       printf('%04d-%02d-10T12:00:00.000', 1992 + i / 12, 1 + i % 12), 1, 'default_account_cash', 5000, ?2
     FROM seq`,
    [MONTHS, STAMP],
  );
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?1)
     INSERT INTO expenses (id, month_id, category_id, description, amount, date, due_date, is_paid, account_id, base_amount, created_at)
     SELECT 'many-' || i, '2025-03', 'cat_alimentacion', 'Compra ' || i, 1000 + i, '2025-03-05T12:00:00.000',
       '2025-03-28T12:00:00.000', 0, 'default_account_cash', 1000 + i, ?2
     FROM seq`,
    [MANY, STAMP],
  );
  await execute(
    page,
    `INSERT INTO saving_goals (id, name, target_amount, created_at, updated_at)
     VALUES ('goal-long', 'Casa', 999999999, ?1, ?1)`,
    [STAMP],
  );
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?1)
     INSERT INTO saving_goal_movements (id, goal_id, type, amount, date, notes, created_at)
     SELECT 'gm-' || i, 'goal-long', 'contribution', 100, datetime('2019-01-01', '+' || i || ' hours'),
       'Aporte ' || i, ?2
     FROM seq`,
    [MANY, STAMP],
  );
  await page.reload();
  await waitForApp(page);
}

/**
 * Scrolls the list's scroller to its end until the list's last row has been drawn in view (the
 * rows drawn there may be taller than first thought, moving the end), and returns that row.
 */
async function scrollToEnd(page: Page, list: Locator, count: number): Promise<Locator> {
  await animationsSettled(page);
  await list.evaluate(async (element) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroller');
    // The end moves while the rows drawn there are measured: it counts once it held a few frames.
    let held = 0;
    for (let step = 0; step < 200 && held < 3; step += 1) {
      const height = scroller.scrollHeight;
      scroller.scrollTop = height;
      await frame();
      await frame();
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      held = atEnd && scroller.scrollHeight === height ? held + 1 : 0;
    }
  });
  const row = list.locator(`li[aria-posinset="${count}"]`);
  await row.waitFor();
  const box = await row.boundingBox();
  expect(box).not.toBeNull();
  if (box) {
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
  }
  return row;
}

/** Only a window of the list's `count` rows is drawn, each with its place in the whole. */
async function expectWindow(list: Locator, count: number): Promise<void> {
  const rows = list.locator('li');
  await rows.first().waitFor();
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
  expect(await rows.first().getAttribute('aria-setsize')).toBe(String(count));
  expect(await rows.first().getAttribute('aria-posinset')).toBe('1');
}

describeInBrowser('long lists drawn by windows', () => {
  test('projection timeline, commitments section, habits sheet, month list and goal history', async ({
    page,
  }) => {
    await openWithLongLists(page);

    // The projection's events: the 2000 pending expenses of the 28th.
    const tool = page.getByRole('button', { name: 'Proyección 90 Días' });
    await tool.scrollIntoViewIfNeeded();
    await tool.click();
    await page.getByRole('heading', { name: 'Proyección Financiera', exact: true }).waitFor();
    const events = page.getByRole('region', { name: 'Eventos Previstos' }).getByRole('list');
    await expectWindow(events, MANY);
    expect(await (await scrollToEnd(page, events, MANY)).getByTestId('projection-event').count()).toBe(1);
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The commitments: one section of 2000 cards.
    await page.getByRole('button', { name: 'Ver todos' }).first().click();
    await heading(page, 'Centro de Compromisos').waitFor();
    const cards = page.locator('section').filter({ has: page.getByTestId('commitment-card') });
    const section = cards.getByRole('list');
    await expectWindow(section, MANY);
    const lastCard = await scrollToEnd(page, section, MANY);
    await lastCard.getByRole('button', { name: /^Pagar: Compra / }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The habits sheet of every food expense.
    await page.getByRole('button', { name: 'Hábitos de Gasto' }).click();
    await heading(page, 'Análisis de Hábitos').waitFor();
    const food = page.getByRole('button', { name: 'Alimentación & Almacén', exact: true });
    if ((await food.getAttribute('aria-expanded')) !== 'true') await food.click();
    await page.getByRole('button', { name: 'Ver movimientos de la categoría' }).click();
    const sheet = page.getByRole('dialog').getByRole('list');
    await expectWindow(sheet, MANY);
    expect(await (await scrollToEnd(page, sheet, MANY)).innerText()).toContain('Compra');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The goal's history, newest first: the first contribution last.
    await page.getByRole('button', { name: 'Metas de Ahorro', exact: true }).click();
    await page.getByTestId('saving-goal-card').getByRole('button', { name: 'Casa', exact: true }).click();
    await page.getByRole('heading', { name: 'Detalle de Meta', exact: true }).waitFor();
    const history = page.getByRole('list').filter({ has: page.getByTestId('movement-tile') });
    await expectWindow(history, MANY);
    expect(await (await scrollToEnd(page, history, MANY)).innerText()).toContain('Aporte 1\n');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Detalle de Meta', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The analysis tab's months, newest first: the oldest month last.
    await page.getByRole('button', { name: 'Análisis' }).click();
    await heading(page, 'Análisis e Historial').waitFor();
    const months = page.getByRole('list').filter({ has: page.getByTestId('month-card') });
    const active = MONTHS;
    await expectWindow(months, active);
    expect(await (await scrollToEnd(page, months, active)).innerText()).toContain('1992');
  });
});
