// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fullScreenAdLayer } from '../../src/platform/ads.ts';
import { TestAdService } from '../../src/platform/testAds.ts';
import type { TestAdFailure } from '../../src/settings.ts';
import { GameAds, NO_VIDEO_MESSAGE, WATCH_TO_THE_END_MESSAGE } from '../../src/screens/game/gameAds.ts';
import { createFakeApp, type FakeApp } from '../support/fakeServices.ts';

// The video counts its seconds on timers, so a test can stop at 4000 ms, short of the end, or at
// 5000 ms, the full length.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null when no ad is on screen, which the end of the test relies on.
 */
const closeButton = (): HTMLButtonElement | null => document.querySelector<HTMLButtonElement>('.test-ad-close');

/** What the player does once the video is asked for: nothing shows when the test ads fail. */
const plays: [string, TestAdFailure, (app: FakeApp) => Promise<void>, { paid: boolean; toasts: string[] }][] = [
  ['watched to the end', '', () => vi.advanceTimersByTimeAsync(5000).then(() => closeButton()!.click()), { paid: true, toasts: [] }],
  ['closed early with its button', '', () => vi.advanceTimersByTimeAsync(4000).then(() => closeButton()!.click()), { paid: false, toasts: [WATCH_TO_THE_END_MESSAGE] }],
  ['closed early with Back', '', (app) => vi.advanceTimersByTimeAsync(4000).then(() => app.backStack.back()), { paid: false, toasts: [WATCH_TO_THE_END_MESSAGE] }],
  ['loads set to fail', 'load', () => Promise.resolve(), { paid: false, toasts: [NO_VIDEO_MESSAGE] }],
  ['shows set to fail', 'show', () => Promise.resolve(), { paid: false, toasts: [NO_VIDEO_MESSAGE] }],
];

test.each(plays)('the test ads\' rewarded video, %s: the player hears why nothing was paid', async (_case, fail, play, expected) => {
  const app = createFakeApp();
  const ads = new TestAdService(document.body, { seconds: 5, fail }, fullScreenAdLayer(app.backStack));
  // The app's fake ads are replaced with the test ad service, while toasts and the other services
  // stay those of the fake app.
  const gameAds = new GameAds({ ...app.services, ads }, () => undefined);
  gameAds.setUp();
  // Lets the work begun by setUp() finish before the video is asked for.
  await vi.advanceTimersByTimeAsync(0);
  let paid = false;
  // Not awaited yet: with a video on screen the request waits for the player, so play() has to run
  // first.
  const request = gameAds.playRewarded(() => (paid = true));
  await play(app);
  await request;
  expect({ paid, toasts: app.toast.messages }).toEqual(expected);
  // The ad must also take its layer off the back stack, or the next Back would be spent on
  // nothing.
  expect([closeButton(), app.backStack.depth]).toEqual([null, 0]);
  gameAds.dispose();
});
