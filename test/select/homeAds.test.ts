/*
 * Checks the life of the home screen's two ads against a fake service that records each ad it
 * creates and the calls made on it. Creating `HomeAds` makes the banner first and the interstitial
 * second, so the tests address them as entries 0 and 1, and replacements follow from entry 2.
 * Events are sent by calling an ad's `listener` directly. Together the cases fix the ownership
 * rule: a closed ad is released and replaced once, and after `dispose` neither late events nor
 * level requests have any effect.
 */
import { describe, expect, test } from 'vitest';
import { BANNER_SIZE } from '../../src/platform/ads.ts';
import { FakeAdService } from '../support/fakeAds.ts';
import { HomeAds } from '../../src/screens/select/homeAds.ts';
import { DEFAULT_SETTINGS } from '../../src/settings.ts';

const settings = { ...DEFAULT_SETTINGS, adAppId: 'app-7', bannerUnitId: 'unit-banner', interstitialUnitId: 'unit-full' };

function setUp() {
  const service = new FakeAdService();
  const ads = new HomeAds(service, settings);
  // Built anew at each call, so it reflects the calls recorded so far, in the order the ads were
  // created.
  const summary = () => service.ads.map((ad) => `${ad.kind}:${ad.calls.join(',')}`);
  return { service, ads, summary };
}

describe('home screen ads', () => {
  test('set-up initialises the service, shows a banner at the bottom edge and loads an interstitial', () => {
    const { service, ads, summary } = setUp();
    expect(service.initialized).toEqual(['app-7']);
    expect(summary()).toEqual(['banner:load,show@0', 'interstitial:load']);
    expect(service.ads.map((ad) => [ad.unitId, ad.size])).toEqual([
      ['unit-banner', BANNER_SIZE],
      ['unit-full', undefined],
    ]);
    expect([ads.bannerAd, ads.interstitial.ad]).toEqual(service.ads);
  });

  test.each([
    ['banner', 0, 'banner:load,show@0,dispose', 'banner:load,show@0'],
    ['interstitial', 1, 'interstitial:load,dispose', 'interstitial:load'],
  ])('a closed %s is released and replaced; other events change nothing', (kind, index, released, replacement) => {
    const { service, summary } = setUp();
    // Held on to so that it can still send events after it has been released and replaced.
    const first = service.ads[index];
    for (const event of ['loaded', 'failedToLoad', 'opened'] as const) first.listener(event);
    expect(service.ads).toHaveLength(2);
    first.listener('closed');
    expect(summary()[index]).toBe(released);
    expect(summary()[2]).toBe(replacement);
    expect(service.live(kind as 'banner' | 'interstitial')).toEqual([service.ads[2]]);

    // A late event of the released ad does not replace the new one.
    first.listener('closed');
    expect(service.ads).toHaveLength(3);
  });

  test('the interstitial is asked for on levels that are multiples of 4, on the current object', () => {
    const { service, ads } = setUp();
    // Of these levels 4 and 12 are multiples of 4, which gives the first interstitial its two
    // shows. Level 8 is asked for after the close and so lands on the replacement.
    for (const level of [1, 3, 4, 5, 12]) ads.showInterstitialFor(level);
    service.ads[1].listener('closed');
    ads.showInterstitialFor(8);
    expect(service.ads.filter((ad) => ad.kind === 'interstitial').map((ad) => ad.calls)).toEqual([
      ['load', 'show', 'show', 'dispose'],
      ['load', 'show'],
    ]);
  });

  test('dispose releases the banner, then the interstitial, and nothing is replaced afterwards', () => {
    const { service, ads } = setUp();
    const order: string[] = [];
    for (const ad of service.ads) {
      // Binding keeps the original `dispose` working on its own ad, so the wrapper adds the order
      // of release without losing the recorded call.
      const release = ad.dispose.bind(ad);
      ad.dispose = () => {
        order.push(ad.kind);
        release();
      };
    }
    ads.dispose();
    service.ads[0].listener('closed');
    service.ads[1].listener('closed');
    // Level 4 would normally cause a show. The interstitial's calls staying at load and dispose
    // proves that the request is ignored after `dispose`.
    ads.showInterstitialFor(4);
    expect(order).toEqual(['banner', 'interstitial']);
    expect(service.ads).toHaveLength(2);
    expect(service.ads[1].calls).toEqual(['load', 'dispose']);
  });

  test('failed loads and shows are swallowed', async () => {
    const service = new FakeAdService();
    // The real fake method is still run through the prototype, so the banner is recorded in
    // `service.ads`; just its `load` and `show` are made to fail. This must be in place before
    // `HomeAds` is created, as the constructor loads and shows the banner.
    service.createBanner = (...args) => {
      const ad = FakeAdService.prototype.createBanner.apply(service, args);
      ad.load = () => Promise.reject(new Error('no fill'));
      ad.show = () => Promise.reject(new Error('not loaded'));
      return ad;
    };
    const ads = new HomeAds(service, settings);
    ads.interstitial.ad!.show = () => Promise.reject(new Error('not ready'));
    ads.showInterstitialFor(4);
    // A timer runs after the pending promise callbacks, so a rejection nobody handled would
    // surface while the test is still running. The count of two then shows that a failure creates
    // no replacement.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.ads).toHaveLength(2);
  });
});
