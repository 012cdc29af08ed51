/*
 * Checks that a worker claims the open pages on activation only when its registration had no
 * active worker. The install and activate listeners run against a hand-made scope that counts
 * calls to claim.
 */
import { expect, test } from 'vitest';
import { claimOnFirstInstall, type ServiceWorkerScope } from '../../src/platform/firstInstall.ts';

/** Installs and activates a worker on a registration whose active worker is `active`; counts its claims. */
function installAndActivate(active: object | null): number {
  const listeners = new Map<string, (event: { waitUntil(work: Promise<unknown>): void }) => void>();
  let claims = 0;
  const scope: ServiceWorkerScope = {
    registration: { active },
    clients: { claim: () => Promise.resolve(void claims++) },
    addEventListener: (type, listener) => listeners.set(type, listener),
  };
  claimOnFirstInstall(scope);
  // The work handed to waitUntil is dropped, so the count returned holds only claims made during
  // the listener calls themselves.
  const event = { waitUntil: () => {} };
  listeners.get('install')?.(event);
  listeners.get('activate')?.(event);
  return claims;
}

test.each([
  ['the first install takes over the open pages', null, 1],
  ['a new version leaves them to the player', {}, 0],
])('%s', (_, active, claims) => {
  expect(installAndActivate(active)).toBe(claims);
});
