#!/usr/bin/env node
// The dashboard with ten and with twenty years of records, in Chromium at phone size:
// 1. navigation start until the balance card shows the month's balance, at 4x CPU throttling,
//    against a reference page of the same build that renders one MUI card (bench-card.html),
//    target at most 2.5x; twenty years within 1.2x of ten;
// 2. pressing "Guardar" on a new expense until the balance card shows it (target under 150 ms),
//    with the ten-year set;
// 3. the JavaScript the app loads until the dashboard shows, gzip (target at most 350 KiB);
// 4. the page's JS heap when the balance card shows, after a forced garbage collection (target
//    under 25 MiB at twenty years, not growing from ten to twenty). The database worker has a
//    heap of its own, which this does not count.
// The build is the browser-test build (`--mode e2e`, which alone has the test hook that loads
// the data set) with the reference page as a second entry.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  ms,
  newPhoneContext,
  openApp,
  printRows,
  QUICK,
  query,
  runInOneTransaction,
  serveBuildWithReferencePage,
  summary,
  timeUntilShown,
} from './support/page-setup.mjs';

const OUT_DIR = join('bench', 'results', 'dashboard-build');
const LOAD_RUNS = QUICK ? 1 : 9;
const SAVE_RUNS = QUICK ? 1 : 12;
const THROTTLE = 4;
const RATIO_TARGET = 2.5;
const GROWTH_TARGET = 1.2;
const YEARS = [10, 20];
const SAVE_TARGET_MS = 150;
const JS_TARGET_KIB = 350;
const HEAP_RUNS = QUICK ? 1 : 3;
const HEAP_TARGET_MIB = 25;
const HEAP_GROWTH_NOISE_MIB = 2;
// The data set ends in today's month, the one the dashboard opens on. The page's clock is left
// alone: Playwright's clock would also fix the performance timer that the measures read.
const NOW = new Date();

const executablePath = chromiumOrSkip('dashboard');

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

// Runs in every page before its own scripts: notes when the balance card (or the reference card)
// first holds its text, in milliseconds from navigation start.
function watchFirstCard() {
  if (typeof document === 'undefined') return;
  const check = () => {
    const card = document.querySelector('[data-testid="projected-balance"], [data-testid="bench-card"]');
    if (card?.textContent && window.__benchShownAt === undefined) {
      window.__benchShownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const pesos = (text) => Number(text.replace(/[^0-9-]/g, ''));

/** One new paid expense through "+ Gasto"; the time from the "Guardar" click to the card showing it. */
async function timeSave(page, amount) {
  const paidBefore = pesos(await page.getByTestId('figure-Pagado').textContent());
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await page
    .getByRole('group', { name: 'Categoría' })
    .getByRole('button', { name: 'Alimentación & Almacén' })
    .click();
  await page.getByLabel('Monto').fill(String(amount));
  await page.getByLabel('Descripción / Concepto').fill('Supermercado');
  // On screen the amount is one unbreakable unit: a no-break space after "$".
  const expected = `Pagado$\u00A0${String(paidBefore + amount).replace(/\B(?=(\d{3})+$)/g, '.')}`;
  const measured = page.evaluate(
    (expected) =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          const text = document.querySelector('[data-testid="figure-Pagado"]')?.textContent;
          reject(new Error(`the card never read "${expected}"; it reads "${text}"`));
        }, 20_000);
        let pressedAt;
        window.addEventListener(
          'click',
          (event) => {
            if (
              event.target instanceof Element &&
              event.target.closest('button')?.textContent === 'Guardar'
            ) {
              pressedAt = performance.now();
            }
          },
          { capture: true, once: true },
        );
        const shown = () => {
          const figure = document.querySelector('[data-testid="figure-Pagado"]');
          return (
            pressedAt !== undefined &&
            figure?.textContent === expected &&
            figure.checkVisibility({ visibilityProperty: true })
          );
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(performance.now() - pressedAt);
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      }),
    expected,
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  const elapsed = await measured.catch(async (error) => {
    await page.screenshot({ path: 'bench/results/dashboard-save-failure.png' });
    throw error;
  });
  await page.getByRole('button', { name: '+ Gasto' }).waitFor();
  return elapsed;
}

/** Gzip sizes of the scripts the page fetched from the build, the worker's among them. */
function scriptSizes(urls) {
  const sizes = { main: 0, worker: 0, files: [] };
  for (const url of urls) {
    const path = new URL(url).pathname;
    const bytes = readFileSync(join(OUT_DIR, path));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    const isWorker = /worker/i.test(path);
    if (isWorker) sizes.worker += gzip;
    else sizes.main += gzip;
    sizes.files.push([path, gzip]);
  }
  return sizes;
}

console.log('Building the browser-test build with the reference page...');
const server = await serveBuildWithReferencePage(OUT_DIR);
const { url: appUrl, cardUrl } = server;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await newPhoneContext(browser, appUrl);
  context.setDefaultTimeout(30_000);
  await context.addInitScript(watchFirstCard);
  let page = await context.newPage();

  // Load a data set into the app's own database, then start the app over it once.
  const scripts = new Set();
  page.on('response', (response) => {
    const url = response.url();
    if (url.startsWith(appUrl) && url.endsWith('.js')) scripts.add(url);
  });
  await page.goto(appUrl);
  await openApp(page);
  let cdp = await context.newCDPSession(page);

  async function loadDataSet(years) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`\nGenerating the ${years}-year data set...`);
    const statements = QUICK ? [] : await dataSetStatements({ now: NOW, years });
    console.log(`Loading it into the browser database (${statements.length} statements)...`);
    const loadStart = Date.now();
    await runInOneTransaction(page, statements);
    const counts = await query(
      page,
      'SELECT (SELECT COUNT(*) FROM incomes) AS incomes, (SELECT COUNT(*) FROM expenses) AS expenses',
    );
    console.log(
      `Loaded ${counts[0].incomes} incomes and ${counts[0].expenses} expenses in ${((Date.now() - loadStart) / 1000).toFixed(1)} s.`,
    );
    await timeUntilShown(page, appUrl);
    // The statements sent through the page are garbage now; collected here, not in a timed load.
    await cdp.send('HeapProfiler.collectGarbage');
  }

  /**
   * The page's heap as the balance card shows, in a new tab (a renderer of its own: one that loaded
   * pages before keeps their compiled code, garbage and cached pages in its heap): in use as the
   * engine left it, and what the page holds after a forced collection. The tab before is closed
   * first, as the app runs in one tab at a time.
   */
  async function heapAtFirstCard() {
    await page.close();
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await timeUntilShown(page, appUrl);
    const inUse = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const held = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { inUse, held };
  }

  /** The heap on a fresh load, the median of a few. */
  async function measureHeap(years) {
    const runs = [];
    for (let run = 0; run < HEAP_RUNS; run += 1) runs.push(await heapAtFirstCard());
    const held = summary(runs.map((run) => run.held));
    const inUse = summary(runs.map((run) => run.inUse));
    console.log(
      `JS heap of the page (not the database worker's) when the balance card shows, ${years} years: ${mib(held.median)} after a forced GC (min ${mib(held.min)}, max ${mib(held.max)}); ${mib(inUse.median)} in use before it`,
    );
    return held.median;
  }

  /** First paint of the month's balance against the reference card, alternating, throttled. */
  async function measureLoads(years) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const app = [];
    const card = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      card.push(await timeUntilShown(page, cardUrl));
      app.push(await timeUntilShown(page, appUrl));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printRows(
      `Dashboard load, ${years}-year data set, ${THROTTLE}x CPU throttling (${LOAD_RUNS} runs each)`,
      [
        ['reference: one MUI card shown', card],
        ['dashboard: balance card with the month shown', app],
      ],
    );
    const ratio = summary(app).median / summary(card).median;
    console.log(
      `ratio to the reference: ${ratio.toFixed(2)}x; target at most ${RATIO_TARGET}x: ${ratio <= RATIO_TARGET ? 'met' : 'NOT met'}`,
    );
    const heap = await measureHeap(years);
    return { app: summary(app).median, ratio, heap };
  }

  await loadDataSet(YEARS[0]);
  scripts.clear();
  await timeUntilShown(page, appUrl);
  const initialScripts = [...scripts].filter((url) => !/test-hook/.test(url));

  // 1. The ten-year set (the save benchmark below uses it too).
  const loads = [await measureLoads(YEARS[0])];

  // 2. Save to balance, without throttling and at 4x.
  const saves = { 1: [], [THROTTLE]: [] };
  for (const rate of [1, THROTTLE]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await timeUntilShown(page, appUrl);
    await timeSave(page, 1_000); // warm-up: the entry screen's code is loaded on its first use
    for (let run = 0; run < SAVE_RUNS; run += 1) saves[rate].push(await timeSave(page, 12_500 + run));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  printRows(`"Guardar" on a new expense until the balance card shows it (${SAVE_RUNS} saves each)`, [
    ['no throttling', saves[1]],
    [`${THROTTLE}x CPU throttling`, saves[THROTTLE]],
  ]);
  const saveMedian = summary(saves[1]).median;
  console.log(
    `target under ${SAVE_TARGET_MS} ms (no throttling): ${saveMedian < SAVE_TARGET_MS ? 'met' : 'NOT met'} (median ${ms(saveMedian)})`,
  );

  // 1, again with twenty years: the load must not grow with the history.
  await loadDataSet(YEARS[1]);
  loads.push(await measureLoads(YEARS[1]));
  const growth = loads[1].app / loads[0].app;
  const growthOfRatio = loads[1].ratio / loads[0].ratio;
  console.log(
    `\n${YEARS[1]} years against ${YEARS[0]}: dashboard ${growth.toFixed(2)}x, ratio to the reference ${growthOfRatio.toFixed(2)}x; target within ${GROWTH_TARGET}x: ${growthOfRatio <= GROWTH_TARGET ? 'met' : 'NOT met'}`,
  );

  const heapGrowth = loads[1].heap - loads[0].heap;
  console.log(
    `JS heap at the first card: ${mib(loads[0].heap)} at ${YEARS[0]} years, ${mib(loads[1].heap)} at ${YEARS[1]}; target under ${HEAP_TARGET_MIB} MiB at ${YEARS[1]}: ${loads[1].heap / 1024 / 1024 < HEAP_TARGET_MIB ? 'met' : 'NOT met'}, growth ${mib(heapGrowth)}: ${heapGrowth <= HEAP_GROWTH_NOISE_MIB * 1024 * 1024 ? 'within noise' : 'GROWS'}`,
  );

  // 3. What the start downloads.
  const sizes = scriptSizes(initialScripts);
  console.log('\nJavaScript loaded until the dashboard shows (gzip, level 9)');
  for (const [path, gzip] of sizes.files.sort((a, b) => b[1] - a[1]))
    console.log(`  ${path.padEnd(60)}${kib(gzip).padStart(12)}`);
  const wasmFile = readdirSync(join(OUT_DIR, 'assets')).find((name) => name.endsWith('.wasm'));
  const wasm = wasmFile ? gzipSync(readFileSync(join(OUT_DIR, 'assets', wasmFile)), { level: 9 }).length : 0;
  console.log(
    `main thread: ${kib(sizes.main)}; database worker: ${kib(sizes.worker)}; SQLite wasm: ${kib(wasm)}`,
  );
  console.log(
    `initial JS (main thread) target at most ${JS_TARGET_KIB} KiB: ${sizes.main / 1024 <= JS_TARGET_KIB ? 'met' : 'NOT met'}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
