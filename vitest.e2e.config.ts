import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Every run checks the cases of Chile's midnight clock changes, also one started from an editor.
process.env.TZ = 'America/Santiago';

// Each file has its own Chromium and each test its own context (so its own storage): files share
// nothing but the server, and run side by side when the machine has the cores. A Chromium with
// its renderer keeps about four cores busy while the app starts.
const filesAtOnce = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

// Browser tests: the built app in the system Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global-setup.ts'],
    fileParallelism: filesAtOnce > 1,
    maxWorkers: filesAtOnce,
    // A ceiling, not a wait: the longest user roads run 20-30 s on a loaded machine.
    testTimeout: 90_000,
    // A deadline, not a wait: a poll ends as soon as its condition holds. On a loaded machine a
    // spotlight's scroll or a chart's drawing can take seconds, so the deadline is generous.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
