// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registerOfflineSupport } from '../../src/platform/updates.ts';
import { FakeWorkerContainer, fakeWorker } from '../support/pwaRegister.ts';

let reloads: number;
let waitingForSafeMoment: (() => void)[];

beforeEach(() => {
  document.body.innerHTML = '<div id="overlays"></div>';
  reloads = 0;
  // The reload is replaced by a counter, so the test page stays in place and reloads can be
  // compared as numbers.
  vi.spyOn(window.location, 'reload').mockImplementation(() => void reloads++);
  waitingForSafeMoment = [];
  fakeWorker.takeOverRequests = 0;
});

/** Starts the game on a page the worker serves from the start (`controller`) or not yet. */
function start(controller: object | null): FakeWorkerContainer {
  const workers = new FakeWorkerContainer(controller);
  // The property must be configurable, because each start defines it again on the same navigator.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  // Reloads that should wait are collected here instead of run, so a test decides when the safe
  // moment comes.
  registerOfflineSupport(document.querySelector('#overlays')!, (reload) => waitingForSafeMoment.push(reload));
  return workers;
}

/**
 * The button exists only while the notice of a new version is shown, so onNeedRefresh must have
 * been called first.
 */
const accept = (): void => document.querySelector<HTMLButtonElement>('.update-accept')!.click();

describe('a new version', () => {
  beforeEach(() => {
    start({});
    fakeWorker.hooks.onNeedRefresh?.();
  });

  test('accepted in this tab takes over and reloads this tab at once', () => {
    accept();
    expect(fakeWorker.takeOverRequests).toBe(1);
    // The take-over was asked for in this tab, so its reload skips the waiting list.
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
    // The new version is already in control, so accepting asks for no further take-over and goes
    // straight to the reload.
    expect([reloads, fakeWorker.takeOverRequests]).toEqual([1, 0]);
  });
});

// The library reports no take-over of such a page: only the worker container tells.
describe('a first visit, which the first install took over', () => {
  let workers: FakeWorkerContainer;
  beforeEach(() => {
    workers = start(null);
    // This first take-over is the initial install claiming a page that had no controller; the
    // tests below build on it having happened.
    workers.takeOver();
  });

  test('plays on through that take-over', () => {
    expect([reloads, waitingForSafeMoment.length]).toEqual([0, 0]);
  });

  test('reloads at once when the player accepts a new version here', () => {
    fakeWorker.hooks.onNeedRefresh?.();
    accept();
    expect(fakeWorker.takeOverRequests).toBe(1);
    // The second take-over is the new version's, and the reload depends on it: accepting alone
    // only sends the request.
    workers.takeOver();
    expect([reloads, waitingForSafeMoment.length]).toEqual([1, 0]);
  });

  test('reloads at a safe moment when a new version is accepted in another tab', () => {
    // Nothing was accepted in this tab, so the second take-over is put on the waiting list.
    workers.takeOver();
    expect(reloads).toBe(0);
    expect(waitingForSafeMoment).toHaveLength(1);
  });
});
