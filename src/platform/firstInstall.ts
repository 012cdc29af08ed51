/** The part of the service worker's global scope the first install's claim uses. */
export interface ServiceWorkerScope {
  readonly registration: { readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: { waitUntil(work: Promise<unknown>): void }) => void): void;
}

/**
 * Runs in the service worker. Its very first install takes over the pages already open, so the
 * screens a first visit loads after the offline cache has filled come from that cache too. A new
 * version claims nothing: the pages it finds open are handed to it only when the player accepts it
 * or the game next starts. Written without outside names, since the build ships this function's own
 * text beside the generated worker.
 */
export function claimOnFirstInstall(scope: ServiceWorkerScope): void {
  let firstInstall = false;
  scope.addEventListener('install', () => {
    firstInstall = scope.registration.active === null;
  });
  scope.addEventListener('activate', (event) => {
    if (firstInstall) event.waitUntil(scope.clients.claim());
  });
}
