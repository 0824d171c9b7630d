// What the browser benchmarks share: Chromium (or a skip), the phone context, the app opened past
// the consent page, the app's month names, the data set loaded into the page's own database in
// one transaction, and the printed rows of medians.
import { rmSync } from 'node:fs';
import { build, preview, runnerImport } from 'vite';
import { findChromium, markFirstRunTourSkipped } from '../../../e2e/support/server.mjs';

/** BENCH_QUICK=1: an empty database and a run or two of each, to check that a script works. */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The Chromium to run; without one the script ends here: skipped, or failed under CI. */
export function chromiumOrSkip(benchmark) {
  const executablePath = findChromium();
  if (executablePath) return executablePath;
  console.log(`${benchmark}: SKIPPED, Chromium not found (set CHROMIUM_PATH or install chromium).`);
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

/** A phone at 390 x 844 in Chile, as the browser tests use it. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'es-CL',
  timezoneId: 'America/Santiago',
};

/** A phone context (with `options` on top) in which the first-run tour counts as skipped. */
export async function newPhoneContext(browser, url, options = {}) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  await markFirstRunTourSkipped(context, url);
  return context;
}

/**
 * Waits for the test hook and the main navigation, accepting both documents on the consent page
 * when it comes up, as a first-run user does; the acceptance stays for the context's later loads.
 */
export async function openApp(page) {
  await page.waitForFunction(() => window.__moravelTest !== undefined);
  const navigation = page.getByRole('navigation', { name: 'Navegación principal' });
  const consent = page.getByTestId('legal_onboarding_continue_btn');
  await navigation.or(consent).first().waitFor();
  if (await consent.isVisible()) {
    await page.getByTestId('terms_acceptance_checkbox').check();
    await page.getByTestId('privacy_acceptance_checkbox').check();
    await consent.click();
  }
  await navigation.waitFor();
}

/**
 * A module of the app's source. Vite's runner sets NODE_ENV to development when it is unset, and a
 * test build run after it inherits that: React's development build, several times slower, would be
 * measured. So NODE_ENV is left as it was.
 */
async function importSource(path) {
  const nodeEnv = process.env.NODE_ENV;
  try {
    return (await runnerImport(path, { configFile: false })).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The app's month names (January first) and its month ids. */
export async function monthNaming() {
  const { SPANISH_MONTH_NAMES, monthIdOf } = await importSource('./src/core/utils/month-names.ts');
  return { names: SPANISH_MONTH_NAMES, idOf: (date) => monthIdOf(date.getFullYear(), date.getMonth() + 1) };
}

/**
 * The data set of `years` years ending in `now`'s month as multi-row inserts of at most ~16,000
 * bound values each, after deleting the movements and months of any loaded before (children first).
 */
export async function dataSetStatements({ now, years = 10 }) {
  const dataSet = await importSource('./bench/fixtures/ten-year-data-set.ts');
  const batches = dataSet.tenYearBatchInserts(dataSet.generateTenYearDataSet({ now, years }));
  const statements = dataSet.TEN_YEAR_TABLES.map(([, table]) => table)
    .filter((table) => table !== 'categories' && table !== 'accounts')
    .reverse()
    .map((table) => ({ sql: `DELETE FROM ${table}`, args: [] }));
  for (const { table, columns, rows } of batches) {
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

/** Rows read through the page's test hook. */
export const query = (page, sql, args = []) =>
  page.evaluate(({ sql, args }) => window.__moravelTest.query(sql, args), { sql, args });

/** A statement run through the page's test hook. */
export const execute = (page, sql, args = []) =>
  page.evaluate(({ sql, args }) => window.__moravelTest.execute(sql, args), { sql, args });

/**
 * Runs the statements in one transaction: a commit per statement would make the load several
 * times slower. The app's own reads on the page may run inside it; they only see rows sooner.
 */
export async function runInOneTransaction(page, statements) {
  await execute(page, 'BEGIN IMMEDIATE');
  for (const { sql, args } of statements) await execute(page, sql, args);
  await execute(page, 'COMMIT');
}

export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

export const median = (values) => summary(values).median;

export const ms = (value) => `${value.toFixed(1)} ms`;

/** The title, then each measure's median, minimum and maximum. */
export function printRows(title, rows) {
  const width = Math.max('measure'.length, ...rows.map(([label]) => label.length)) + 2;
  console.log(`\n${title}`);
  console.log(`${'measure'.padEnd(width)}${'median'.padStart(11)}${'min'.padStart(11)}${'max'.padStart(11)}`);
  for (const [label, values] of rows) {
    const { median, min, max } = summary(values);
    console.log(
      `${label.padEnd(width)}${ms(median).padStart(11)}${ms(min).padStart(11)}${ms(max).padStart(11)}`,
    );
  }
}

/**
 * Builds the browser-test build (`--mode e2e`) with the one-card reference page
 * (bench/browser/bench-card.html) as a second entry into `outDir`, and serves it on a free
 * loopback port (unminified with BENCH_UNMINIFIED=1). `cardUrl` is the reference page; `stop()` ends the server and removes the build.
 */
export async function serveBuildWithReferencePage(outDir) {
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // BENCH_UNMINIFIED=1: names in a CPU profile are the source's own.
      minify: process.env.BENCH_UNMINIFIED !== '1',
      rollupOptions: { input: { main: 'index.html', 'bench-card': 'bench/browser/bench-card.html' } },
    },
  });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address();
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    cardUrl: `${url}bench/browser/bench-card.html`,
    async stop() {
      await new Promise((resolve) => server.httpServer.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs in every page before its own scripts (`context.addInitScript`). On the reference page it
 * notes when the card first holds its text (`__benchShownAt`, ms from navigation start); in the
 * app it counts the database requests not answered yet (`__benchPending`) and keeps those posted
 * to the worker while `__benchRequests` is an array.
 */
export function benchInitScript() {
  if (typeof document === 'undefined') return;
  if (location.pathname.endsWith('/bench-card.html')) {
    const observer = new MutationObserver(() => {
      if (window.__benchShownAt !== undefined) return;
      if (document.querySelector('[data-testid="bench-card"]')?.textContent) {
        window.__benchShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    return;
  }
  window.__benchPending = 0;
  const answered = new WeakSet();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.type === 'request') {
      window.__benchPending += 1;
      if (Array.isArray(window.__benchRequests)) window.__benchRequests.push(message.request);
      if (!answered.has(this)) {
        answered.add(this);
        this.addEventListener('message', (event) => {
          if (event.data?.type === 'response') window.__benchPending -= 1;
        });
      }
    }
    return post.call(this, message, ...rest);
  };
}

/**
 * Milliseconds from navigation start until the page at `url` notes `__benchShownAt` (an init
 * script sets it: `benchInitScript` on the reference page).
 */
export async function timeUntilShown(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__benchShownAt);
}

/** Resolves once `ready` holds and nothing in the document changed for `frames` frames. */
export function holdUntil(page, readyExpression, frames = 2) {
  return page.evaluate(
    ([readyExpression, frames]) =>
      new Promise((resolve) => {
        const ready = new Function(`return (${readyExpression});`);
        let changes = 0;
        const observer = new MutationObserver((records) => {
          changes += records.length;
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        let seen = -1;
        let count = 0;
        const frame = () => {
          count = ready() && changes === seen ? count + 1 : 0;
          seen = changes;
          if (count >= frames) {
            observer.disconnect();
            resolve(undefined);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [readyExpression, frames],
  );
}
