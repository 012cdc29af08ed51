import { BANNER_SIZE, type AdService, type BannerAd, type InterstitialAd } from '../../platform/ads.ts';
import type { Settings } from '../../settings.ts';

/** Ads never interrupt play: a failed load or show on the home screen is not reported at all. */
function ignoreFailure(request: Promise<void> | undefined): void {
  request?.catch(() => undefined);
}

/**
 * The home screen's advertising: a banner anchored to the bottom edge for as long as the screen
 * lives, and an interstitial kept loaded for levels that are multiples of 4. Each ad is replaced
 * by a fresh one once the service reports it closed.
 */
export class HomeAds {
  bannerAd: BannerAd | undefined;
  interstitialAd: InterstitialAd | undefined;
  private released = false;

  constructor(
    private readonly ads: AdService,
    private readonly settings: Settings,
  ) {
    ignoreFailure(ads.initialize(settings.adAppId));
    this.bannerAd = this.showNewBanner();
    this.interstitialAd = this.loadNewInterstitial();
  }

  /** Asks for the interstitial before a level that is a multiple of 4 opens; nothing waits for it. */
  showInterstitialFor(level: number): void {
    if (level % 4 === 0) ignoreFailure(this.interstitialAd?.show());
  }

  /** Releases the banner, then the interstitial. */
  dispose(): void {
    this.released = true;
    this.bannerAd?.dispose();
    this.bannerAd = undefined;
    this.interstitialAd?.dispose();
    this.interstitialAd = undefined;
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

  createInterstitialAd(): InterstitialAd {
    const interstitial: InterstitialAd = this.ads.createInterstitial(this.settings.interstitialUnitId, (event) => {
      if (event !== 'closed' || this.released || interstitial !== this.interstitialAd) return;
      interstitial.dispose();
      this.interstitialAd = this.loadNewInterstitial();
    });
    return interstitial;
  }

  private showNewBanner(): BannerAd {
    const banner = this.createBannerAd();
    ignoreFailure(banner.load());
    ignoreFailure(banner.show(0));
    return banner;
  }

  private loadNewInterstitial(): InterstitialAd {
    const interstitial = this.createInterstitialAd();
    ignoreFailure(interstitial.load());
    return interstitial;
  }
}
