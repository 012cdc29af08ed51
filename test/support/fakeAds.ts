import type { AdListener, AdService, AdSize, BannerAd, InterstitialAd, RewardedListener, RewardedVideo } from '../../src/platform/ads.ts';

/** One recorded ad object of the fake service; a test fires its events through `listener`. */
export class FakeAd implements BannerAd, InterstitialAd {
  readonly calls: string[] = [];
  disposed = false;
  constructor(
    readonly kind: 'banner' | 'interstitial',
    readonly unitId: string,
    readonly listener: AdListener,
    readonly size?: AdSize,
  ) {}
  load(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }
  show(offset?: number): Promise<void> {
    this.calls.push(offset === undefined ? 'show' : `show@${offset}`);
    return Promise.resolve();
  }
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

/** The rewarded video of the fake service: a test settles each request and fires events. */
export class FakeRewardedVideo implements RewardedVideo {
  listener: RewardedListener | undefined;
  readonly loads: string[] = [];
  loadFailure: Error | undefined;
  private pendingShows: { resolve: () => void; reject: (e: Error) => void }[] = [];

  load(unitId: string): Promise<void> {
    this.loads.push(unitId);
    return this.loadFailure ? Promise.reject(this.loadFailure) : Promise.resolve();
  }
  show(): Promise<void> {
    return new Promise((resolve, reject) => this.pendingShows.push({ resolve, reject }));
  }
  setListener(listener: RewardedListener | undefined): void {
    this.listener = listener;
  }
  get pendingShowCount(): number {
    return this.pendingShows.length;
  }
  /** Settles the oldest show request. */
  settleShow(error?: Error): void {
    const request = this.pendingShows.shift();
    if (!request) throw new Error('no show request is pending');
    if (error) request.reject(error);
    else request.resolve();
  }
  open(): void {
    this.listener?.({ kind: 'opened' });
  }
  reward(amount = 10): void {
    this.listener?.({ kind: 'rewarded', rewardType: 'coins', amount });
  }
  close(): void {
    this.listener?.({ kind: 'closed' });
  }
}

/** An ad service that records everything and shows nothing, for tests. */
export class FakeAdService implements AdService {
  readonly initialized: string[] = [];
  readonly ads: FakeAd[] = [];
  readonly rewardedVideo = new FakeRewardedVideo();

  initialize(appId: string): Promise<void> {
    this.initialized.push(appId);
    return Promise.resolve();
  }
  createBanner(unitId: string, size: AdSize, listener: AdListener): BannerAd {
    return this.record(new FakeAd('banner', unitId, listener, size));
  }
  createInterstitial(unitId: string, listener: AdListener): InterstitialAd {
    return this.record(new FakeAd('interstitial', unitId, listener));
  }
  /** The ads of one kind that are not yet disposed. */
  live(kind: 'banner' | 'interstitial'): FakeAd[] {
    return this.ads.filter((ad) => ad.kind === kind && !ad.disposed);
  }
  private record(ad: FakeAd): FakeAd {
    this.ads.push(ad);
    return ad;
  }
}
