import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // The offline-support library exists only in a build; unit tests get a stand-in they can drive.
    alias: { 'virtual:pwa-register': fileURLToPath(new URL('./test/support/pwaRegister.ts', import.meta.url)) },
  },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // The property tests and the catalogue check run thousands of boards; a busy machine must not fail them.
    testTimeout: 60_000,
  },
});
