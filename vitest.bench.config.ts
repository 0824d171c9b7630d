import { defineConfig } from 'vitest/config';

// Every run checks the cases of Chile's midnight clock changes, also one started from an editor.
process.env.TZ = 'America/Santiago';

// Benchmarks (`npm run bench`): Node, one file at a time so runs do not compete.
export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['./src/testing/setup.ts'],
    fileParallelism: false,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
