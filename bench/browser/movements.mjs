#!/usr/bin/env node
// The movements tab with ten years of records and a month of 400 movements, in Chromium at
// phone size and 4x CPU throttling, on the browser-test build:
// 1. a tap on the "Movimientos" tab until the list shows (its lists are already loaded);
// 2. choosing that month from another one in the tab's month picker until its 400 rows show
//    (both month lists read from the database, then the list drawn);
// 3. the same rows read by raw SQL through the test hook, as the reference for 1 and 2
//    (target: within 2x);
// 4. one search keystroke: the main thread's work from the key until the list has been drawn
//    by React (target under one 16.7 ms frame), and until the next frame shows it.
import { chromium } from 'playwright-core';
import { buildE2e, CHROMIUM_ARGS, removeE2eBuild, startPreview } from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  execute,
  median,
  monthNaming,
  newPhoneContext,
  openApp,
  printRows,
  QUICK,
  query,
  runInOneTransaction,
} from './support/page-setup.mjs';

const RUNS = QUICK ? 2 : 11;
const THROTTLE = 4;
const MONTH_ROWS = 400;
const RATIO_TARGET = 2;
const FRAME_MS = 1000 / 60;
const NOW = new Date();
const { names: MONTH_NAMES, idOf } = await monthNaming();
const MONTH_ID = idOf(NOW);

const executablePath = chromiumOrSkip('movements');

/** Resolves, in the page, with the time from `start()` until `done()` holds on a painted frame. */
function timeUntil(page, startAction, doneExpression) {
  return page.evaluate(
    ({ startAction, doneExpression }) =>
      new Promise((resolve, reject) => {
        const done = new Function(`return (${doneExpression});`);
        const timer = setTimeout(() => reject(new Error(`never: ${doneExpression}`)), 30_000);
        const t0 = performance.now();
        new Function(startAction)();
        const poll = () => {
          if (done()) {
            clearTimeout(timer);
            resolve(performance.now() - t0);
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { startAction, doneExpression },
  );
}

const TAB = (label) =>
  `[...document.querySelectorAll('nav[aria-label="Navegación principal"] button')].find((b) => b.textContent.includes('${label}'))`;
const listShown = (count) =>
  `(() => { const tab = document.querySelector('[role="group"][aria-label="Movimientos"]'); return tab && getComputedStyle(tab).visibility === 'visible' && [...tab.querySelectorAll('p')].some((p) => p.textContent === '${count} movimientos'); })()`;

buildE2e();
const server = await startPreview();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await newPhoneContext(browser, server.url);
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);

  const statements = QUICK ? [] : await dataSetStatements({ now: NOW });
  console.log(`Loading the ten-year data set (${statements.length} statements)...`);
  await runInOneTransaction(page, statements);
  // Top the current month up to 400 movements with varied days, notes and paid states.
  const [{ n }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes WHERE month_id = ?1) + (SELECT COUNT(*) FROM expenses WHERE month_id = ?1) AS n',
    [MONTH_ID],
  );
  await execute(
    page,
    "INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES (?, ?, ?, ?, '2020-01-01T00:00:00.000')",
    [MONTH_ID, NOW.getFullYear(), NOW.getMonth() + 1, MONTH_NAMES[NOW.getMonth()]],
  );
  const extra = Math.max(0, MONTH_ROWS - Number(n));
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?2)
     INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, notes, account_id,
       currency_code, exchange_rate, base_amount, created_at)
     SELECT 'bench-' || i, ?1, 'cat_alimentacion', 'Compra ' || i, 1000 + i * 7,
       ?1 || '-' || printf('%02d', 1 + i % 28) || 'T12:00:00.000', i % 2, 'nota ' || (i % 13), 'default_account_cash',
       'CLP', 1, 1000 + i * 7, ?1 || '-01T00:00:00.000'
     FROM seq`,
    [MONTH_ID, extra],
  );
  const [{ total }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes WHERE month_id = ?1) + (SELECT COUNT(*) FROM expenses WHERE month_id = ?1) AS total',
    [MONTH_ID],
  );
  const [{ everything }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS everything',
  );
  console.log(`${everything} movements in all; ${total} in ${MONTH_ID}.`);

  await page.reload();
  await page.getByRole('navigation', { name: 'Navegación principal' }).waitFor();
  await page.getByTestId('projected-balance').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  // 1. Tab switch.
  const tabSwitch = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate((tab) => new Function(`${tab}.click()`)(), TAB('Inicio'));
    await page.waitForTimeout(100);
    tabSwitch.push(await timeUntil(page, `${TAB('Movimientos')}.click()`, listShown(total)));
  }

  // 2. The month chosen again from the picker: both lists reloaded from the database.
  const previous = MONTH_NAMES[NOW.getMonth() === 0 ? 1 : NOW.getMonth() - 1];
  const current = MONTH_NAMES[NOW.getMonth()];
  const movements = page.getByRole('group', { name: 'Movimientos' });
  const pickMonth = async (name) => {
    await movements.getByRole('button', { name: new RegExp(`${NOW.getFullYear()}`) }).click();
    await page.getByRole('button', { name, exact: true }).waitFor();
  };
  const monthSwitch = [];
  for (let run = 0; run < RUNS; run += 1) {
    await pickMonth(previous);
    await page.getByRole('button', { name: previous, exact: true }).click();
    await movements.getByRole('button', { name: new RegExp(`^${previous} `) }).waitFor();
    await pickMonth(current);
    monthSwitch.push(
      await timeUntil(
        page,
        `[...document.querySelectorAll('.MuiChip-root')].find((c) => c.textContent === '${current}').click()`,
        listShown(total),
      ),
    );
  }

  // 3. The same rows by raw SQL through the worker.
  const raw = [];
  for (let run = 0; run < RUNS; run += 1) {
    raw.push(
      await page.evaluate(async (monthId) => {
        const t0 = performance.now();
        await Promise.all([
          window.__moravelTest.query('SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC', [
            monthId,
          ]),
          window.__moravelTest.query(
            'SELECT e.*, c.name AS category_name FROM expenses e LEFT JOIN categories c ON c.id = e.category_id WHERE e.month_id = ? ORDER BY e.date DESC',
            [monthId],
          ),
        ]);
        return performance.now() - t0;
      }, MONTH_ID),
    );
  }

  // 4. A search keystroke: the work of its task, and until a frame shows the result.
  const search = movements.getByRole('textbox', { name: 'Buscar movimientos' });
  const keyWork = [];
  const keyFrame = [];
  for (let run = 0; run < RUNS; run += 1) {
    await search.fill('');
    await page.waitForTimeout(200);
    await search.focus();
    await page.evaluate(() => {
      window.__benchKey = new Promise((resolve) => {
        window.addEventListener(
          'keydown',
          () => {
            const t0 = performance.now();
            let work;
            // Bubbling to the window, the input event has passed React's handler, which draws a
            // discrete event's update before it returns.
            window.addEventListener(
              'input',
              () => {
                work = performance.now() - t0;
              },
              { once: true },
            );
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve({ work, frame: performance.now() - t0 })),
            );
          },
          { capture: true, once: true },
        );
      });
    });
    await page.keyboard.press('a');
    const { work, frame } = await page.evaluate(() => window.__benchKey);
    keyWork.push(work);
    keyFrame.push(frame);
  }
  const matches =
    (await movements
      .getByText(/^\d+ movimientos?$|^Sin resultados$/)
      .first()
      .textContent()) ?? '';
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  printRows(
    `Movements tab, ${total} movements in the month (topped up to at least ${MONTH_ROWS}), ${THROTTLE}x CPU throttling (${RUNS} runs)`,
    [
      ['tap on the tab until the list shows', tabSwitch],
      ['month chosen until its list shows (reads + draw)', monthSwitch],
      ['reference: the same rows by raw SQL', raw],
      [`search keystroke "a": main-thread work (${matches})`, keyWork],
      ['search keystroke "a": until the next frame', keyFrame],
    ],
  );
  const ratioTab = median(tabSwitch) / median(raw);
  const ratioMonth = median(monthSwitch) / median(raw);
  console.log(
    `tab switch / raw SQL: ${ratioTab.toFixed(2)}x; month reload / raw SQL: ${ratioMonth.toFixed(2)}x; target at most ${RATIO_TARGET}x: ${ratioTab <= RATIO_TARGET ? 'met' : 'NOT met'} (tab), ${ratioMonth <= RATIO_TARGET ? 'met' : 'NOT met'} (month)`,
  );
  console.log(
    `search keystroke work target under ${FRAME_MS.toFixed(1)} ms: ${median(keyWork) < FRAME_MS ? 'met' : 'NOT met'}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
