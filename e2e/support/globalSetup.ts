import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

/** The build of the placement ad service against a test client id (`npm run build:placement-test`). */
export const PLACEMENT_TEST_DIST = 'dist-placement-test';

async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not report its address');
  return { server, url };
}

// Serves the production build once for every browser test file, and the placement build beside
// it when it has been made.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const main = await serve('dist');
  project.provide('baseUrl', main.url);
  const placement = existsSync(PLACEMENT_TEST_DIST) ? await serve(PLACEMENT_TEST_DIST) : undefined;
  project.provide('placementUrl', placement?.url ?? '');
  return async () => {
    await Promise.all([main.server.close(), placement?.server.close()]);
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Empty when the placement build has not been made. */
    placementUrl: string;
  }
}
