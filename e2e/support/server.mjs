// Shared by the browser tests and the browser benchmarks: find Chromium, build the test build,
// serve it with `vite preview` on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export { CHROMIUM_NAMES, findChromium } from '../../scripts/find-chromium.mjs';

export const E2E_OUT_DIR = 'dist-e2e';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const viteBin = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');

export function buildE2e() {
  const result = spawnSync(process.execPath, [viteBin, 'build', '--mode', 'e2e', '--outDir', E2E_OUT_DIR], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    removeE2eBuild();
    throw new Error(`vite build --mode e2e failed (exit ${result.status})`);
  }
}

/** The test build is removed after use: it must never be linted, served or committed. */
export function removeE2eBuild() {
  rmSync(E2E_OUT_DIR, { recursive: true, force: true });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch (error) {
      // Not listening yet: fetch fails with a TypeError.
      if (!(error instanceof TypeError)) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer on ${url} within ${timeoutMs} ms`);
}

/** Runs `vite preview` with `args` on a free loopback port; `stop()` ends it by its pid. */
export async function startVitePreview(args) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [viteBin, 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Passed on as it comes, and kept so that a failed start says why.
  let errorOutput = '';
  child.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    errorOutput += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve(undefined);
      child.once('exit', () => resolve(undefined));
      process.kill(child.pid, 'SIGTERM');
    });
  try {
    await waitUntilServing(url, child, 30_000);
  } catch (error) {
    await stop();
    throw new Error(`${error instanceof Error ? error.message : error}\n${errorOutput.trim()}`);
  }
  return { url, pid: child.pid, stop };
}

/**
 * Serves the test build. Its own mode keeps it apart from the app that `npm start` serves: Vite
 * refuses a second preview of the same project in the same mode while the first one runs.
 */
export function startPreview(outDir = E2E_OUT_DIR) {
  return startVitePreview(['--mode', 'e2e', '--outDir', outDir]);
}

/**
 * Stores the tour preferences of a user who skipped the first-run tour, before the app ever runs in
 * the context: its dim swallows every touch, which no test or benchmark expects. Written from a
 * page of the app's origin (`baseUrl`) that does not start the app.
 */
export async function markFirstRunTourSkipped(context, baseUrl) {
  const preferencesPage = new URL('page-for-test-preferences', baseUrl).href;
  const page = await context.newPage();
  await page.route(preferencesPage, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto(preferencesPage);
  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Moravel', {
      create: true,
    });
    const writable = await (
      await folder.getFileHandle('moravel_ui_preferences.json', { create: true })
    ).createWritable();
    await writable.write(
      JSON.stringify({
        version: 1,
        initial_tutorial_completed: false,
        initial_tutorial_skipped: true,
        auto_suggestions_enabled: true,
        guides: {},
      }),
    );
    await writable.close();
  });
  await page.close();
}
