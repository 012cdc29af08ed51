/*
 * Drives two pieces of browser upkeep without a browser: a queue that runs tasks after a frame,
 * and a keeper that asks for lasting storage. The queue tests turn a fake window by hand,
 * drawFrame for the frame callbacks and runTimers for timeouts and idle callbacks, so each test
 * spells out the order of events. They hand in the same function object when they mean the same
 * task. The storage tests count the requests made to a stub.
 */
import { describe, expect, test, vi } from 'vitest';
import { AFTER_FRAME_LIMIT_MS, BrowserAfterFrame } from '../../src/platform/afterFrame.ts';
import { storageKeeper } from '../../src/platform/storagePersistence.ts';
import { MemoryLog } from '../support/recorders.ts';

/**
 * A window whose frames, timers and idle moments the test runs by hand; `runTimers` stands for
 * what comes after the frame (a task, or an idle moment), and a browser without idle callbacks
 * can be had.
 */
function fakeWindow({ idleCallbacks = true } = {}) {
  const frames: (() => void)[] = [];
  // Timeouts and idle callbacks share one map and one run of handles, so runTimers fires both
  // kinds in the order they were set. What tells them apart is the record each leaves: delays for
  // timeouts, idleLimits for idle callbacks.
  const timers = new Map<number, () => void>();
  let lastHandle = 0;
  const delays: number[] = [];
  const idleLimits: (number | undefined)[] = [];
  // A real EventTarget lets a test dispatch visibilitychange to the listeners, and visibilityState
  // is a plain property here so that a test can set it.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const window = Object.assign(new EventTarget(), {
    document,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void, delay = 0) => {
      delays.push(delay);
      timers.set(++lastHandle, callback);
      return lastHandle;
    },
    clearTimeout: (handle: number) => timers.delete(handle),
    ...(idleCallbacks && {
      // When idleCallbacks is false, spreading false adds nothing, so the property is missing
      // altogether, as in a browser that lacks it.
      requestIdleCallback: (callback: () => void, options?: IdleRequestOptions) => {
        idleLimits.push(options?.timeout);
        timers.set(++lastHandle, callback);
        return lastHandle;
      },
    }),
  });
  // Runs the timers set so far; those they set wait for the next turn.
  const runTimers = (): void => {
    // Copied and cleared before any callback runs. Without this, a timer set by a callback would
    // run in the same turn, and the two-stage waits below could not be told apart.
    const due = [...timers];
    timers.clear();
    for (const [, callback] of due) callback();
  };
  // splice(0) empties the queue before its callbacks run, so a frame requested from inside one
  // waits for the next drawFrame.
  return { window: window as unknown as Window, document, idleLimits, delays, drawFrame: () => frames.splice(0).forEach((callback) => callback()), runTimers };
}

describe('work after the frame', () => {
  test.each([
    ['in an idle moment, never waiting longer than its limit', true],
    ['from a task posted before the frame, in a browser without idle callbacks', false],
  ])('runs after the frame is drawn, not in it, %s; a task handed in twice runs once', (_name, idleCallbacks) => {
    const page = fakeWindow({ idleCallbacks });
    const later = new BrowserAfterFrame(page.window);
    const ran: string[] = [];
    const save = (): number => ran.push('save');
    later.run(save);
    later.run(save);
    page.drawFrame();
    expect(ran).toEqual([]);
    page.runTimers();
    expect(ran).toEqual(['save']);
    // Handed in again after it has run, the same function is taken as new work: doubles are
    // dropped just while the task is waiting.
    later.run(save);
    page.drawFrame();
    page.runTimers();
    expect(ran).toEqual(['save', 'save']);
    // One limit for each run: the two calls before the first frame led to a single idle request.
    expect(page.idleLimits).toEqual(idleCallbacks ? [AFTER_FRAME_LIMIT_MS, AFTER_FRAME_LIMIT_MS] : []);
  });

  test('a task asked to wait first waits that long, then for the frame; handed in again with a delay meanwhile, it runs once', () => {
    const page = fakeWindow();
    const later = new BrowserAfterFrame(page.window);
    const ran: string[] = [];
    const save = (): number => ran.push('save');
    later.run(save, 150);
    later.run(save, 150);
    // The second call set no timer of its own; a restarted delay would show here as [150, 150].
    expect(page.delays).toEqual([150]);
    page.drawFrame();
    page.runTimers(); // the delay has passed: now it waits for the idle moment after the next frame
    expect(ran).toEqual([]);
    page.drawFrame();
    page.runTimers();
    expect(ran).toEqual(['save']);
  });

  test('a task waiting out a delay, handed in again without one, waits for the frame only', () => {
    const page = fakeWindow();
    const later = new BrowserAfterFrame(page.window);
    const ran: string[] = [];
    const save = (): number => ran.push('save');
    later.run(save, 150);
    later.run(save);
    page.drawFrame();
    page.runTimers(); // the idle moment after the frame; the delay's timer is gone
    expect(ran).toEqual(['save']);
    // One more turn would run the task again if the timer of the 150 ms delay were still set.
    page.runTimers();
    expect(ran).toEqual(['save']);
  });

  test.each([
    ['the page is hidden', (page: ReturnType<typeof fakeWindow>) => {
      page.document.visibilityState = 'hidden';
      page.document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page is left', (page: ReturnType<typeof fakeWindow>) => page.window.dispatchEvent(new Event('pagehide'))],
  ])('runs everything waiting at once when %s, which draws no more frames', (_name, leave) => {
    const page = fakeWindow();
    const later = new BrowserAfterFrame(page.window);
    const ran: string[] = [];
    later.run(() => ran.push('save'));
    later.run(() => ran.push('delayed save'), 200);
    leave(page);
    expect(ran).toEqual(['save', 'delayed save']);
    // A frame and two turns of timers let anything still queued come through, which would add a
    // second save or delayed save to the list.
    page.drawFrame();
    page.runTimers();
    page.runTimers();
    expect(ran).toEqual(['save', 'delayed save']);
  });
});

describe('asking to keep the storage', () => {
  test.each([
    ['not yet kept: asks once per run, however often a level is solved', false, 'granted', 1],
    ['already kept: does not ask', true, 'granted', 0],
    ['refused: says nothing and asks no more', false, 'refused', 1],
    ['the request fails: says nothing', false, 'throws', 1],
  ] as const)('%s', async (_name, persisted, answer, asks) => {
    let asked = 0;
    const storage = {
      persisted: () => Promise.resolve(persisted),
      persist: () => {
        asked++;
        return answer === 'throws' ? Promise.reject(new Error('not allowed')) : Promise.resolve(answer === 'granted');
      },
    } as unknown as StorageManager;
    const log = new MemoryLog();
    const keep = storageKeeper(storage, log);
    // Two calls before the first answer can have arrived must share one request.
    keep();
    keep();
    // A request that was made ends with the browser's answer noted in the log.
    await vi.waitFor(() => expect(log.lines).toHaveLength(asks));
    // Called once more after the answer is in: a refusal or a failed request is not tried again.
    keep();
    expect(asked).toBe(asks);
  });

  test('a browser without the request is left alone', () => {
    expect(() => storageKeeper(undefined, new MemoryLog())()).not.toThrow();
  });
});
