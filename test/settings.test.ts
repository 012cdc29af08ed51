import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS, readSettings, SettingsError, type Settings } from '../src/settings.ts';

describe('build settings', () => {
  test('an empty environment, or empty values, give the defaults', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(readSettings({ VITE_STORE_BASE_URL: '', VITE_TEST_AD_SECONDS: '', VITE_PROMOTION_CODES: '', VITE_TEST_AD_FAIL: '' })).toEqual(DEFAULT_SETTINGS);
  });

  test.each<[string, string, keyof Settings, unknown]>([
    ['VITE_AD_SERVICE', 'test', 'adService', 'test'],
    ['VITE_AD_APP_ID', 'ca-app-pub-1234~5678', 'adAppId', 'ca-app-pub-1234~5678'],
    ['VITE_AD_BANNER_UNIT_ID', ' unit/banner-1 ', 'bannerUnitId', 'unit/banner-1'],
    ['VITE_AD_INTERSTITIAL_UNIT_ID', 'unit.inter_2', 'interstitialUnitId', 'unit.inter_2'],
    ['VITE_AD_REWARDED_UNIT_ID', 'unit:rewarded:3', 'rewardedUnitId', 'unit:rewarded:3'],
    ['VITE_TEST_AD_SECONDS', '1', 'testAdSeconds', 1],
    ['VITE_TEST_AD_SECONDS', '2.5', 'testAdSeconds', 2.5],
    ['VITE_TEST_AD_SECONDS', '120', 'testAdSeconds', 120],
    ['VITE_TEST_AD_FAIL', 'load', 'testAdFail', 'load'],
    ['VITE_TEST_AD_FAIL', 'show', 'testAdFail', 'show'],
    ['VITE_STORE_BASE_URL', 'https://apps.example/details?id=', 'storeBaseUrl', 'https://apps.example/details?id='],
    ['VITE_STORE_BASE_URL', 'https://apps.example/', 'storeBaseUrl', 'https://apps.example/'],
    ['VITE_STORE_BASE_URL', 'https://apps.example:8443/app/', 'storeBaseUrl', 'https://apps.example:8443/app/'],
    ['VITE_STORE_APP_ID', 'org.example.snake', 'storeAppId', 'org.example.snake'],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKlm,NopqrStuv,WxyzabcdefGhij', 'promotionCodes', ['AbcdefghijKlm', 'NopqrStuv', 'WxyzabcdefGhij']],
  ])('%s = %j is taken', (name, value, field, expected) => {
    expect(readSettings({ [name]: value })[field]).toEqual(expected);
  });

  test.each([
    ['VITE_AD_SERVICE', 'other', /one of "test"/],
    ['VITE_AD_APP_ID', 'has space', /identifier/],
    ['VITE_AD_BANNER_UNIT_ID', 'a"b', /identifier/],
    ['VITE_AD_INTERSTITIAL_UNIT_ID', '<script>', /identifier/],
    ['VITE_AD_REWARDED_UNIT_ID', 'x y', /identifier/],
    ['VITE_TEST_AD_SECONDS', '0.0001', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', '0.99', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', '0', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', '121', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', '-3', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', '1e1', /from 1 to 120/],
    ['VITE_TEST_AD_SECONDS', 'five', /from 1 to 120/],
    ['VITE_TEST_AD_FAIL', 'always', /one of "", "load", "show"/],
    ['VITE_STORE_BASE_URL', 'not an address', /absolute https/],
    ['VITE_STORE_BASE_URL', 'http://apps.example/details?id=', /https/],
    ['VITE_STORE_BASE_URL', 'https://apps.example', /path after the host/],
    ['VITE_STORE_BASE_URL', 'https://apps.example?id=', /path after the host/],
    ['VITE_STORE_BASE_URL', 'https://apps.example#id=', /path after the host/],
    ['VITE_STORE_BASE_URL', 'https://user@apps.example/details?id=', /user name or password/],
    ['VITE_STORE_BASE_URL', 'https://user:secret@apps.example/details?id=', /user name or password/],
    ['VITE_STORE_BASE_URL', 'https://:secret@apps.example/', /user name or password/],
    ['VITE_STORE_APP_ID', 'com example', /identifier/],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKlm,NopqrStuv', /three comma-separated codes/],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKl,NopqrStuv,WxyzabcdefGhij', /code 1 must be 13/],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKlm,Nopqr5tuv,WxyzabcdefGhij', /code 2 must be 9/],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKlm,NopqrStuv,Wxyzabcdef Hij', /code 3 must be 14/],
    ['VITE_PROMOTION_CODES', 'AbcdefghijKlm,NopqrStuv,WxyzabcdefGhij,Extra', /three comma-separated codes/],
  ])('%s = %j is refused with a message naming it', (name, value, reason) => {
    const read = () => readSettings({ [name]: value });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(name);
    expect(read).toThrow(reason);
  });

  test('the refusal of an address with a password does not repeat the password', () => {
    const message = (() => {
      try {
        readSettings({ VITE_STORE_BASE_URL: 'https://user:secret@apps.example/' });
      } catch (error) {
        return String(error);
      }
    })();
    expect(message).toContain('VITE_STORE_BASE_URL');
    expect(message).not.toContain('secret');
  });

  test('a value that is not text is refused', () => {
    expect(() => readSettings({ VITE_STORE_APP_ID: true })).toThrow('VITE_STORE_APP_ID must be text');
  });
});
