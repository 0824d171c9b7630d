#!/usr/bin/env node
// The movements tab with ten and then twenty years of records and a month of 400 movements, in
// Chromium at phone size and 4x CPU throttling, on the browser-test build:
// 1. a tap on the "Movimientos" tab until the list shows (its lists are already loaded);
// 2. choosing that month from another one in the tab's month picker until its 400 rows show
//    (both month lists read from the database, then the list drawn);
// 3. the same rows read by raw SQL through the test hook, as the reference for 1 and 2
//    (target: within 2x);
// 4. one search keystroke: the main thread's work from the key until the list has been drawn
//    by React (target under one 16.7 ms frame), and until the next frame shows it.
// Twenty years should cost no more than 1.2x ten: the work is bounded by the month, not the history.
// BENCH_YEARS=10 runs one data set, BENCH_RUNS=5 fewer runs. BENCH_PROFILE=1 adds, per data set, CPU profiles of month switches and keystrokes at 4x, summed
// as self time by function (the profiles are written to bench/results/).
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildE2e, CHROMIUM_ARGS, removeE2eBuild, startPreview } from '../../e2e/support/server.mjs';
import { printSelfTimes, profiled } from './support/cpu-profile.mjs';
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

const RUNS = QUICK ? 2 : Number(process.env.BENCH_RUNS ?? 11);
const THROTTLE = 4;
const MONTH_ROWS = 400;
const RATIO_TARGET = 2;
const GROWTH_TARGET = 1.2;
// A quick run loads no data set, once.
const YEARS = QUICK ? [0] : (process.env.BENCH_YEARS?.split(',').map(Number) ?? [10, 20]);
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILE_DIR = 'bench/results';
const FRAME_MS = 1000 / 60;
const MONTH_SWITCH_MS = 300;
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
        const timer = setTimeout(() => reject(new Error(`never: ${doneExpression}`)), 120_000);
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

const previous = MONTH_NAMES[NOW.getMonth() === 0 ? 1 : NOW.getMonth() - 1];
const current = MONTH_NAMES[NOW.getMonth()];

/** Loads `years` years (none: the database as it is), topping the current month up to 400 rows. */
async function loadDataSet(page, years) {
  const statements = years === 0 ? [] : await dataSetStatements({ now: NOW, years });
  console.log(`\nLoading the ${years}-year data set (${statements.length} statements)...`);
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
  return Number(total);
}

/** The tab's month picker opened on the year's months. */
async function pickMonth(page, name) {
  const movements = page.getByRole('group', { name: 'Movimientos' });
  await movements.getByRole('button', { name: new RegExp(`^\\S+ ${NOW.getFullYear()}$`) }).click();
  await page.getByRole('button', { name, exact: true }).waitFor();
}

/**
 * The previous month chosen, then the current one timed from its tap until its list shows;
 * `around` wraps the timed part (the profiler's start and stop).
 */
async function monthSwitchOnce(page, total, around = (timed) => timed()) {
  const movements = page.getByRole('group', { name: 'Movimientos' });
  await pickMonth(page, previous);
  await page.getByRole('button', { name: previous, exact: true }).click();
  await movements.getByRole('button', { name: new RegExp(`^${previous} `) }).waitFor();
  await pickMonth(page, current);
  return around(() =>
    timeUntil(
      page,
      `[...document.querySelectorAll('.MuiChip-root')].find((c) => c.textContent === '${current}').click()`,
      listShown(total),
    ),
  );
}

/** The month's rows by raw SQL through the worker. */
function rawReadOnce(page) {
  return page.evaluate(async (monthId) => {
    const t0 = performance.now();
    await Promise.all([
      window.__moravelTest.query('SELECT * FROM incomes WHERE month_id = ? ORDER BY date DESC', [monthId]),
      window.__moravelTest.query(
        'SELECT e.*, c.name AS category_name FROM expenses e LEFT JOIN categories c ON c.id = e.category_id WHERE e.month_id = ? ORDER BY e.date DESC',
        [monthId],
      ),
    ]);
    return performance.now() - t0;
  }, MONTH_ID);
}

/**
 * One keystroke "a" in the emptied search: its task's work, and until the next frame shows it;
 * `around` wraps the timed part.
 */
async function keystrokeOnce(page, around = (timed) => timed()) {
  const search = page
    .getByRole('group', { name: 'Movimientos' })
    .getByRole('textbox', { name: 'Buscar movimientos' });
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
  return around(async () => {
    await page.keyboard.press('a');
    return page.evaluate(() => window.__benchKey);
  });
}

/** Every measure at `years` years, in one page of `context`. */
async function measure(context, server, years) {
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);
  const total = await loadDataSet(page, years);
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

  // 2. The month chosen again from the picker: both lists reloaded from the database; then
  // 3. the same rows by raw SQL through the worker, run for run beside it.
  const monthSwitch = [];
  const raw = [];
  for (let run = 0; run < RUNS; run += 1) {
    monthSwitch.push(await monthSwitchOnce(page, total));
    raw.push(await rawReadOnce(page));
  }

  // 4. A search keystroke.
  const keyWork = [];
  const keyFrame = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { work, frame } = await keystrokeOnce(page);
    keyWork.push(work);
    keyFrame.push(frame);
  }
  const matches =
    (await page
      .getByRole('group', { name: 'Movimientos' })
      .getByText(/^\d+ movimientos?$|^Sin resultados$/)
      .first()
      .textContent()) ?? '';

  printRows(
    `Movements tab, ${years} years, ${total} movements in the month (topped up to at least ${MONTH_ROWS}), ${THROTTLE}x CPU throttling (${RUNS} runs)`,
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
    `month switch target under ${MONTH_SWITCH_MS} ms: ${median(monthSwitch) < MONTH_SWITCH_MS ? 'met' : 'NOT met'}; search keystroke work target under ${FRAME_MS.toFixed(1)} ms: ${median(keyWork) < FRAME_MS ? 'met' : 'NOT met'}`,
  );
  if (PROFILE) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    // The keystrokes above left a search in the field.
    await page
      .getByRole('group', { name: 'Movimientos' })
      .getByRole('textbox', { name: 'Buscar movimientos' })
      .fill('');
    // Only the timed parts are profiled, not the steps that lead to them.
    const switches = [];
    for (let run = 0; run < 3; run += 1) {
      await monthSwitchOnce(page, total, async (timed) => switches.push(await profiled(cdp, timed)));
    }
    printSelfTimes(`Profile, 3 month switches at ${years} years, ${THROTTLE}x`, switches, {
      file: `${PROFILE_DIR}/movements-month-${years}y.cpuprofile`,
    });
    const keys = [];
    for (let run = 0; run < 5; run += 1) {
      await keystrokeOnce(page, async (timed) => keys.push(await profiled(cdp, timed)));
    }
    printSelfTimes(`Profile, 5 search keystrokes at ${years} years, ${THROTTLE}x`, keys, {
      file: `${PROFILE_DIR}/movements-key-${years}y.cpuprofile`,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { monthSwitch: median(monthSwitch), keyWork: median(keyWork), keyFrame: median(keyFrame) };
}

buildE2e();
const server = await startPreview();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const results = new Map();
  for (const years of YEARS) {
    // A fresh context per data set: nothing of the one before stays in memory.
    const context = await newPhoneContext(browser, server.url);
    context.setDefaultTimeout(60_000);
    results.set(years, await measure(context, server, years));
    await context.close();
  }
  const [small, large] = YEARS.map((years) => results.get(years));
  if (small && large) {
    const growth = (key) => large[key] / small[key];
    console.log(
      `\n${YEARS[1]} years / ${YEARS[0]} years: month switch ${growth('monthSwitch').toFixed(2)}x, keystroke work ${growth('keyWork').toFixed(2)}x, keystroke to frame ${growth('keyFrame').toFixed(2)}x; target at most ${GROWTH_TARGET}x: ${growth('monthSwitch') <= GROWTH_TARGET && growth('keyWork') <= GROWTH_TARGET ? 'met' : 'NOT met'}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
