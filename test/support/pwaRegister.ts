import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/**
 * Stands in for the offline-support library in unit tests (see vitest.config.ts): it keeps the
 * hooks the game registered, so a test plays a waiting worker and its take-over, and counts the
 * game's requests to let the waiting worker take over.
 */
export const fakeWorker = {
  hooks: {} as RegisterSWOptions,
  takeOverRequests: 0,
};

export function registerSW(hooks: RegisterSWOptions): (reloadPage?: boolean) => Promise<void> {
  fakeWorker.hooks = hooks;
  return () => {
    fakeWorker.takeOverRequests++;
    return Promise.resolve();
  };
}

/** The page's service worker container: the worker serving the page, and its changes. */
export class FakeWorkerContainer extends EventTarget {
  constructor(public controller: object | null) {
    super();
  }

  /** A worker takes the page over, as the first install does or an accepted new version. */
  takeOver(): void {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}
