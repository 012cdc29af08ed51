import { BANNER_SIZE, type AdService, type BannerAd } from '../../platform/ads.ts';
import type { Settings } from '../../settings.ts';
import { LevelInterstitial } from '../levelInterstitial.ts';

/** Ads never interrupt play: a failed load or show on the home screen is not reported at all. */
function ignoreFailure(request: Promise<void> | undefined): void {
  request?.catch(() => undefined);
}

/**
 * The home screen's advertising: a banner anchored to the bottom edge for as long as the screen
 * lives, replaced by a fresh one once the service reports it closed, and the interstitial for the
 * levels that come with one.
 */
export class HomeAds {
  bannerAd: BannerAd | undefined;
  readonly interstitial: LevelInterstitial;
  private released = false;

  constructor(
    private readonly ads: AdService,
    private readonly settings: Settings,
  ) {
    ignoreFailure(ads.initialize(settings.adAppId));
    this.bannerAd = this.showNewBanner();
    this.interstitial = new LevelInterstitial(ads, settings.interstitialUnitId);
  }

  /** Before `level` opens. */
  showInterstitialFor(level: number): void {
    this.interstitial.showBefore(level);
  }

  /** Releases the banner, then the interstitial. */
  dispose(): void {
    this.released = true;
    this.bannerAd?.dispose();
    this.bannerAd = undefined;
    this.interstitial.dispose();
  }

  createBannerAd(): BannerAd {
    const banner: BannerAd = this.ads.createBanner(this.settings.bannerUnitId, BANNER_SIZE, (event) => {
      // Only the current banner is replaced; a late event of an older one changes nothing.
      if (event !== 'closed' || this.released || banner !== this.bannerAd) return;
      banner.dispose();
      this.bannerAd = this.showNewBanner();
    });
    return banner;
  }

  private showNewBanner(): BannerAd {
    const banner = this.createBannerAd();
    ignoreFailure(banner.load());
    ignoreFailure(banner.show(0));
    return banner;
  }
}
