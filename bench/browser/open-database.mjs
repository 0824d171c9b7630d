#!/usr/bin/env node
// Time from navigation to the database being open in the worker, for an existing database,
// on the browser-test build. The entry marks `moravel:database-worker-start` when it starts the
// worker, `moravel:database-open-start` once it owns the database and asks for it, and
// `moravel:database-open` when the database is open and checked; the worker's own steps come
// back as `moravel:worker-*` marks on the page's timeline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
    const at = (name) => performance.getEntriesByName(`moravel:${name}`)[0]?.startTime ?? Number.NaN;
    return {
      workerStart: at('database-worker-start'),
      entry: at('database-open-start'),
      workerRuns: at('worker-start'),
      sqliteLoaded: at('worker-sqlite-loaded'),
      vfsInstalled: at('worker-vfs-installed'),
      fileRead: at('worker-file-read'),
      open: at('database-open'),
    };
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
const profileDir = mkdtempSync(join(tmpdir(), 'moravel-open-database-'));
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

  const step = (from, to) => runs.map((r) => r[to] - r[from]);
  const rows = [
    ['navigation → entry code runs (reference)', runs.map((r) => r.entry)],
    ['entry → database open and checked', step('entry', 'open')],
    ['  navigation → worker created', runs.map((r) => r.workerStart)],
    ['  worker created → its code runs', step('workerStart', 'workerRuns')],
    ['  → SQLite loaded', step('workerRuns', 'sqliteLoaded')],
    ['  → file system (opfs-sahpool) installed', step('sqliteLoaded', 'vfsInstalled')],
    ['  → file opened, schema read', step('vfsInstalled', 'fileRead')],
    ['  → open steps on the page (pragma, version, seed)', step('fileRead', 'open')],
    ['navigation → database open (existing file)', runs.map((r) => r.open)],
  ];
  const open = summary(runs.map((r) => r.open));
  const reference = summary(runs.map((r) => r.entry));

  console.log(`\nBrowser: open an existing database (${RUNS} reloads, Chromium ${browser.version()})`);
  console.log(`${'measure'.padEnd(52)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`);
  for (const [label, values] of rows) {
    const s = summary(values);
    console.log(
      `${label.padEnd(52)}${`${s.median.toFixed(1)} ms`.padStart(10)}${`${s.min.toFixed(1)} ms`.padStart(10)}${`${s.max.toFixed(1)} ms`.padStart(10)}`,
    );
  }
  console.log(`first visit (creates the database): navigation → open ${created.open.toFixed(1)} ms`);
  console.log(
    `ratio to the reference: ${(open.median / reference.median).toFixed(2)}x; ` +
      `target under ${TARGET_MS} ms: ${open.median < TARGET_MS ? 'met' : 'NOT met'} (median ${open.median.toFixed(1)} ms)`,
  );
  await context.close();

  // For comparison only: in the context above (like a private window) the origin's files live in
  // memory behind the browser process, so every file access is a round trip to it. An installed
  // app keeps them on disk; this profile does too.
  const onDisk = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
  });
  const diskPage = onDisk.pages()[0] ?? (await onDisk.newPage());
  await diskPage.goto(server.url);
  await readMarks(diskPage);
  const diskRuns = [];
  for (let i = 0; i < RUNS; i += 1) {
    await diskPage.reload();
    diskRuns.push(await readMarks(diskPage));
  }
  await onDisk.close();
  const disk = summary(diskRuns.map((r) => r.open));
  const diskFiles = summary(diskRuns.map((r) => r.fileRead - r.sqliteLoaded));
  console.log(
    `on-disk profile (comparison): navigation → open median ${disk.median.toFixed(1)} ms ` +
      `(file system and schema read ${diskFiles.median.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  rmSync(profileDir, { recursive: true, force: true });
  await server.stop();
  removeE2eBuild();
}
