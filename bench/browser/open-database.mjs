#!/usr/bin/env node
// Time from navigation to the database being open in the worker, for an existing database,
// on the browser-test build. The entry marks `moravel:database-open-start` when its code
// starts and `moravel:database-open` when the worker reports the database open.
import { chromium } from 'playwright-core';
import {
  buildE2e,
  CHROMIUM_ARGS,
  findChromium,
  removeE2eBuild,
  startPreview,
} from '../../e2e/support/server.mjs';

const RUNS = 15;
const TARGET_MS = 150;

const executablePath = findChromium();
if (!executablePath) {
  console.log('open-database: SKIPPED, Chromium not found (set CHROMIUM_PATH or install chromium).');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

async function readMarks(page) {
  await page.waitForFunction(() => performance.getEntriesByName('moravel:database-open').length > 0);
  return page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return { entry: at('moravel:database-open-start'), open: at('moravel:database-open') };
  });
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN };
}

buildE2e();
const server = await startPreview().catch((error) => {
  removeE2eBuild();
  throw error;
});
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
  const page = await context.newPage();
  await page.goto(server.url);
  const created = await readMarks(page);

  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.reload();
    runs.push(await readMarks(page));
  }

  const rows = [
    ['navigation → entry code runs (reference)', runs.map((r) => r.entry)],
    ['entry → database open and checked', runs.map((r) => r.open - r.entry)],
    ['navigation → database open (existing file)', runs.map((r) => r.open)],
  ];
  const open = summary(runs.map((r) => r.open));
  const reference = summary(runs.map((r) => r.entry));

  console.log(`\nBrowser: open an existing database (${RUNS} reloads, Chromium ${browser.version()})`);
  console.log(`${'measure'.padEnd(46)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`);
  for (const [label, values] of rows) {
    const s = summary(values);
    console.log(
      `${label.padEnd(46)}${`${s.median.toFixed(1)} ms`.padStart(10)}${`${s.min.toFixed(1)} ms`.padStart(10)}${`${s.max.toFixed(1)} ms`.padStart(10)}`,
    );
  }
  console.log(`first visit (creates the database): navigation → open ${created.open.toFixed(1)} ms`);
  console.log(
    `ratio to the reference: ${(open.median / reference.median).toFixed(2)}x; ` +
      `target under ${TARGET_MS} ms: ${open.median < TARGET_MS ? 'met' : 'NOT met'} (median ${open.median.toFixed(1)} ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
