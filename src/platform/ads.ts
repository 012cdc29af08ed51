/** What the game needs of an advertising service. Every call is asynchronous and never blocks play. */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard phone banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** Events of a banner or interstitial; listeners ignore the ones they do not need. */
export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed';

export type AdListener = (event: AdEvent) => void;

export interface BannerAd {
  load(): Promise<void>;
  /** Anchors the banner to the bottom edge of the window, `offset` px above it. */
  show(offset: number): Promise<void>;
  dispose(): void;
}

export interface InterstitialAd {
  load(): Promise<void>;
  /** Shows the ad if it has loaded; callers do not wait for it. */
  show(): Promise<void>;
  dispose(): void;
}

export type RewardedEvent =
  | { readonly kind: 'opened' }
  | { readonly kind: 'closed' }
  | { readonly kind: 'rewarded'; readonly rewardType: string; readonly amount: number };

export type RewardedListener = (event: RewardedEvent) => void;

/** The one rewarded video of the whole app; it tells one listener at a time. */
export interface RewardedVideo {
  load(unitId: string): Promise<void>;
  /** Settles once per request, successfully or with an error. */
  show(): Promise<void>;
  setListener(listener: RewardedListener | undefined): void;
}

export interface AdService {
  initialize(appId: string): Promise<void>;
  createBanner(unitId: string, size: AdSize, listener: AdListener): BannerAd;
  createInterstitial(unitId: string, listener: AdListener): InterstitialAd;
  readonly rewardedVideo: RewardedVideo;
}

/**
 * A request refused because the service can serve no ad at all right now (its script did not
 * load, say). Unlike an ordinary failure, the player is told that no video is available.
 */
export class NoAdAvailableError extends Error {}
