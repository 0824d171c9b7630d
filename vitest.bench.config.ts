import { defineConfig } from 'vitest/config';

// Benchmarks (`npm run bench`, which sets TZ): Node, one file at a time so runs do not compete.
export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['./src/test-setup.ts'],
    fileParallelism: false,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
