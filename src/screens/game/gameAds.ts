import type { Services } from '../../platform/services.ts';
import { LevelInterstitial } from '../levelInterstitial.ts';

/** What a failed show request reports: the error's own message where it has one. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the answer and bonus controls tell the player when no video could be shown, whatever the ad service. */
export const NO_VIDEO_MESSAGE = 'No video is available right now.';

/** What they tell the player who closed the video before its reward. */
export const WATCH_TO_THE_END_MESSAGE = 'Watch to the end to get the reward.';

/**
 * The game screen's advertising: its own interstitial for the levels that come with one, and the
 * app's one rewarded video, played before the answer is revealed and before bonus stars.
 * Failures go to the debug log and never stop play; a video the player asked for and did not get
 * to the end of is also told in a toast, so the tap never seems to do nothing.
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
   * Settles, never rejecting, once the show request has. A video closed before its reward pays
   * nothing and says why; a request that ends with no video on screen says none is available.
   */
  playRewarded(onReward: () => void): Promise<void> {
    const { ads, log, toast } = this.app;
    let opened = false;
    let rewarded = false;
    ads.rewardedVideo.setListener((event) => {
      if (event.kind === 'opened') {
        opened = true;
      } else if (event.kind === 'rewarded') {
        rewarded = true;
        onReward();
      } else {
        this.reloadRewarded();
        if (!rewarded) toast.show(WATCH_TO_THE_END_MESSAGE);
      }
    });
    return ads.rewardedVideo.show().catch((error: unknown) => {
      log.debug(`error in showing ad: ${errorText(error)}`);
      if (!opened) toast.show(NO_VIDEO_MESSAGE);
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
