#!/usr/bin/env node
// The exports and the spreadsheet preview with ten years of records, in Chromium at phone size
// and 4x CPU throttling, on the browser-test build:
// 1. the all-data preview's first paint: choosing "Todo el Historial" until the grid shows the
//    expenses sheet with every expense (all rows read, the workbook built, the grid drawn);
// 2. the same rows by raw SQL through the test hook, as the reference for 1 and 3;
// 3. the CSV and the workbook of all data (through the test hook), with the longest main-thread
//    task seen meanwhile;
// 4. scrolling the grid across 10,000 rows, one step per frame: the frame times and the long
//    tasks (over 50 ms) seen meanwhile.
import { chromium } from 'playwright-core';
import { buildE2e, CHROMIUM_ARGS, removeE2eBuild, startPreview } from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  median,
  ms,
  newPhoneContext,
  openApp,
  printRows,
  QUICK,
  query,
  runInOneTransaction,
} from './support/page-setup.mjs';

const RUNS = QUICK ? 1 : 5;
// A quick run loads two years: the all-data preview is only told from the month's by its rows.
const YEARS = QUICK ? 2 : 10;
const THROTTLE = 4;
const SCROLL_ROWS = 10_000;
const ROW_HEIGHT = 36;
const SCROLL_FRAMES = 600;

const executablePath = chromiumOrSkip('export-preview');

/** Watches long tasks in the page from now on; `takeLongTasks` returns and clears them. */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
const takeLongTasks = (page) =>
  page.evaluate(() => {
    const tasks = window.__longTasks;
    window.__longTasks = [];
    return tasks;
  });

const formulaText = () => document.querySelector('[data-testid="excel-formula-content"]')?.textContent ?? '';

buildE2e();
const server = await startPreview();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await newPhoneContext(browser, server.url, { acceptDownloads: true });
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);
  const statements = await dataSetStatements({ now: new Date(), years: YEARS });
  console.log(`Loading ${YEARS} years of records (${statements.length} statements)...`);
  await runInOneTransaction(page, statements);
  const [{ incomes, expenses }] = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes) AS incomes, (SELECT COUNT(*) FROM expenses) AS expenses',
  );
  console.log(`${incomes} incomes and ${expenses} expenses.`);

  await page.reload();
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: 'Movimientos' })
    .click();
  await page.getByRole('button', { name: 'Vista de Planilla Excel' }).click();
  await page.waitForFunction(formulaText);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await watchLongTasks(page);

  // 1. The all-data preview's first paint, from the month scope each time.
  const allDataShown = `Hoja: Gastos • ${expenses} fila(s)`;
  const chooseScope = async (label) => {
    await page.getByRole('button', { name: 'Alcance de datos' }).click();
    await page.getByRole('menuitem', { name: label }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
  };
  const firstPaint = [];
  for (let run = 0; run < RUNS; run += 1) {
    await chooseScope('Mes Activo');
    await page.waitForFunction((shown) => {
      const text = document.querySelector('[data-testid="excel-formula-content"]')?.textContent ?? '';
      return text.startsWith('Hoja') && text !== shown;
    }, allDataShown);
    await page.getByRole('button', { name: 'Alcance de datos' }).click();
    const menuItem = page.getByRole('menuitem', { name: 'Todo el Historial' });
    await menuItem.waitFor();
    const t0 = await page.evaluate(() => performance.now());
    await menuItem.click();
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="excel-formula-content"]')?.textContent === shown,
      allDataShown,
      { polling: 'raf' },
    );
    firstPaint.push((await page.evaluate(() => performance.now())) - t0);
  }
  const previewTasks = await takeLongTasks(page);

  // 2. The same rows by raw SQL.
  const raw = [];
  for (let run = 0; run < RUNS; run += 1) {
    raw.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        await Promise.all([
          window.__moravelTest.query('SELECT * FROM incomes ORDER BY date DESC'),
          window.__moravelTest.query(
            'SELECT e.*, c.name AS category_name FROM expenses e LEFT JOIN categories c ON c.id = e.category_id ORDER BY e.date DESC',
          ),
        ]);
        return performance.now() - t0;
      }),
    );
  }

  // 3. The two file exports of all data.
  const exportRuns = async (kind) => {
    const times = [];
    let longest = 0;
    for (let run = 0; run < Math.max(1, RUNS - 2); run += 1) {
      await takeLongTasks(page);
      const [, time] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(async (kind) => {
          const t0 = performance.now();
          const state = await window.__moravelTest.exports[kind](false);
          if (state.errorMessage) throw new Error(state.errorMessage);
          return performance.now() - t0;
        }, kind),
      ]);
      times.push(time);
      longest = Math.max(longest, ...(await takeLongTasks(page)), 0);
    }
    return { times, longest };
  };
  const csv = await exportRuns('csv');
  const workbook = await exportRuns('excel');

  // 4. Scrolling across 10,000 rows, one step per frame, the pointer off the grid as on a phone.
  await page.mouse.move(1, 1);
  const scroll = await page.evaluate(
    async ({ rows, rowHeight, frames }) => {
      const body = document.querySelector('[data-testid="excel-grid-body"]');
      body.scrollTop = 0;
      window.__longTasks = [];
      const step = (rows * rowHeight) / frames;
      const gaps = [];
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      for (let frame = 0; frame < frames; frame += 1) {
        body.scrollTop += step;
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
      }
      return { gaps, longTasks: window.__longTasks, top: body.scrollTop };
    },
    { rows: SCROLL_ROWS, rowHeight: ROW_HEIGHT, frames: SCROLL_FRAMES },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const sortedGaps = [...scroll.gaps].sort((a, b) => a - b);
  printRows(`Exports and the spreadsheet preview, ${YEARS} years of records, ${THROTTLE}x CPU throttling`, [
    [`all-data preview first paint (${expenses} expense rows)`, firstPaint],
    ['reference: the same rows by raw SQL', raw],
    ['CSV of all data (read, encode, write)', csv.times],
    ['workbook of all data (read, build, encode in a worker, write)', workbook.times],
    [`grid scroll across ${SCROLL_ROWS} rows: frame time`, scroll.gaps],
  ]);
  console.log(
    `preview first paint / raw SQL: ${(median(firstPaint) / median(raw)).toFixed(2)}x; ` +
      `CSV / raw: ${(median(csv.times) / median(raw)).toFixed(2)}x; workbook / raw: ${(median(workbook.times) / median(raw)).toFixed(2)}x`,
  );
  console.log(
    `longest main-thread task: preview ${ms(Math.max(0, ...previewTasks))}, CSV ${ms(csv.longest)}, workbook ${ms(workbook.longest)}`,
  );
  console.log(
    `scroll: p95 frame ${ms(sortedGaps[Math.floor(sortedGaps.length * 0.95)] ?? Number.NaN)}, ` +
      `frames over 50 ms: ${scroll.gaps.filter((gap) => gap > 50).length} of ${scroll.gaps.length}, ` +
      `long tasks: ${scroll.longTasks.length} (longest ${ms(Math.max(0, ...scroll.longTasks))}), ` +
      `scrolled to row ${Math.round(scroll.top / ROW_HEIGHT)}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
