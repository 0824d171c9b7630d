#!/usr/bin/env node
// Runs every check in order and ends with one line that adds up all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const resultsDir = join(process.cwd(), 'test-results');
mkdirSync(resultsDir, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A whole command counts as one check: a lint run with twenty errors adds 1 to the failed total,
 * not 20.
 */
function countStep(label, command, args, env) {
  if (run(label, command, args, env)) passed += 1;
  else {
    failed += 1;
    console.log(`${label}: FAILED`);
  }
}

function countVitest(label, configArgs, outputName, env) {
  const output = join(resultsDir, outputName);
  // Removes the report of an earlier run. Otherwise a run that crashed before writing its own
  // would be counted with the old numbers.
  rmSync(output, { force: true });
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${output}`],
    env,
  );
  if (!existsSync(output)) {
    failed += 1;
    console.log(`${label}: no report was written`);
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load reports no tests: count it as a failure.
  const brokenSuites = report.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  );
  failed += brokenSuites.length;
  // Covers a run that exits with an error though no test or suite is marked failed, such as an
  // unhandled error outside the tests. With 40 passes it adds 40 passed and 1 failed, so the final
  // exit code is still 1.
  if (!ok && report.numFailedTests === 0 && brokenSuites.length === 0) failed += 1;
}

countStep('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
countStep('lint', 'npm', ['run', 'lint']);
countVitest('unit and integration tests', [], 'vitest.json');
countStep('production build', 'npx', ['vite', 'build']);
if (existsSync('vitest.e2e.config.ts')) {
  countVitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'e2e.json', {});
}

console.log(`\n${passed} passed, ${failed} failed`);
// The exit code comes from the totals, since a failed step does not stop the ones after it.
process.exit(failed === 0 ? 0 : 1);
