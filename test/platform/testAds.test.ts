// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BANNER_SIZE, fullScreenAdLayer, type AdEvent, type RewardedEvent } from '../../src/platform/ads.ts';
import { TestAdService, type TestAdOptions } from '../../src/platform/testAds.ts';
import { MemoryBackStack } from '../support/memoryBackStack.ts';

let backStack: MemoryBackStack;

/**
 * Each call empties the page and replaces the shared `backStack`, so overlays and back entries of
 * an earlier service are gone. Options given by a test override the default of 5 seconds without
 * failures.
 */
function service(options: Partial<TestAdOptions> = {}): TestAdService {
  document.body.innerHTML = '';
  backStack = new MemoryBackStack();
  return new TestAdService(document.body, { seconds: 5, fail: '', ...options }, fullScreenAdLayer(backStack));
}

const overlays = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>('.test-ad-overlay');
const closeButton = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('.test-ad-close')!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rewarded video', () => {
  // `show` is not awaited, since a rewarded video settles only when it is closed. The promise is
  // returned inside an object because an async function would wait for a bare promise, and the
  // test could then never reach the close button.
  async function startVideo(ads: TestAdService): Promise<{ events: string[]; shown: Promise<string> }> {
    const events: string[] = [];
    ads.rewardedVideo.setListener((event: RewardedEvent) => events.push(event.kind));
    await ads.rewardedVideo.load('unit');
    const shown = ads.rewardedVideo.show().then(() => 'settled');
    return { events, shown };
  }

  test('counts down, grants the reward at zero, keeps its close button, and settles when closed', async () => {
    const ads = service({ seconds: 5 });
    const { events, shown } = await startVideo(ads);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].textContent).toContain('Test ad');
    expect(document.activeElement).toBe(closeButton());
    expect(document.querySelector('.test-ad-countdown')?.textContent).toBe('Reward in 5 s');
    // Four of the five seconds pass, which leaves "1 s" and no reward yet; the last second brings
    // it. The overlay then stays up until the player closes it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(document.querySelector('.test-ad-countdown')?.textContent).toBe('Reward in 1 s');
    expect(events).toEqual(['opened']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['opened', 'rewarded']);
    expect(closeButton()).not.toBeNull();
    closeButton().click();
    expect(events).toEqual(['opened', 'rewarded', 'closed']);
    expect(await shown).toBe('settled');
    expect(overlays()).toHaveLength(0);
  });

  test('closed early with Escape grants nothing and settles', async () => {
    const ads = service();
    const { events, shown } = await startVideo(ads);
    // Stops 100 ms short of the reward. The 5000 ms after Escape would cover the rest of the
    // countdown, so a timer left running would show up as a "rewarded" event.
    await vi.advanceTimersByTimeAsync(4900);
    overlays()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['opened', 'closed']);
    expect(await shown).toBe('settled');
  });

  test('a fraction of a second comes first, so the display shows whole seconds', async () => {
    // With 1.5 seconds the display starts at 2, rounded up. The half second runs out first, so
    // after 500 ms it shows 1, and the reward comes 1000 ms later, at 1.5 seconds in all.
    const ads = service({ seconds: 1.5 });
    const { events } = await startVideo(ads);
    expect(document.querySelector('.test-ad-countdown')?.textContent).toBe('Reward in 2 s');
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelector('.test-ad-countdown')?.textContent).toBe('Reward in 1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toContain('rewarded');
  });

  test.each([
    ['not loaded', {}, false, /has not loaded/],
    ['its load failed', { fail: 'load' as const }, true, /has not loaded/],
    ['shows set to fail', { fail: 'show' as const }, true, /showing is set to fail/],
  ])('a show request fails when %s, and nothing appears', async (_case, options, tryLoad, message) => {
    const ads = service(options);
    // The load is allowed to fail here, as it does in the second row; what is tested is the show
    // that follows. In the third row the load succeeds and only the show is refused.
    if (tryLoad) await ads.rewardedVideo.load('unit').catch(() => undefined);
    await expect(ads.rewardedVideo.show()).rejects.toThrow(message);
    expect(overlays()).toHaveLength(0);
  });

  test('one video at a time: a second request while one plays fails, and each video needs a new load', async () => {
    const ads = service();
    await startVideo(ads);
    await expect(ads.rewardedVideo.show()).rejects.toThrow(/already on screen/);
    closeButton().click();
    // Closing the first video does not make another one ready: the load was used up by the show,
    // so the message changes from "already on screen" to "has not loaded".
    await expect(ads.rewardedVideo.show()).rejects.toThrow(/has not loaded/);
  });
});

describe('interstitial', () => {
  function interstitial(ads: TestAdService): { ad: ReturnType<TestAdService['createInterstitial']>; events: AdEvent[] } {
    const events: AdEvent[] = [];
    return { ad: ads.createInterstitial('unit', (event) => events.push(event)), events };
  }

  test('asked to show before it has loaded, it does not appear; once loaded it shows once and reports its close', async () => {
    const { ad, events } = interstitial(service());
    // The load is started but not awaited, so the first show comes while it is still pending and
    // is refused.
    const early = ad.load();
    await expect(ad.show()).rejects.toThrow(/not ready/);
    await early;
    // Unlike the rewarded video, an interstitial's show settles once the ad is up, so it can be
    // awaited before the close button is pressed. The refused shows before and after it add no
    // events.
    await ad.show();
    expect(overlays()).toHaveLength(1);
    expect(document.activeElement).toBe(closeButton());
    await expect(ad.show()).rejects.toThrow(/not ready/);
    closeButton().click();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(overlays()).toHaveLength(0);
  });

  test('released while on screen, it stays until closed and then reports nothing', async () => {
    const { ad, events } = interstitial(service());
    await ad.load();
    await ad.show();
    // Releasing cuts off the listener but leaves the overlay to the player, so "closed" is missing
    // from the events although the button was pressed.
    ad.dispose();
    expect(overlays()).toHaveLength(1);
    closeButton().click();
    expect(events).toEqual(['loaded', 'opened']);
  });

  test('loads set to fail report the failure', async () => {
    const { ad, events } = interstitial(service({ fail: 'load' }));
    await expect(ad.load()).rejects.toThrow();
    expect(events).toEqual(['failedToLoad']);
  });
});

describe('banner', () => {
  test('shown before it has loaded, it appears at the bottom once loaded; a tap opens a page whose close is the banner closing', async () => {
    const ads = service();
    const events: AdEvent[] = [];
    const banner = ads.createBanner('unit', BANNER_SIZE, (event) => events.push(event));
    // Asked for before the load, the banner draws nothing yet; the request is remembered, and the
    // strip appears once the load has finished.
    const showing = banner.show(0);
    expect(document.querySelector('.test-ad-banner')).toBeNull();
    await banner.load();
    await showing;
    const strip = document.querySelector<HTMLElement>('.test-ad-banner')!;
    expect(strip.style.width).toBe('320px');
    expect(strip.style.height).toBe('50px');
    expect(strip.textContent).toContain('Test ad');
    // The tap on the strip opens a full-screen page with its own close button. "opened" and
    // "closed" therefore refer to that page, and the strip itself stays until `dispose`.
    strip.click();
    expect(overlays()).toHaveLength(1);
    closeButton().click();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    banner.dispose();
    expect(document.querySelector('.test-ad-banner')).toBeNull();
  });

  test('a banner whose load fails never appears', async () => {
    const ads = service({ fail: 'load' });
    const banner = ads.createBanner('unit', BANNER_SIZE, () => undefined);
    // The show comes before the load and settles without drawing, so the failed load must not
    // bring up the strip that was asked for earlier.
    await banner.show(0);
    await expect(banner.load()).rejects.toThrow();
    expect(document.querySelector('.test-ad-banner')).toBeNull();
  });
});

describe('Back', () => {
  /** Puts up one kind of full-screen ad; `events` collects what its listener hears, `settled` is a show request's end. */
  const kinds: [string, (ads: TestAdService, events: string[]) => Promise<{ settled?: Promise<void> }>][] = [
    [
      'an interstitial',
      async (ads, events) => {
        const ad = ads.createInterstitial('unit', (event) => events.push(event));
        await ad.load();
        await ad.show();
        return {};
      },
    ],
    [
      'a rewarded video before its reward',
      async (ads, events) => {
        ads.rewardedVideo.setListener((event) => events.push(event.kind));
        await ads.rewardedVideo.load('unit');
        const shown = ads.rewardedVideo.show();
        // Stops at 4 of the 5 seconds, so the video is closed before its reward is due.
        await vi.advanceTimersByTimeAsync(4000);
        return { settled: shown };
      },
    ],
    [
      "the banner's page",
      async (ads, events) => {
        const banner = ads.createBanner('unit', BANNER_SIZE, (event) => events.push(event));
        await banner.load();
        await banner.show(0);
        document.querySelector<HTMLElement>('.test-ad-banner')!.click();
        return {};
      },
    ],
  ];

  test.each(kinds)('Back closes %s as its close button does, and gives the focus back', async (_kind, put) => {
    const byButton: string[] = [];
    // The first run closes the ad by its button and records the events as the standard for the
    // second run, which uses Back. The 5000 ms after each close would let a countdown still
    // running grant its reward.
    await put(service(), byButton);
    closeButton().click();
    await vi.advanceTimersByTimeAsync(5000);

    const byBack: string[] = [];
    const ads = service();
    // Added only after `service()`, which empties the page, and focused before the ad opens, so
    // there is an element the focus has to return to.
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const { settled } = await put(ads, byBack);
    expect(backStack.depth).toBe(1);
    backStack.back();
    await vi.advanceTimersByTimeAsync(5000);
    // For the rewarded video this waits for the show request to end, which proves that Back
    // settles it too. The other kinds return no promise, and awaiting undefined simply passes.
    await settled;
    expect(byBack).toEqual(byButton);
    expect(byBack).not.toContain('rewarded');
    expect([overlays().length, backStack.depth, document.activeElement]).toEqual([0, 0, before]);
  });
});
