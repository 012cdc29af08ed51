/**
 * The web ad network's placement API for games, as its public documentation describes it: the
 * script defines `adsbygoogle`; a page queues `adConfig` and `adBreak` calls (and display-unit
 * fills) on it before and after the script has loaded.
 */

/** Where the network serves its script; the publisher's client id follows as `?client=`. */
export const PLACEMENT_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/**
 * The web ad network's entry in a publisher's ads.txt: its domain and its certification id; the
 * publisher id ("pub-" and digits) goes between them.
 */
export const ADS_TXT_DOMAIN = 'google.com';
export const ADS_TXT_CERTIFICATION_ID = 'f08c47fec0942fa0';

/** The network's own account of what it collects on the sites that show its ads. */
export const AD_NETWORK_PRIVACY_URL = 'https://policies.google.com/technologies/partner-sites';

export type BreakType = 'start' | 'next' | 'browse' | 'reward';

export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed'
  | 'invalid';

export interface PlacementInfo {
  readonly breakType?: string;
  readonly breakName?: string;
  readonly breakFormat?: string;
  readonly breakStatus: BreakStatus;
}

export interface AdBreakOptions {
  readonly type: BreakType;
  readonly name: string;
  readonly beforeAd?: () => void;
  readonly afterAd?: () => void;
  /** A rewarded ad is ready; `showAdFn` shows it. */
  readonly beforeReward?: (showAdFn: () => void) => void;
  readonly adDismissed?: () => void;
  readonly adViewed?: () => void;
  /** Always the last call of a placement, whether an ad showed or not. */
  readonly adBreakDone?: (info: PlacementInfo) => void;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  readonly onReady?: () => void;
}

export interface PlacementApi {
  adBreak(options: AdBreakOptions): void;
  adConfig(options: AdConfigOptions): void;
  /** Fills the display units (`<ins class="adsbygoogle">`) that are in the page and not yet filled. */
  fillDisplayUnits(): void;
  /** Settles once the script has run; fails when it could not load (blocked, offline). */
  readonly loaded: Promise<void>;
}

export interface PlacementScriptOptions {
  readonly clientId: string;
  /** The network's own test flag: sample ads, no real requests. */
  readonly testMode: boolean;
}

type Queue = { push(item: object): unknown };

declare global {
  interface Window {
    adsbygoogle?: Queue;
  }
}

/**
 * Queues calls at once and adds the network's script after the next paint, so the first screen
 * shows without waiting for it. Until the script runs, calls wait in the queue it will read.
 */
export function loadPlacementApi(window: Window, options: PlacementScriptOptions): PlacementApi {
  window.adsbygoogle ??= [];
  // The script replaces the queue by its own object, so every call looks it up anew.
  const push = (item: object): void => void window.adsbygoogle!.push(item);
  const loaded = new Promise<void>((resolve, reject) => {
    window.requestAnimationFrame(() =>
      window.setTimeout(() => {
        const script = window.document.createElement('script');
        script.async = true;
        script.crossOrigin = 'anonymous';
        script.src = `${PLACEMENT_SCRIPT_URL}?client=${encodeURIComponent(options.clientId)}`;
        if (options.testMode) script.dataset.adbreakTest = 'on';
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => reject(new Error('the ad service script did not load')));
        window.document.head.append(script);
      }, 0),
    );
  });
  return {
    adBreak: push,
    adConfig: push,
    fillDisplayUnits: () => push({}),
    loaded,
  };
}
