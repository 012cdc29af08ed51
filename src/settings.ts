/**
 * The build settings of the game, read from VITE_* environment variables with their defaults.
 * A malformed value throws, which fails the build with a message naming the variable.
 */

/** `test`: the built-in test ads; `placement`: the web ad network's placement service. */
export type AdServiceKind = 'test' | 'placement';
export type TestAdFailure = '' | 'load' | 'show';

export interface Settings {
  readonly adService: AdServiceKind;
  readonly adAppId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
  /** Length of a test rewarded video, in seconds. */
  readonly testAdSeconds: number;
  /** Makes the test ads fail at loading or at showing, to see the failure paths. */
  readonly testAdFail: TestAdFailure;
  /** Asks the placement service for its own test ads instead of real ones. */
  readonly adTestMode: boolean;
  /** Listing address = store base + a game's store identifier. */
  readonly storeBaseUrl: string;
  /** This game's own store identifier. */
  readonly storeAppId: string;
  /** The three promotion codes, worth 200, 150 and 100 stars. */
  readonly promotionCodes: readonly [string, string, string];
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_SETTINGS: Settings = {
  adService: 'test',
  adAppId: 'test-app',
  bannerUnitId: 'test-banner',
  interstitialUnitId: 'test-interstitial',
  rewardedUnitId: 'test-rewarded',
  testAdSeconds: 5,
  testAdFail: '',
  adTestMode: false,
  storeBaseUrl: 'https://store.tavrolin.example/apps/details?id=',
  storeAppId: 'com.tavrolin.game',
  promotionCodes: ['SnakeSpringUp', 'TavroGift', 'HappyStarBonus'],
};

/** The shapes the three codes must have: ASCII letters of these lengths. */
export const PROMOTION_CODE_LENGTHS = [13, 9, 14] as const;

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string') throw new SettingsError(`${name} must be text`);
  return value.trim();
}

function identifier(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^[A-Za-z0-9._~:/-]+$/.test(value)) throw new SettingsError(`${name} must be an identifier without spaces, got "${value}"`);
  return value;
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const value = env[name] === '' || env[name] === undefined ? fallback : text(env, name, fallback);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SettingsError(`${name} must be one of ${allowed.map((a) => `"${a}"`).join(', ')}, got "${value}"`);
  }
  return value as T;
}

/** At least a second: a shorter video ends before its reward can be paid, yet says it was granted. */
function seconds(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  const value = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || value < 1 || value > 120) {
    throw new SettingsError(`${name} must be a number of seconds from 1 to 120, got "${raw}"`);
  }
  return value;
}

function storeBase(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute https address, got "${value}"`);
  }
  if (url.protocol !== 'https:') throw new SettingsError(`${name} must be an https address, got "${value}"`);
  // Listings are the base followed by an identifier, checked to stay on the base's origin: without a
  // path the identifier would run into the host name, and a user name is refused by that check.
  // The address itself is not repeated here: it holds a password.
  if (url.username || url.password) throw new SettingsError(`${name} must not hold a user name or password`);
  if (!/^https:\/\/[^/?#]+\//i.test(value)) throw new SettingsError(`${name} must have a path after the host (at least "/"), got "${value}"`);
  return value;
}

function promotionCodes(env: Env, name: string, fallback: readonly [string, string, string]): [string, string, string] {
  const raw = env[name];
  if (raw === undefined || raw === '') return [...fallback];
  if (typeof raw !== 'string') throw new SettingsError(`${name} must be text`);
  const codes = raw.split(',');
  const shapes = PROMOTION_CODE_LENGTHS.map((n) => `${n}`).join(', ');
  if (codes.length !== 3) throw new SettingsError(`${name} must hold three comma-separated codes (ASCII letters, lengths ${shapes})`);
  codes.forEach((code, i) => {
    if (!/^[A-Za-z]+$/.test(code) || code.length !== PROMOTION_CODE_LENGTHS[i]) {
      throw new SettingsError(`${name}: code ${i + 1} must be ${PROMOTION_CODE_LENGTHS[i]} ASCII letters`);
    }
  });
  if (new Set(codes).size !== 3) throw new SettingsError(`${name}: the three codes must differ`);
  return [codes[0], codes[1], codes[2]];
}

/** The placement service knows a publisher by a client id: "ca-pub-" and digits. */
function adAppId(env: Env, name: string, service: AdServiceKind, fallback: string): string {
  const value = identifier(env, name, fallback);
  if (service === 'placement' && !/^ca-pub-\d+$/.test(value)) {
    throw new SettingsError(`${name} must be a publisher client id ("ca-pub-" and digits) with the placement ad service, got "${value}"`);
  }
  return value;
}

export function readSettings(env: Env): Settings {
  const d = DEFAULT_SETTINGS;
  const adService = oneOf(env, 'VITE_AD_SERVICE', ['test', 'placement'] as const, d.adService);
  return {
    adService,
    adAppId: adAppId(env, 'VITE_AD_APP_ID', adService, d.adAppId),
    bannerUnitId: identifier(env, 'VITE_AD_BANNER_UNIT_ID', d.bannerUnitId),
    interstitialUnitId: identifier(env, 'VITE_AD_INTERSTITIAL_UNIT_ID', d.interstitialUnitId),
    rewardedUnitId: identifier(env, 'VITE_AD_REWARDED_UNIT_ID', d.rewardedUnitId),
    testAdSeconds: seconds(env, 'VITE_TEST_AD_SECONDS', d.testAdSeconds),
    testAdFail: oneOf(env, 'VITE_TEST_AD_FAIL', ['', 'load', 'show'] as const, d.testAdFail),
    adTestMode: oneOf(env, 'VITE_AD_TEST_MODE', ['off', 'on'] as const, d.adTestMode ? 'on' : 'off') === 'on',
    storeBaseUrl: storeBase(env, 'VITE_STORE_BASE_URL', d.storeBaseUrl),
    storeAppId: identifier(env, 'VITE_STORE_APP_ID', d.storeAppId),
    promotionCodes: promotionCodes(env, 'VITE_PROMOTION_CODES', d.promotionCodes),
  };
}
