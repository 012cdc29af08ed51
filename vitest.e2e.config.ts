import { defineConfig } from 'vitest/config';

// Browser tests drive the production build (dist/) in Chromium through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    globalSetup: ['e2e/support/globalSetup.ts'],
    // The browser tests share the machine with one another; a screen that reads the store may
    // take a few seconds to show it while every core is busy.
    expect: { poll: { timeout: 10_000 } },
  },
});
