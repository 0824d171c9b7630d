#!/usr/bin/env node
// `npm run bench`: the Vitest benchmarks in Node, then every browser benchmark script.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Fixes the time zone for the children, so date-dependent benchmarks do not vary with the
 * machine's zone.
 */
const env = { ...process.env, TZ: 'America/Santiago' };
const failures = [];

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // The status is null when the command could not start or was killed by a signal, so those count
  // as failures too. Later benchmarks still run.
  if (result.status !== 0) failures.push(label);
}

if (existsSync('vitest.bench.config.ts')) {
  run('database benchmarks', 'npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
} else {
  console.log('vitest.bench.config.ts not found: Node benchmarks skipped.');
}

const browserDir = join('bench', 'browser');
const scripts = existsSync(browserDir)
  ? readdirSync(browserDir)
      .filter((name) => name.endsWith('.mjs'))
      .sort()
  : [];
for (const script of scripts) run(`browser: ${script}`, process.execPath, [join(browserDir, script)]);

if (failures.length > 0) {
  console.log(`\nBenchmarks that did not finish: ${failures.join(', ')}`);
  // Exits only after everything has run, so the list above names every failure.
  process.exit(1);
}
