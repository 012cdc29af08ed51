// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registerOfflineSupport } from '../../src/platform/updates.ts';
import { fakeWorker } from '../support/pwaRegister.ts';

let reloads: number;
let waitingForSafeMoment: (() => void)[];

beforeEach(() => {
  document.body.innerHTML = '<div id="overlays"></div>';
  // The property has to stay configurable because this hook runs before each test, and redefining
  // a fixed property with a fresh object would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  reloads = 0;
  vi.spyOn(window.location, 'reload').mockImplementation(() => void reloads++);
  waitingForSafeMoment = [];
  fakeWorker.takeOverRequests = 0;
  // The callback only stores the reload it is handed, so a test decides when the safe moment comes
  // by calling the stored function itself.
  registerOfflineSupport(document.querySelector('#overlays')!, (reload) => waitingForSafeMoment.push(reload));
  // Announcing the new version here puts the accept button on the page before each test starts,
  // which `accept` relies on.
  fakeWorker.hooks.onNeedRefresh?.();
});

const accept = (): void => document.querySelector<HTMLButtonElement>('.update-accept')!.click();

describe('a new version', () => {
  test('accepted in this tab takes over and reloads this tab at once', () => {
    accept();
    expect(fakeWorker.takeOverRequests).toBe(1);
    fakeWorker.hooks.onNeedReload?.();
    expect([reloads, waitingForSafeMoment.length]).toEqual([1, 0]);
  });

  test('accepted in another tab reloads this one only at a safe moment', () => {
    fakeWorker.hooks.onNeedReload?.();
    expect(reloads).toBe(0);
    expect(waitingForSafeMoment).toHaveLength(1);
    waitingForSafeMoment[0]();
    expect(reloads).toBe(1);
  });

  test('accepted here after another tab let it take over reloads at once, with nothing left to wait for', () => {
    fakeWorker.hooks.onNeedReload?.();
    accept();
    // The other tab has already let the new version in, so accepting here reloads without a second
    // take-over request: one reload, zero requests.
    expect([reloads, fakeWorker.takeOverRequests]).toEqual([1, 0]);
  });
});
