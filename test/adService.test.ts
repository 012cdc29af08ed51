/*
 * Checks the two places where the choice of ad service takes effect: the settings read from
 * environment values, and the content security policy built for the page. The settings cases feed
 * small records to `readSettings` and expect either the parsed ad fields or an error. The policy
 * cases take the finished policy text apart again and compare its sources with the ad network's
 * origins and script address.
 */
import { describe, expect, test } from 'vitest';
import { AD_NETWORK_ORIGINS, contentSecurityPolicy } from '../src/pagePolicy.ts';
import { PLACEMENT_SCRIPT_URL } from '../src/platform/placementApi.ts';
import { readSettings, SettingsError, type Env } from '../src/settings.ts';

describe('choosing the placement ad service', () => {
  // The type of the third column selects the check: a string is part of the expected error
  // message, an object the ad settings expected back.
  test.each<[string, Env, string | { adService: string; adAppId: string; adTestMode: boolean }]>([
    ['the default', {}, { adService: 'test', adAppId: 'test-app', adTestMode: false }],
    ['placement with a client id in test mode', { VITE_AD_SERVICE: 'placement', VITE_AD_APP_ID: 'ca-pub-0123456789', VITE_AD_TEST_MODE: 'on' }, { adService: 'placement', adAppId: 'ca-pub-0123456789', adTestMode: true }],
    ['placement keeps the test ads\' default id out', { VITE_AD_SERVICE: 'placement' }, 'VITE_AD_APP_ID must be a publisher client id'],
    ['placement refuses a client id with letters after the prefix', { VITE_AD_SERVICE: 'placement', VITE_AD_APP_ID: 'ca-pub-12ab' }, 'VITE_AD_APP_ID must be a publisher client id'],
    ['an unknown service', { VITE_AD_SERVICE: 'native' }, 'VITE_AD_SERVICE must be one of "test", "placement"'],
    ['a test mode other than on or off', { VITE_AD_TEST_MODE: 'yes' }, 'VITE_AD_TEST_MODE must be one of "off", "on"'],
  ])('%s', (_case, env, expected) => {
    if (typeof expected === 'string') {
      // Two calls because one `toThrow` checks either the class or the message text.
      expect(() => readSettings(env)).toThrow(SettingsError);
      expect(() => readSettings(env)).toThrow(expected);
    } else {
      expect(readSettings(env)).toMatchObject(expected);
    }
  });
});

describe('the page policy', () => {
  // Keywords such as 'self' drop out here; only sources written with an http or https scheme count
  // as outside.
  const outsideSources = (policy: string): string[] => policy.split(/[ ;]+/).filter((source) => /^https?:/.test(source));

  test('the default build names no outside origin and no inline styles', () => {
    const policy = contentSecurityPolicy('test');
    expect(outsideSources(policy)).toEqual([]);
    expect(policy).toContain("style-src 'self';");
    expect(policy).not.toContain('frame-src');
  });

  test('the placement build lets in the network, its script address among them, for scripts, frames, images and requests', () => {
    const directives = new Map(contentSecurityPolicy('placement').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    for (const name of ['script-src', 'frame-src', 'img-src', 'connect-src']) expect(directives.get(name)).toEqual(expect.arrayContaining([...AD_NETWORK_ORIGINS]));
    const scriptHost = new URL(PLACEMENT_SCRIPT_URL).hostname;
    // Dots are taken literally and `*` stands for one host label: `*.b.c` covers `a.b.c` but not
    // `x.a.b.c`.
    const covers = (source: string): boolean => new RegExp(`^https://${source.slice('https://'.length).replaceAll('.', '\\.').replace('*', '[^.]+')}$`).test(`https://${scriptHost}`);
    expect(AD_NETWORK_ORIGINS.some(covers)).toBe(true);
  });
});
