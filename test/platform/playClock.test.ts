/*
 * Checks that a play clock counts time only while its page is visible and no full-screen ad lies
 * over it. The helper builds a clock over a hand-moved time source, and the page's visibility
 * events and the ad layer both act on the one PageSight given to that clock. The tests start the
 * clock, move time between changes and compare the elapsed milliseconds.
 */
import { describe, expect, test } from 'vitest';
import { fullScreenAdLayer } from '../../src/platform/ads.ts';
import { PlayClock } from '../../src/platform/playClock.ts';
import { PageSight } from '../../src/platform/sight.ts';
import { MemoryBackStack } from '../support/memoryBackStack.ts';

/** A clock on a page the test shows and hides, with ads through the app's full-screen ad layer. */
function clockOnPage() {
  const state: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // Object.assign copies the property, so later changes must be made on this document; changing
  // `state` would not reach it.
  const document = Object.assign(new EventTarget(), state);
  const sight = new PageSight(document);
  const ads = fullScreenAdLayer(new MemoryBackStack(), sight);
  const time = { ms: 1_000 };
  const clock = new PlayClock(() => time.ms, sight);
  const pass = (ms: number): void => void (time.ms += ms);
  const setVisible = (visible: boolean): void => {
    document.visibilityState = visible ? 'visible' : 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { clock, ads, pass, setVisible };
}

describe('the playing time runs only while the board can be seen', () => {
  test('a hidden page stops it, and it runs on from where it stood once the page shows again', () => {
    const { clock, pass, setVisible } = clockOnPage();
    clock.start();
    pass(5_000);
    setVisible(false);
    pass(60_000);
    expect(clock.elapsed()).toBe(5_000);
    setVisible(true);
    pass(2_000);
    expect(clock.elapsed()).toBe(7_000);
  });

  test('a full-screen ad stops it until it has gone; a second ad over the first keeps it stopped until both have', () => {
    const { clock, ads, pass } = clockOnPage();
    clock.start();
    pass(3_000);
    const first = ads.opened();
    pass(10_000);
    const second = ads.opened();
    first.closed();
    // Closing the same ad again must not count for the second one. If it did, the next 4,000 ms
    // would run and the clock would show 7,000.
    first.closed();
    pass(4_000);
    expect(clock.elapsed()).toBe(3_000);
    second.closed();
    pass(1_000);
    expect(clock.elapsed()).toBe(4_000);
  });

  test('a page hidden behind an ad runs again only when it shows and the ad has gone', () => {
    const { clock, ads, pass, setVisible } = clockOnPage();
    clock.start();
    const ad = ads.opened();
    setVisible(false);
    ad.closed();
    pass(8_000);
    expect(clock.elapsed()).toBe(0);
    setVisible(true);
    pass(1_000);
    expect(clock.elapsed()).toBe(1_000);
  });

  test('a board resumed runs on from its saved time; a solve stops it; the next board starts at none', () => {
    const { clock, pass, setVisible } = clockOnPage();
    clock.start();
    pass(500);
    // Saved time is added to a clock already running, without losing what it has counted: 500 +
    // 90,000 + 1,500 = 92,000.
    clock.add(90_000);
    pass(1_500);
    clock.stop();
    pass(9_000);
    // Hiding and showing the page must not restart a clock that was stopped.
    setVisible(false);
    setVisible(true);
    expect(clock.elapsed()).toBe(92_000);
    clock.start();
    pass(250);
    expect(clock.elapsed()).toBe(250);
  });

  test('a clock started while the page is hidden counts nothing until it shows', () => {
    const { clock, pass, setVisible } = clockOnPage();
    setVisible(false);
    clock.start();
    pass(30_000);
    expect(clock.elapsed()).toBe(0);
    setVisible(true);
    pass(1_000);
    // Disposing freezes the total at 1,000, so showing the page again no longer sets the clock
    // running.
    clock.dispose();
    setVisible(false);
    setVisible(true);
    pass(1_000);
    expect(clock.elapsed()).toBe(1_000);
  });
});
