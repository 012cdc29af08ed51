import type { AdService, InterstitialAd } from '../platform/ads.ts';

/** An interstitial comes with every 4th level of a size: levels 4, 8, 12 … */
export const AD_PERIOD = 4;

/** Whether opening `level` (counted from 1) brings an interstitial first. */
export function levelComesWithAd(level: number): boolean {
  return level % AD_PERIOD === 0;
}

/**
 * One screen's interstitial, kept loaded for the levels that come with one. Once the service
 * reports it closed it is released and a fresh one loads. Ads never interrupt play: a failed load
 * or show is not reported.
 */
export class LevelInterstitial {
  private current: InterstitialAd | undefined;
  private released = false;

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
  ) {
    this.current = this.loadNew();
  }

  /** The interstitial now loading or loaded; none once released. */
  get ad(): InterstitialAd | undefined {
    return this.current;
  }

  /** Before `level` opens: asks for the ad if the level comes with one; nothing waits for it. */
  showBefore(level: number): void {
    if (levelComesWithAd(level)) this.current?.show().catch(() => undefined);
  }

  /** When the screen closes; nothing is replaced afterwards. */
  dispose(): void {
    this.released = true;
    this.current?.dispose();
    this.current = undefined;
  }

  private loadNew(): InterstitialAd {
    const interstitial: InterstitialAd = this.ads.createInterstitial(this.unitId, (event) => {
      // Only the current ad is replaced; a late event of an older one changes nothing.
      if (event !== 'closed' || this.released || interstitial !== this.current) return;
      interstitial.dispose();
      this.current = this.loadNew();
    });
    interstitial.load().catch(() => undefined);
    return interstitial;
  }
}
