import type { BackEntry, BackStack } from './backStack.ts';
import type { AdCover } from './sight.ts';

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
  /**
   * Settles once per request: successfully once a video has been on screen and gone, with an error
   * when none could be shown (not loaded, no fill, the service not ready).
   */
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
 * Full-screen ads and Back: the part of the contract that every ad service keeps.
 *
 * A service is built with the app's `FullScreenAdLayer` (see `AdServiceFactory`) and reports through
 * it every full-screen ad it puts up (an interstitial, the rewarded video, the page a banner opens):
 * `opened(close)` when the ad appears, then `closed()` on the returned handle once it has gone,
 * however it went. While it shows, the ad holds one back-stack entry above every screen and dialog,
 * also above those opened underneath it afterwards (the home screen opens the game under its
 * interstitial). Back runs `close`, which closes the ad exactly as its own close control would: an
 * interstitial reports "closed"; a rewarded video closed before its reward is dismissed ("closed",
 * never "rewarded") and its show request settles. A service whose ads the page cannot close passes
 * no `close`: Back then closes nothing the service owns, the ad keeps its entry, and nothing under
 * the ad moves.
 */
export interface FullScreenAdLayer {
  opened(close?: () => void): ShownAd;
}

export interface ShownAd {
  /** The ad has left the screen. Further calls do nothing. */
  closed(): void;
}

/** How the entry point makes an ad service: every service is handed the full-screen ad layer. */
export type AdServiceFactory = (fullScreen: FullScreenAdLayer) => AdService;

/** The full-screen ad layer on the app's back stack; every ad it holds covers the game in `cover`'s sight. */
export function fullScreenAdLayer(backStack: BackStack, cover?: AdCover): FullScreenAdLayer {
  return {
    opened(close) {
      let entry: BackEntry | undefined;
      const uncover = cover?.covered();
      const hold = (): void => {
        entry = backStack.open(
          () => {
            entry = undefined;
            // An ad the page cannot close keeps the screen below it: Back is spent on nothing.
            if (close) close();
            else hold();
          },
          { onTop: true },
        );
      };
      hold();
      return {
        closed: () => {
          entry?.release();
          entry = undefined;
          uncover?.();
        },
      };
    },
  };
}
