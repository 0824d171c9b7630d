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
import { runnerImport } from 'vite';
import {
  buildE2e,
  CHROMIUM_ARGS,
  findChromium,
  removeE2eBuild,
  startPreview,
} from '../../e2e/support/server.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : 5;
const THROTTLE = 4;
const SCROLL_ROWS = 10_000;
const ROW_HEIGHT = 36;
const SCROLL_FRAMES = 600;

const executablePath = findChromium();
if (!executablePath) {
  console.log('export-preview: SKIPPED, Chromium not found (set CHROMIUM_PATH or install chromium).');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const ms = (value) => `${value.toFixed(1)} ms`;
function printRow(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  console.log(
    `${label.padEnd(62)}${ms(median(values)).padStart(11)}${ms(sorted[0] ?? Number.NaN).padStart(11)}${ms(sorted.at(-1) ?? Number.NaN).padStart(11)}`,
  );
}

async function dataSetStatements() {
  const { module } = await runnerImport('./bench/fixtures/ten-year-data-set.ts', { configFile: false });
  const statements = [];
  for (const { table, columns, rows } of module.tenYearBatchInserts(module.generateTenYearDataSet({}))) {
    const perStatement = Math.max(1, Math.floor(16_000 / columns.length));
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let start = 0; start < rows.length; start += perStatement) {
      const chunk = rows.slice(start, start + perStatement);
      statements.push({
        sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
        args: chunk.flat(),
      });
    }
  }
  return statements;
}

const sql = (page, text, args = []) =>
  page.evaluate(({ text, args }) => window.__moravelTest.query(text, args), { text, args });
const exec = (page, text, args = []) =>
  page.evaluate(({ text, args }) => window.__moravelTest.execute(text, args), { text, args });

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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    acceptDownloads: true,
  });
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.__moravelTest !== undefined);
  const statements = QUICK ? [] : await dataSetStatements();
  console.log(`Loading the ten-year data set (${statements.length} statements)...`);
  await exec(page, 'BEGIN IMMEDIATE');
  for (const statement of statements) await exec(page, statement.sql, statement.args);
  await exec(page, 'COMMIT');
  const [{ incomes, expenses }] = await sql(
    page,
    'SELECT (SELECT COUNT(*) FROM incomes) AS incomes, (SELECT COUNT(*) FROM expenses) AS expenses',
  );
  console.log(`${incomes} incomes and ${expenses} expenses.`);

  await page.reload();
  const navigation = page.getByRole('navigation', { name: 'Navegación principal' });
  const consent = page.getByTestId('legal_onboarding_continue_btn');
  await navigation.or(consent).first().waitFor();
  if (await consent.isVisible()) {
    await page.getByTestId('terms_acceptance_checkbox').check();
    await page.getByTestId('privacy_acceptance_checkbox').check();
    await consent.click();
  }
  await navigation.waitFor();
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

  console.log(`\nExports and the spreadsheet preview, ten years of records, ${THROTTLE}x CPU throttling`);
  console.log(`${'measure'.padEnd(62)}${'median'.padStart(11)}${'min'.padStart(11)}${'max'.padStart(11)}`);
  printRow(`all-data preview first paint (${expenses} expense rows)`, firstPaint);
  printRow('reference: the same rows by raw SQL', raw);
  printRow('CSV of all data (read, encode, write)', csv.times);
  printRow('workbook of all data (read, build, encode in a worker, write)', workbook.times);
  const sortedGaps = [...scroll.gaps].sort((a, b) => a - b);
  printRow(`grid scroll across ${SCROLL_ROWS} rows: frame time`, scroll.gaps);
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
