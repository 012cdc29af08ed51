// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { PrivacyPage } from '../../src/extras/privacy.ts';
import { AD_NETWORK_PRIVACY_URL } from '../../src/platform/placementApi.ts';
import type { AdServiceKind } from '../../src/settings.ts';
import { createFakeApp, settled, startScreen, textOf } from '../support/fakeServices.ts';

/**
 * Opens the page with the given ad service and collects what a reader would see. Leaving out
 * langKey keeps the key unset in the store, which is different from saving false: unset must give
 * English, false gives Korean.
 */
async function openPrivacy(adService: AdServiceKind, langKey?: boolean) {
  const app = createFakeApp({ settings: { adService } });
  if (langKey !== undefined) app.prefs.store.setBool('langKey', langKey);
  startScreen(app, new PrivacyPage());
  await settled(app);
  // The language attribute sits on main, so it is read there along with the headings, text and
  // links; the title is in the bar outside it.
  const body = app.root.querySelector('main')!;
  return {
    title: textOf(app.root.querySelector('.app-bar-title')),
    lang: body.getAttribute('lang'),
    headings: [...body.querySelectorAll('h2')].map(textOf),
    text: textOf(body),
    links: [...body.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('rel')]),
  };
}

describe('privacy', () => {
  test.each([
    ['English by default', 'test', undefined, 'Privacy', 'en', ['What the game keeps', 'What the game sends', 'Ads', 'Removing your data']],
    ['Korean as the tutorial chose', 'test', false, '개인정보 보호', 'ko', ['게임이 보관하는 것', '게임이 보내는 것', '광고', '데이터 지우기']],
  ] as const)('%s', async (_case, adService, langKey, title, lang, headings) => {
    // Matches only the title, language and headings, so the wording of the paragraphs can change
    // without breaking these cases.
    expect(await openPrivacy(adService, langKey)).toMatchObject({ title, lang, headings });
  });

  test('says what stays on the device and that the game itself sends nothing', async () => {
    const { text } = await openPrivacy('test');
    expect(text).toContain('Your progress, stars, skins, settings and boards in progress are kept only on this device');
    expect(text).toContain('The game itself sends nothing anywhere');
  });

  test.each([
    ['test ads collect nothing and link nowhere', 'test', 'They collect nothing.', []],
    ['the network’s ads say what it may collect and link to its policy', 'placement', 'the network may collect', [[AD_NETWORK_PRIVACY_URL, 'noopener noreferrer']]],
  ] as const)('%s', async (_case, adService, says, links) => {
    const privacy = await openPrivacy(adService);
    expect(privacy.text).toContain(says);
    // The full list is compared, so an extra link fails too. The rel value belongs to the
    // expectation: it keeps the opened page from reaching this one and from receiving a referrer.
    expect(privacy.links).toEqual(links);
  });
});
