#!/usr/bin/env node
// First opens of the screens with ten and twenty years of records, in Chromium at phone size and
// 4x CPU throttling, on the browser-test build: each from a tap until the screen's content shows
// and holds for two frames, against two references measured in the same run, alternating:
// - its statements raw: the reads the screen's open posted to the database worker (recorded
//   during that open), replayed as plain SQL through the test hook, all at once, from the same
//   state as the open (a fresh load of the dashboard, and what the screen's way in opened);
// - the one-card page (bench-card.html): navigation start until its one MUI card shows.
// Target: each open within 3x of (its statements raw + the one-card page) at ten years; twenty
// years within 1.2x of ten (its ratio to the references, which takes out the machine's load).
// Each open starts from a fresh load of the dashboard, left to settle unthrottled, so every open is
// a first one. Beside the time: the layouts and style recalculations the open caused (Chromium's
// own counters), the main measure of work spent on what is not on screen and on forced layouts.
// BENCH_SCREENS=analysis,projection runs only those screens (the names of SCREENS below);
// BENCH_YEARS=20 only that data set; BENCH_PROFILE=1 adds one CPU-profiled open of each screen
// after its timed ones and prints the functions with the most self time in it; BENCH_SQL=1 prints
// the reads each open recorded.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../e2e/support/server.mjs';
import {
  benchInitScript,
  chromiumOrSkip,
  dataSetStatements,
  holdUntil,
  newPhoneContext,
  openApp,
  QUICK,
  query,
  runInOneTransaction,
  serveBuildWithReferencePage,
  summary,
  timeUntilShown,
} from './support/page-setup.mjs';

const OUT_DIR = join('bench', 'results', `screen-opens-build-${process.pid}`);
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;
const RATIO_TARGET = 3;
const GROWTH_TARGET = 1.2;
// A quick run loads two years: the analysis tab needs months to list.
const YEARS = QUICK ? [2] : (process.env.BENCH_YEARS?.split(',').map(Number) ?? [10, 20]);
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILE_TOP = 15;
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
          // The check only once the document held still: it may force a style pass.
          if (changes !== seen || !ready()) {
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

/**
 * What "shown" means for a screen: its layer (a tab's slot or a page, by its accessible name) is
 * the last of that name, not inert, visible, holds `content` and no spinner (bars are progress
 * bars too, so spinners are told by their class, and the pull-to-refresh indicator is a
 * determinate one).
 */
const layerReady = (label, content) => `(() => {
  const layer = [...document.querySelectorAll('[role="group"][aria-label="${label}"]')].at(-1);
  return !!layer && !layer.inert && layer.checkVisibility({ visibilityProperty: true }) &&
    !layer.querySelector('.MuiCircularProgress-indeterminate') && layer.querySelector(${JSON.stringify(content)}) !== null;
})()`;
const PROJECTION_READY = `(() => {
  const balance = document.querySelector('[data-testid="projected-balance"]') &&
    document.querySelector('[data-testid="projection-final-balance"]');
  return !!balance && balance.textContent !== '' && balance.checkVisibility({ visibilityProperty: true }) &&
    !document.querySelector('[aria-label="Calculando proyección"]');
})()`;

const mainTab = (page, name) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });
const onDashboard = (page, name) =>
  page.getByRole('group', { name: 'Inicio', exact: true }).getByRole('button', { name, exact: true });

/**
 * The screens: how the open is reached (`before`, unthrottled and settled, on a fresh dashboard),
 * the tap that opens it and when it counts as shown.
 */
const SCREENS = [
  {
    name: 'analysis',
    label: 'analysis tab',
    target: (page) => mainTab(page, 'Análisis'),
    ready: layerReady('Análisis', '[data-testid="month-card"]'),
  },
  {
    name: 'month',
    label: "a month's summary",
    // The month before the current one, from the analysis tab's month list.
    async before(page) {
      await mainTab(page, 'Análisis').click();
      await page.getByRole('group', { name: 'Análisis' }).getByTestId('month-card').nth(1).waitFor();
    },
    target: (page) =>
      page
        .getByRole('group', { name: 'Análisis' })
        .getByTestId('month-card')
        .nth(1)
        .getByRole('button')
        .first(),
    ready: layerReady('Resumen del Mes', 'section[aria-label="Comparación"]'),
  },
  {
    name: 'habits',
    label: 'habits, "Mes actual"',
    target: (page) => onDashboard(page, 'Hábitos de Gasto'),
    ready: layerReady('Análisis de Hábitos', 'section[aria-label="Gasto total"]'),
  },
  {
    name: 'projection',
    label: 'projection',
    target: (page) => onDashboard(page, 'Proyección 90 Días'),
    ready: PROJECTION_READY,
  },
  {
    name: 'planning',
    label: 'planning hub',
    target: (page) => mainTab(page, 'Planificación'),
    ready: layerReady('Planificación', '[data-testid="planning-tile"]'),
  },
  {
    name: 'accounts',
    label: 'accounts page',
    target: (page) => onDashboard(page, 'Cuentas y Tarjetas'),
    ready: layerReady('Cuentas y Tarjetas', 'article'),
  },
];
const chosen = process.env.BENCH_SCREENS?.split(',');
const screens = chosen ? SCREENS.filter((screen) => chosen.includes(screen.name)) : SCREENS;

/** A recorded request as the SQL the worker runs for it; null for anything but a read. */
function readStatement(request) {
  if (request.kind === 'rawQuery') return { sql: request.sql, args: request.args ?? [] };
  if (request.kind !== 'query') return null;
  const options = request.options ?? {};
  let sql = `SELECT ${options.columns?.length ? options.columns.join(', ') : '*'} FROM ${request.table}`;
  const args = [];
  if (options.where) {
    sql += ` WHERE ${options.where}`;
    args.push(...(options.whereArgs ?? []));
  }
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

/** In the page: the statements through the test hook, all posted at once; ms until the last answer. */
const timeRaw = (page, statements) =>
  page.evaluate(async (statements) => {
    const start = performance.now();
    await Promise.all(statements.map(({ sql, args }) => window.__moravelTest.query(sql, args)));
    return performance.now() - start;
  }, statements);

const server = await serveBuildWithReferencePage(OUT_DIR);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await newPhoneContext(browser, server.url);
  context.setDefaultTimeout(120_000);
  await context.addInitScript(benchInitScript);
  const page = await context.newPage();
  await page.goto(server.url);
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.filter((m) => COUNTERS.includes(m.name)).map((m) => [m.name, m.value]));
  };

  /** One first open: a fresh dashboard, settled; then the tap, throttled, its cost and its reads. */
  /** A fresh load of the dashboard, settled unthrottled: SQLite's page cache is as cold as at a start. */
  async function freshDashboard() {
    await throttle(1);
    await page.goto(server.url);
    await page.getByTestId('projected-balance').waitFor();
    await holdUntil(page, 'true', 60);
  }

  async function measureOpen(screen, { profile = false } = {}) {
    await freshDashboard();
    await screen.before?.(page);
    const target = screen.target(page);
    await target.scrollIntoViewIfNeeded();
    await holdUntil(page, 'true', 10);
    // Reads still running from the load would be counted as the screen's.
    await page.waitForFunction(() => window.__benchPending === 0);
    await page.evaluate(() => {
      window.__benchRequests = [];
    });
    // Throttling pauses the thread, and the profiler counts the pauses as "(program)": the
    // profiled open runs unthrottled, so that its samples fall on the work itself.
    await throttle(profile ? 1 : THROTTLE);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const before = await counters();
    const elapsed = await timeOpen(page, await target.elementHandle(), screen.ready).catch(async (error) => {
      await throttle(1);
      await page.screenshot({ path: join('bench', 'results', `screen-opens-${screen.name}-failure.png`) });
      throw error;
    });
    const after = await counters();
    const costs = profile ? selfTimes((await cdp.send('Profiler.stop')).profile) : undefined;
    await throttle(1);
    const requests = await page.evaluate(() => {
      const requests = window.__benchRequests;
      window.__benchRequests = undefined;
      return requests;
    });
    const delta = Object.fromEntries(
      COUNTERS.map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)]),
    );
    const reads = requests.map(readStatement).filter((statement) => statement !== null);
    return { elapsed, ...delta, reads, others: requests.length - reads.length, costs };
  }

  /** Runs alternating the references and the open; medians and the ratio to the references. */
  async function measureScreen(screen) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      await throttle(THROTTLE);
      const card = await timeUntilShown(page, server.cardUrl);
      const open = await measureOpen(screen);
      // On a fresh load too: run right after the open, the reads would find their pages cached.
      await freshDashboard();
      await screen.before?.(page);
      await holdUntil(page, 'true', 10);
      await page.waitForFunction(() => window.__benchPending === 0);
      await throttle(THROTTLE);
      const raw = await timeRaw(page, open.reads);
      await throttle(1);
      runs.push({ ...open, card, raw });
    }
    const of = (name) => summary(runs.map((run) => run[name]));
    if (PROFILE) printCosts(screen, await measureOpen(screen, { profile: true }));
    if (process.env.BENCH_SQL === '1') {
      console.log(`\nReads of the ${screen.label}'s open:`);
      for (const { sql } of runs[0].reads) console.log(`  ${sql.replace(/\s+/g, ' ').slice(0, 220)}`);
    }
    return {
      runs,
      of,
      ratio: of('elapsed').median / (of('raw').median + of('card').median),
      reads: runs[0].reads.length,
      others: runs[0].others,
    };
  }

  const byYears = new Map();
  for (const years of YEARS) {
    const statements = await dataSetStatements({ now: NOW, years });
    console.log(`\nLoading the ${years}-year data set (${statements.length} statements)...`);
    await runInOneTransaction(page, statements);
    const [{ movements }] = await query(
      page,
      'SELECT (SELECT COUNT(*) FROM incomes) + (SELECT COUNT(*) FROM expenses) AS movements',
    );
    console.log(`${movements} movements loaded.`);
    const results = [];
    for (const screen of screens) results.push([screen, await measureScreen(screen)]);
    byYears.set(years, results);
    printTable(years, results);
  }
  if (YEARS.length === 2) printGrowth(byYears);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}

function frameName({ functionName, url, lineNumber }) {
  return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
}

/**
 * Over a CPU profile, largest first, in ms: self time by function (name, file and line), and the
 * total time of the components (capitalised names) below which the samples fell, each counted
 * once per sample.
 */
function selfTimes({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const self = new Map();
  const components = new Map();
  samples.forEach((id, index) => {
    const time = (timeDeltas[index] ?? 0) / 1000;
    const key = frameName(byId.get(id).callFrame);
    self.set(key, (self.get(key) ?? 0) + time);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      const { callFrame } = byId.get(at);
      if (!/^[A-Z][A-Za-z0-9]+$/.test(callFrame.functionName)) continue;
      const name = frameName(callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      components.set(name, (components.get(name) ?? 0) + time);
    }
  });
  const sorted = (totals) => [...totals].sort((a, b) => b[1] - a[1]);
  return { self: sorted(self), components: sorted(components) };
}

function printCosts(screen, { elapsed, costs: { self: costs, components } }) {
  const total = costs.reduce((sum, [, time]) => sum + time, 0);
  console.log(
    `\nProfile of one open of the ${screen.label}, unthrottled (${seconds(elapsed)}; ${seconds(total)} sampled), self time:`,
  );
  for (const [name, time] of costs.slice(0, PROFILE_TOP))
    console.log(`  ${seconds(time).padStart(9)} ${((100 * time) / total).toFixed(1).padStart(5)} %  ${name}`);
  console.log('Total time below components (capitalised names; readable in a BENCH_UNMINIFIED=1 build):');
  for (const [name, time] of components.slice(0, PROFILE_TOP))
    console.log(`  ${seconds(time).padStart(9)} ${((100 * time) / total).toFixed(1).padStart(5)} %  ${name}`);
}

function row(cells, widths) {
  return cells.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('');
}

function seconds(value) {
  return `${(value / 1000).toFixed(2)} s`;
}

function printTable(years, results) {
  console.log(
    `\nFirst opens, ${years}-year data set, ${THROTTLE}x CPU throttling (${RUNS} runs each, alternating; medians, min-max for the open)`,
  );
  const widths = [22, 10, 15, 9, 8, 9, 7, 8, 7, 8, 8, 8];
  const header = [
    'screen',
    'open',
    'min-max',
    'raw',
    'card',
    'ratio',
    'reads',
    'layouts',
    'styles',
    'layout',
    'style',
    'script',
  ];
  console.log(row(header, widths));
  for (const [screen, { of, ratio, reads, others }] of results) {
    const time = of('elapsed');
    console.log(
      row(
        [
          screen.label,
          seconds(time.median),
          `${seconds(time.min)}-${seconds(time.max)}`,
          seconds(of('raw').median),
          seconds(of('card').median),
          `${ratio.toFixed(2)}x`,
          others > 0 ? `${reads}+${others}` : `${reads}`,
          `${Math.round(of('LayoutCount').median)}`,
          `${Math.round(of('RecalcStyleCount').median)}`,
          `${of('LayoutDuration').median.toFixed(2)} s`,
          `${of('RecalcStyleDuration').median.toFixed(2)} s`,
          `${of('ScriptDuration').median.toFixed(2)} s`,
        ],
        widths,
      ),
    );
  }
  console.log(
    `ratio: open / (raw + card); target at most ${RATIO_TARGET}x. reads: statements replayed (+ writes or other requests, not replayed).`,
  );
  for (const [screen, { ratio }] of results)
    if (ratio > RATIO_TARGET) console.log(`  NOT met: ${screen.label} (${ratio.toFixed(2)}x)`);
}

function printGrowth(byYears) {
  const [ten, twenty] = YEARS.map((years) => byYears.get(years));
  console.log(
    `\n${YEARS[1]} years against ${YEARS[0]} (target within ${GROWTH_TARGET}x of the ratio to the references)`,
  );
  const widths = [22, 10, 10, 10];
  console.log(row(['screen', 'open', 'ratio', 'verdict'], widths));
  ten.forEach(([screen, at10], index) => {
    const at20 = twenty[index][1];
    const open = at20.of('elapsed').median / at10.of('elapsed').median;
    const ratio = at20.ratio / at10.ratio;
    console.log(
      row(
        [
          screen.label,
          `${open.toFixed(2)}x`,
          `${ratio.toFixed(2)}x`,
          ratio <= GROWTH_TARGET ? 'met' : 'NOT met',
        ],
        widths,
      ),
    );
  });
}
