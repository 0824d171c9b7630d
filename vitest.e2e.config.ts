import { defineConfig } from 'vitest/config';

// Every run checks the cases of Chile's midnight clock changes, also one started from an editor.
process.env.TZ = 'America/Santiago';

// Browser tests: the built app in the system Chromium. One file at a time, one browser per file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global-setup.ts'],
    fileParallelism: false,
    // A ceiling, not a wait: the longest user roads run 20-30 s on a loaded machine.
    testTimeout: 90_000,
    // A deadline, not a wait: a poll ends as soon as its condition holds. The browser starts
    // the app on a shared, loaded machine, which can take longer than the default second.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
