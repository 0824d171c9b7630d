#!/usr/bin/env node
// First opens of the heavy screens with the ten-year data set, in Chromium at phone size and 4x
// CPU throttling, on the browser-test build:
// 1. a tap on the "Análisis" tab until its month list shows and holds for two frames;
// 2. a tap on "Proyección 90 Días" until the projection's final balance shows and holds.
// Each run starts from a fresh load of the dashboard, left to settle unthrottled, so every open is
// a first one. Beside the time: the layouts and style recalculations the open caused (Chromium's
// own counters), the main measure of work spent on what is not on screen and on forced layouts.
import { chromium } from 'playwright-core';
import { buildE2e, CHROMIUM_ARGS, removeE2eBuild, startPreview } from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  newPhoneContext,
  openApp,
  QUICK,
  query,
  runInOneTransaction,
  summary,
} from './support/page-setup.mjs';

const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;
// A quick run loads two years: the analysis tab needs months to list.
const YEARS = QUICK ? 2 : 10;
const NOW = new Date();
const COUNTERS = [
  'LayoutCount',
  'RecalcStyleCount',
  'LayoutDuration',
  'RecalcStyleDuration',
  'ScriptDuration',
];

const executablePath = chromiumOrSkip('screen-opens');

/**
 * In the page: clicks `target`, then resolves with the time from the click until `ready()` holds
 * and the document has not changed for two frames in a row (measured to the first of them).
 */
function timeOpen(page, target, readyExpression) {
  return page.evaluate(
    ([element, readyExpression]) =>
      new Promise((resolve, reject) => {
        const ready = new Function(`return (${readyExpression});`);
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(
            new Error(
              `never held (ready: ${ready()}, ${changes} changes, on ${document.querySelector('[aria-current="page"]')?.textContent}): ${readyExpression}`,
            ),
          );
        }, 180_000);
        let changes = 0;
        const observer = new MutationObserver((records) => {
          changes += records.length;
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        let heldSince;
        let heldFrames = 0;
        let seen = -1;
        const t0 = performance.now();
        element.click();
        const frame = () => {
          const now = performance.now();
          if (!ready() || changes !== seen) {
            seen = changes;
            heldSince = now;
            heldFrames = 0;
          } else heldFrames += 1;
          if (heldFrames >= 2) {
            clearTimeout(timer);
            observer.disconnect();
            resolve(heldSince - t0);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [target, readyExpression],
  );
}

/** Waits, unthrottled, until the document has not changed for `frames` frames. */
function settle(page, frames = 60) {
  return page.evaluate(
    (frames) =>
      new Promise((resolve) => {
        let changes = 0;
        const observer = new MutationObserver((records) => {
          changes += records.length;
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        let seen = -1;
        let held = 0;
        const frame = () => {
          held = changes === seen ? held + 1 : 0;
          seen = changes;
          if (held >= frames) {
            observer.disconnect();
            resolve(undefined);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

// What "shown" means for each screen: on top, with its content and no spinner left
// (bars are progress bars too, so spinners are told by their class).
const ANALYSIS_READY = `(() => {
  const tab = document.querySelector('[role="group"][aria-label="Análisis"]');
  return !!tab && !tab.inert && !tab.querySelector('.MuiCircularProgress-root') &&
    tab.querySelector('[data-testid="month-card"]') !== null;
})()`;
const PROJECTION_READY = `(() => {
  const balance = document.querySelector('[data-testid="projection-final-balance"]');
  return !!balance && balance.textContent !== '' && balance.checkVisibility({ visibilityProperty: true }) &&
    !document.querySelector('[aria-label="Calculando proyección"]');
})()`;

buildE2e();
const server = await startPreview();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await newPhoneContext(browser, server.url);
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);

  const statements = await dataSetStatements({ now: NOW, years: YEARS });
  console.log(`Loading the ${YEARS}-year data set (${statements.length} statements)...`);
  await runInOneTransaction(page, statements);
  const [{ movements }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS movements',
  );
  console.log(`${movements} movements loaded.`);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.filter((m) => COUNTERS.includes(m.name)).map((m) => [m.name, m.value]));
  };

  /** One first open: a fresh dashboard, settled; then the tap, throttled, and what it cost. */
  async function measureOpen(findTarget, readyExpression) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await page.getByTestId('projected-balance').waitFor();
    await settle(page);
    const target = await findTarget();
    await target.scrollIntoViewIfNeeded();
    await settle(page, 10);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const before = await counters();
    const elapsed = await timeOpen(page, await target.elementHandle(), readyExpression);
    const after = await counters();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const delta = Object.fromEntries(
      COUNTERS.map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)]),
    );
    return { elapsed, ...delta };
  }

  const screens = [
    [
      'analysis tab, first open',
      () =>
        page
          .getByRole('navigation', { name: 'Navegación principal' })
          .getByRole('button', { name: 'Análisis' }),
      ANALYSIS_READY,
    ],
    [
      'projection, first open',
      () => page.getByRole('button', { name: 'Proyección 90 Días' }),
      PROJECTION_READY,
    ],
  ];
  const results = [];
  for (const [label, findTarget, ready] of screens) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await measureOpen(findTarget, ready));
    results.push([label, runs]);
  }

  const cell = (value, unit) => (unit === 's' ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)}`);
  console.log(
    `\nFirst opens, ${YEARS}-year data set, ${THROTTLE}x CPU throttling (${RUNS} runs each; medians, min-max for the time)`,
  );
  const header = [
    'screen',
    'tap to held',
    'min-max',
    'layouts',
    'style recalcs',
    'layout s',
    'style s',
    'script s',
  ];
  const widths = [28, 13, 17, 9, 15, 10, 9, 10];
  console.log(
    header.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(''),
  );
  for (const [label, runs] of results) {
    const of = (name) => summary(runs.map((run) => run[name]));
    const time = of('elapsed');
    const row = [
      label,
      cell(time.median, 's'),
      `${cell(time.min, 's')}-${cell(time.max, 's')}`,
      cell(of('LayoutCount').median),
      cell(of('RecalcStyleCount').median),
      `${of('LayoutDuration').median.toFixed(2)} s`,
      `${of('RecalcStyleDuration').median.toFixed(2)} s`,
      `${of('ScriptDuration').median.toFixed(2)} s`,
    ];
    console.log(row.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(''));
  }
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
