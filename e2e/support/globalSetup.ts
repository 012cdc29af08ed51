import type { TestProject } from 'vitest/node';
import { serveProductionBuild } from '../../tools/browser/serveBuild.ts';

/**
 * Builds the game once for every browser test file and serves it. The test rewarded video lasts
 * one second instead of five, so the tests that watch one to its reward do not wait it out.
 * Beside it, the build of the placement ad service against a test client id (`.env.placement-test`).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveProductionBuild({ VITE_TEST_AD_SECONDS: '1' });
  const placement = await serveProductionBuild({}, 'placement-test');
  project.provide('baseUrl', served.url);
  project.provide('buildDir', served.outDir);
  project.provide('placementUrl', placement.url);
  project.provide('placementBuildDir', placement.outDir);
  return async () => {
    await Promise.all([served.close(), placement.close()]);
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Where that build lies, for a test that serves a changed copy of it. */
    buildDir: string;
    /** The placement build's address. */
    placementUrl: string;
    /** Where the placement build lies, for a test that serves it otherwise. */
    placementBuildDir: string;
  }
}
