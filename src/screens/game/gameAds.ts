import { NoAdAvailableError } from '../../platform/ads.ts';
import type { Services } from '../../platform/services.ts';
import { LevelInterstitial } from '../levelInterstitial.ts';

/** What a failed show request reports: the error's own message where it has one. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the answer and bonus controls tell the player when the ad service cannot serve at all. */
export const NO_VIDEO_MESSAGE = 'No video is available right now.';

/**
 * The game screen's advertising: its own interstitial for the levels that come with one, and the
 * app's one rewarded video, played before the answer is revealed and before bonus stars.
 * Failures go to the debug log only and never stop play.
 */
export class GameAds {
  private interstitial: LevelInterstitial | undefined;

  /** `rebuild` redraws the screen (a no-op once it has closed). */
  constructor(
    private readonly app: Services,
    private readonly rebuild: () => void,
  ) {}

  setUp(): void {
    const { ads, settings, log } = this.app;
    ads.initialize(settings.adAppId).catch(() => undefined);
    ads.rewardedVideo.load(settings.rewardedUnitId).then(this.rebuild, () => log.debug('error in loading 1st time'));
    this.interstitial = new LevelInterstitial(ads, settings.interstitialUnitId);
  }

  /** Before leaving `level` through the won panel for the next one. */
  showInterstitialAfter(level: number): void {
    this.interstitial?.showBefore(level + 1);
  }

  /**
   * Plays the rewarded video, its events now going to this request: `onReward` runs when the reward
   * is granted (even after the screen has moved on), and a closed video is replaced by a new load.
   * Settles, never rejecting, once the show request has; when the service can serve no ad at all,
   * the player is told so instead of the tap doing nothing.
   */
  playRewarded(onReward: () => void): Promise<void> {
    const video = this.app.ads.rewardedVideo;
    video.setListener((event) => {
      if (event.kind === 'closed') this.reloadRewarded();
      else if (event.kind === 'rewarded') onReward();
    });
    return video.show().catch((error: unknown) => {
      this.app.log.debug(`error in showing ad: ${errorText(error)}`);
      if (error instanceof NoAdAvailableError) this.app.toast.show(NO_VIDEO_MESSAGE);
    });
  }

  /** When the screen closes. The rewarded video belongs to the app and stays. */
  dispose(): void {
    this.interstitial?.dispose();
    this.interstitial = undefined;
  }

  private reloadRewarded(): void {
    const { ads, settings, log } = this.app;
    ads.rewardedVideo.load(settings.rewardedUnitId).then(this.rebuild, () => log.debug('error in loading again'));
  }
}
