import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { openSourceLicensesPlugin } from './scripts/open-source-licenses';

// Every run checks the cases of Chile's midnight clock changes, also one started from an editor.
process.env.TZ = 'America/Santiago';

export default defineConfig({
  plugins: [react(), openSourceLicensesPlugin()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testing/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
