import type { TestProject } from 'vitest/node';
import { serveProductionBuild } from '../../tools/browser/serveBuild.ts';

/**
 * Builds the game once for every browser test file and serves it. The test rewarded video lasts
 * one second instead of five, so the tests that watch one to its reward do not wait it out.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveProductionBuild({ VITE_TEST_AD_SECONDS: '1' });
  project.provide('baseUrl', served.url);
  project.provide('buildDir', served.outDir);
  return () => served.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Where that build lies, for a test that serves a changed copy of it. */
    buildDir: string;
  }
}
