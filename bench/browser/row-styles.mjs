#!/usr/bin/env node
// The style work of lists that grow with the data, in Chromium at phone size and 4x CPU
// throttling, on the browser-test build, with two years of records and a month of 400 movements
// (half of them unpaid). Each run starts from a fresh load of the dashboard, so every open is a
// first one; for each open it counts the CSS rules the page inserted at run time (Emotion's
// `insertRule` calls and the rule texts it appends to its style elements) and Chromium's style,
// layout and script counters from the tap until the screen has held for two frames:
// 1. the movements tab, first open;
// 2. the month picked anew on that tab (both month lists read again and drawn);
// 3. the commitments page, first open (a card with status pills and a pay pill per unpaid expense);
// 4. the analysis tab, first open (its month list).
// ROW_STYLES_BUILDS=dirA,dirB measures those built apps side by side, alternating run by run,
// instead of building this tree.
import { chromium } from 'playwright-core';
import {
  buildE2e,
  CHROMIUM_ARGS,
  removeE2eBuild,
  startPreview,
  startVitePreview,
} from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  execute,
  holdUntil,
  monthNaming,
  newPhoneContext,
  openApp,
  QUICK,
  query,
  runInOneTransaction,
  summary,
} from './support/page-setup.mjs';

const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const YEARS = 2;
const MONTH_ROWS = 400;
const NOW = new Date();
const { names: MONTH_NAMES, idOf } = await monthNaming();
const MONTH_ID = idOf(NOW);
const COUNTERS = ['RecalcStyleCount', 'LayoutCount', 'RecalcStyleDuration', 'ScriptDuration'];

const executablePath = chromiumOrSkip('row-styles');

/** Counts, from the page's start, every CSS rule inserted at run time. */
function countInsertedRules() {
  window.__insertedRules = 0;
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (...args) {
    window.__insertedRules += 1;
    return insertRule.apply(this, args);
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === Node.TEXT_NODE && node.parentElement?.matches('style[data-emotion]'))
          window.__insertedRules += 1;
  }).observe(document, { subtree: true, childList: true });
}

const shownGroup = (label, inside) => `(() => {
  const group = document.querySelector('[role="group"][aria-label="${label}"]');
  return !!group && !group.inert && getComputedStyle(group).visibility === 'visible' &&
    !group.querySelector('.MuiCircularProgress-root') && (${inside});
})()`;
const MOVEMENTS_READY = (total) =>
  shownGroup(
    'Movimientos',
    `[...group.querySelectorAll('p')].some((p) => p.textContent === '${total} movimientos')`,
  );
const ANALYSIS_READY = shownGroup('Análisis', `group.querySelector('[data-testid="month-card"]') !== null`);
const COMMITMENTS_READY = `document.querySelectorAll('[data-testid="commitment-card"]').length > 0`;

async function loadRecords(page) {
  const statements = QUICK ? [] : await dataSetStatements({ now: NOW, years: YEARS });
  await runInOneTransaction(page, statements);
  await execute(
    page,
    "INSERT OR IGNORE INTO months (id, year, month, name, created_at) VALUES (?, ?, ?, ?, '2020-01-01T00:00:00.000')",
    [MONTH_ID, NOW.getFullYear(), NOW.getMonth() + 1, MONTH_NAMES[NOW.getMonth()]],
  );
  const [{ n }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes WHERE month_id = ?1) + (SELECT COUNT(*) FROM expenses WHERE month_id = ?1) AS n',
    [MONTH_ID],
  );
  // Varied categories, so that the rows' colours differ as real ones do.
  await execute(
    page,
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?2),
       cats AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM categories)
     INSERT INTO expenses (id, month_id, category_id, description, amount, date, due_date, is_paid, account_id,
       currency_code, exchange_rate, base_amount, created_at)
     SELECT 'rows-' || i, ?1, cats.id, 'Compra ' || i,
       1000 + i * 7, ?1 || '-' || printf('%02d', 1 + i % 28) || 'T12:00:00.000',
       ?1 || '-' || printf('%02d', 1 + i % 28) || 'T12:00:00.000', i % 2, 'default_account_cash',
       'CLP', 1, 1000 + i * 7, ?1 || '-01T00:00:00.000'
     FROM seq JOIN cats ON cats.k = i % (SELECT COUNT(*) FROM cats)`,
    [MONTH_ID, Math.max(0, MONTH_ROWS - Number(n))],
  );
  const [{ total }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes WHERE month_id = ?1) + (SELECT COUNT(*) FROM expenses WHERE month_id = ?1) AS total',
    [MONTH_ID],
  );
  return Number(total);
}

/** One app served and opened over the records, with the measures of its screens. */
async function openBuild(browser, server) {
  const context = await newPhoneContext(browser, server.url);
  context.setDefaultTimeout(120_000);
  await context.addInitScript(countInsertedRules);
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);
  const total = await loadRecords(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const values = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    const rules = await page.evaluate(() => window.__insertedRules);
    return { rules, ...Object.fromEntries(COUNTERS.map((name) => [name, values[name] ?? 0])) };
  };
  /** The counters' growth over `action` until `ready` holds, throttled. */
  const measure = async (action, ready) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const before = await counters();
    await action();
    await holdUntil(page, ready);
    const after = await counters();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return Object.fromEntries(Object.keys(after).map((name) => [name, after[name] - before[name]]));
  };
  const tab = (label) =>
    page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });
  const movements = page.getByRole('group', { name: 'Movimientos' });
  const pickMonth = async (name) => {
    await movements.getByRole('button', { name: new RegExp(`^\\p{L}+ ${NOW.getFullYear()}$`, 'u') }).click();
    await page.getByRole('button', { name, exact: true }).waitFor();
  };
  const current = MONTH_NAMES[NOW.getMonth()];
  const previous = MONTH_NAMES[NOW.getMonth() === 0 ? 1 : NOW.getMonth() - 1];

  /** One run of the four opens, from a fresh load. */
  const run = async () => {
    await page.reload();
    await page.getByTestId('projected-balance').waitFor();
    await holdUntil(page, 'true', 30);
    const result = {};
    result.movements = await measure(() => tab('Movimientos').click(), MOVEMENTS_READY(total));
    await pickMonth(previous);
    await page.getByRole('button', { name: previous, exact: true }).click();
    await movements.getByRole('button', { name: new RegExp(`^${previous} `) }).waitFor();
    await pickMonth(current);
    result.month = await measure(
      () => page.getByRole('button', { name: current, exact: true }).click(),
      MOVEMENTS_READY(total),
    );
    await tab('Planificación').click();
    await page.getByRole('button', { name: 'Compromisos y Vencimientos' }).waitFor();
    await holdUntil(page, 'true', 10);
    result.commitments = await measure(
      () => page.getByRole('button', { name: 'Compromisos y Vencimientos' }).click(),
      COMMITMENTS_READY,
    );
    await page.getByRole('button', { name: 'Atrás' }).last().click();
    await holdUntil(page, 'true', 10);
    result.analysis = await measure(() => tab('Análisis').click(), ANALYSIS_READY);
    return result;
  };
  return { total, run, close: () => context.close() };
}

const builds = process.env.ROW_STYLES_BUILDS?.split(',').filter(Boolean);
if (!builds) buildE2e();
const servers = [];
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  if (!builds) servers.push(await startPreview());
  // Builds of one project served side by side: Vite's lock allows one preview per mode.
  for (const dir of builds ?? [])
    servers.push(await startVitePreview(['--mode', 'e2e', '--outDir', dir, '--bypass-lock']));
  const apps = [];
  for (const server of servers) apps.push(await openBuild(browser, server));
  const results = apps.map(() => []);
  for (let run = 0; run < RUNS; run += 1)
    for (const [index, app] of apps.entries()) results[index].push(await app.run());

  const screens = [
    ['movements tab, first open', 'movements'],
    ['movements, the month picked anew', 'month'],
    ['commitments page, first open', 'commitments'],
    ['analysis tab, first open', 'analysis'],
  ];
  const header = ['build / screen', 'rules', 'style recalcs', 'layouts', 'style s', 'script s'];
  const widths = [44, 8, 15, 9, 9, 10];
  const line = (cells) =>
    console.log(
      cells.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(''),
    );
  console.log(
    `\nRow styles: ${apps[0].total} movements in the month, ${YEARS} years, ${THROTTLE}x CPU throttling (${RUNS} runs each; medians)`,
  );
  line(header);
  for (const [index, runs] of results.entries()) {
    for (const [label, key] of screens) {
      const of = (name) => summary(runs.map((result) => result[key][name])).median;
      const name = builds ? `${builds[index].split('/').filter(Boolean).at(-1)}: ${label}` : label;
      line([
        name,
        `${of('rules')}`,
        `${of('RecalcStyleCount')}`,
        `${of('LayoutCount')}`,
        of('RecalcStyleDuration').toFixed(3),
        of('ScriptDuration').toFixed(3),
      ]);
    }
  }
  for (const app of apps) await app.close();
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
  if (!builds) removeE2eBuild();
}
