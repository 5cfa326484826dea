import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: process.env.KAVELO_TEST_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.KAVELO_TEST_REPORT
      ? { json: `${process.env.KAVELO_TEST_REPORT}/e2e.json` }
      : undefined,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // one simulator serves every file: a file that resets it or injects a fault must not hit another mid-run
    fileParallelism: false,
  },
});
