import type {
  AdListener,
  AdService,
  AdSize,
  BannerAd,
  FullScreenAdLayer,
  InterstitialAd,
  RewardedEvent,
  RewardedListener,
  RewardedVideo,
  ShownAd,
} from './ads.ts';
import type { AdBreakOptions, BreakStatus, BreakType, PlacementApi } from './placementApi.ts';
import './placementAds.css';

/** A placement that ended without an ad the player saw through; its text names the service's answer. */
export class PlacementError extends Error {
  constructor(readonly status: BreakStatus) {
    super(`the ad service answered "${status}"`);
  }
}

/** Statuses after which an ad was on screen and has closed. */
const SHOWN: ReadonlySet<BreakStatus> = new Set(['viewed', 'dismissed']);

/**
 * How long a placement waits for the network's ready signal. A script that loads and never gives
 * it (an ad blocker's stand-in, an empty or broken script) would otherwise keep a tap waiting for
 * good.
 */
export const READY_WAIT_MS = 5000;

/**
 * The game's ads served by the web ad network's placement API: the banner is a display unit, an
 * interstitial an `adBreak` of type `next` (`start` for the first one of the home screen, which
 * is created first), and the rewarded video an `adBreak` of type `reward`. The network draws and
 * closes its ads itself.
 */
export class PlacementAdService implements AdService {
  readonly rewardedVideo: PlacementRewardedVideo;
  private readonly placements: Placements;
  private firstInterstitial: InterstitialAd | undefined;
  private interstitialBreaks = 0;

  /** `open` starts loading the API for a client id; `host` takes the banner. */
  constructor(
    private readonly host: HTMLElement,
    fullScreen: FullScreenAdLayer,
    open: (clientId: string) => PlacementApi,
  ) {
    this.placements = new Placements(open, fullScreen);
    this.rewardedVideo = new PlacementRewardedVideo(this.placements);
  }

  /** The app id is the publisher's client id; the first call starts loading the network's script. */
  initialize(appId: string): Promise<void> {
    return this.placements.start(appId).then(() => undefined);
  }

  /** A display unit never closes of its own, so its listener is never told anything. */
  createBanner(unitId: string, size: AdSize, _listener: AdListener): BannerAd {
    return new PlacementBanner(this.host, this.placements, unitId, size);
  }

  createInterstitial(unitId: string, listener: AdListener): InterstitialAd {
    const interstitial: InterstitialAd = new PlacementInterstitial(this.placements, unitId, listener, () => this.breakTypeOf(interstitial));
    this.firstInterstitial ??= interstitial;
    return interstitial;
  }

  /** Only the app's first interstitial placement, coming from the home screen's first interstitial, starts play. */
  private breakTypeOf(interstitial: InterstitialAd): BreakType {
    const first = this.interstitialBreaks++ === 0 && interstitial === this.firstInterstitial;
    return first ? 'start' : 'next';
  }
}

/**
 * The service's one road to the API. Placements wait until the API is ready, each at most
 * `READY_WAIT_MS`; when its script fails to load they end at once. One that gave up is never
 * issued later, so no ad comes up after the game has said there was none. While an ad is on
 * screen it holds one back entry: the network's ad is not the game's to close, so Back there
 * closes nothing and the screen beneath stays as it was.
 */
class Placements {
  clientId = '';
  private ready: Promise<PlacementApi> | undefined;

  constructor(
    private readonly open: (clientId: string) => PlacementApi,
    private readonly fullScreen: FullScreenAdLayer,
  ) {}

  start(clientId: string): Promise<PlacementApi> {
    if (!this.ready) {
      this.clientId = clientId;
      const api = this.open(clientId);
      this.ready = new Promise((resolve, reject) => {
        // The game makes no sound; ads are fetched ahead so the first placement finds one.
        api.adConfig({ preloadAdBreaks: 'on', sound: 'off', onReady: () => resolve(api) });
        api.loaded.catch(reject);
      });
    }
    return this.ready;
  }

  get api(): Promise<PlacementApi> {
    return this.ready ?? Promise.reject(new Error('the ad service was not initialised'));
  }

  /** Issues a placement once the API is ready, or calls `unavailable` if it is not ready in time. */
  request(options: AdBreakOptions, unavailable: (error: Error) => void): void {
    this.readyInTime().then((api) => api.adBreak(this.holdingBack(options)), unavailable);
  }

  private readyInTime(): Promise<PlacementApi> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the ad service did not signal ready')), READY_WAIT_MS);
      this.api.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  /** The service's own overlay cannot be closed from the page: Back during it closes nothing. */
  private holdingBack(options: AdBreakOptions): AdBreakOptions {
    let shown: ShownAd | undefined;
    const hold = (): void => {
      shown ??= this.fullScreen.opened();
    };
    const release = (): void => {
      shown?.closed();
      shown = undefined;
    };
    return {
      ...options,
      beforeAd: () => {
        hold();
        options.beforeAd?.();
      },
      afterAd: () => {
        release();
        options.afterAd?.();
      },
      adBreakDone: (info) => {
        release();
        options.adBreakDone?.(info);
      },
    };
  }
}

/** A display unit in a strip at the bottom edge of the window, added once the API is ready and a show was asked for. */
class PlacementBanner implements BannerAd {
  private api: PlacementApi | undefined;
  private offset: number | undefined;
  private element: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly placements: Placements,
    private readonly unitId: string,
    private readonly size: AdSize,
  ) {}

  load(): Promise<void> {
    return this.placements.api.then((api) => {
      this.api = api;
      this.attach();
    });
  }

  show(offset: number): Promise<void> {
    this.offset = offset;
    this.attach();
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.element?.remove();
    this.element = undefined;
  }

  private attach(): void {
    if (!this.api || this.offset === undefined || this.disposed || this.element) return;
    const document = this.host.ownerDocument;
    const slot = document.createElement('div');
    slot.className = 'placement-banner-slot';
    slot.style.setProperty('--placement-banner-offset', `${this.offset}px`);
    const unit = document.createElement('ins');
    unit.className = 'adsbygoogle placement-banner';
    unit.dataset.adClient = this.placements.clientId;
    unit.dataset.adSlot = this.unitId;
    unit.style.width = `${this.size.width}px`;
    unit.style.height = `${this.size.height}px`;
    slot.append(unit);
    this.host.append(slot);
    this.element = slot;
    this.api.fillDisplayUnits();
  }
}

/**
 * An interstitial: loaded once the API is ready (the network preloads its ads itself), shown as
 * one placement per request. It can be asked again after a placement that showed nothing: a
 * declined one (frequency cap) is no failure, the others fail with the service's answer.
 */
class PlacementInterstitial implements InterstitialAd {
  private showing = false;
  private disposed = false;

  constructor(
    private readonly placements: Placements,
    private readonly name: string,
    private readonly listener: AdListener,
    private readonly breakType: () => BreakType,
  ) {}

  load(): Promise<void> {
    return this.placements.api.then(
      () => {
        if (!this.disposed) this.listener('loaded');
      },
      (error: unknown) => {
        if (!this.disposed) this.listener('failedToLoad');
        throw error;
      },
    );
  }

  show(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the interstitial was released'));
    if (this.showing) return Promise.reject(new Error('the interstitial is already on screen'));
    this.showing = true;
    return new Promise((resolve, reject) => {
      const fail = (error: Error): void => {
        this.showing = false;
        reject(error);
      };
      this.placements.request(
        {
          type: this.breakType(),
          name: this.name,
          beforeAd: () => this.tell('opened'),
          afterAd: () => this.tell('closed'),
          adBreakDone: ({ breakStatus }) => {
            if (SHOWN.has(breakStatus) || breakStatus === 'frequencyCapped') {
              this.showing = false;
              resolve();
            } else {
              fail(new PlacementError(breakStatus));
            }
          },
        },
        fail,
      );
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  private tell(event: 'opened' | 'closed'): void {
    if (!this.disposed) this.listener(event);
  }
}

interface Settler {
  resolve(): void;
  reject(error: unknown): void;
}

/** One reward placement, from its request until `adBreakDone`. */
interface RewardBreak {
  readonly loaded: Promise<void>;
  /** Shows the ad the service has offered (`showAdFn`), once. */
  offer: (() => void) | undefined;
  /** The show request waiting on this placement. */
  show: Settler | undefined;
  opened: boolean;
  rewarded: boolean;
}

/**
 * The app's one rewarded video as reward placements. `beforeReward` is the load, its `showAdFn`
 * the show, `adViewed` the reward (paid once, and only then), `adBreakDone` the close and the
 * end of the show request. A placement that ends unshown (declined, or dropped by the service
 * for a later placement) is replaced by a fresh one when the player next asks for a video.
 */
class PlacementRewardedVideo implements RewardedVideo {
  private listener: RewardedListener | undefined;
  private current: RewardBreak | undefined;
  private unitId: string | undefined;

  constructor(private readonly placements: Placements) {}

  load(unitId: string): Promise<void> {
    this.unitId = unitId;
    return (this.current ?? this.request(unitId)).loaded;
  }

  setListener(listener: RewardedListener | undefined): void {
    this.listener = listener;
  }

  show(): Promise<void> {
    if (this.current?.show) return Promise.reject(new Error('a rewarded video is already on screen'));
    if (!this.current && this.unitId === undefined) return Promise.reject(new Error('the rewarded video has not loaded'));
    const placement = this.current ?? this.request(this.unitId!);
    // A placement made for this request reports its failure through the request.
    placement.loaded.catch(() => undefined);
    return new Promise((resolve, reject) => {
      placement.show = { resolve, reject };
      placement.offer?.();
    });
  }

  private request(name: string): RewardBreak {
    let settleLoad!: Settler;
    const loaded = new Promise<void>((resolve, reject) => (settleLoad = { resolve, reject }));
    const placement: RewardBreak = { loaded, offer: undefined, show: undefined, opened: false, rewarded: false };
    this.current = placement;
    const end = (): void => {
      if (this.current === placement) this.current = undefined;
    };
    this.placements.request(
      {
        type: 'reward',
        name,
        beforeReward: (showAdFn) => {
          placement.offer = () => {
            placement.offer = undefined;
            showAdFn();
          };
          settleLoad.resolve();
          if (placement.show) placement.offer();
        },
        beforeAd: () => {
          placement.opened = true;
          this.tell({ kind: 'opened' });
        },
        adViewed: () => {
          if (placement.rewarded) return;
          placement.rewarded = true;
          this.tell({ kind: 'rewarded', rewardType: name, amount: 1 });
        },
        adBreakDone: ({ breakStatus }) => {
          end();
          const error = new PlacementError(breakStatus);
          settleLoad.reject(error);
          if (placement.opened || SHOWN.has(breakStatus)) this.tell({ kind: 'closed' });
          if (SHOWN.has(breakStatus)) placement.show?.resolve();
          else placement.show?.reject(error);
        },
      },
      (error) => {
        end();
        settleLoad.reject(error);
        placement.show?.reject(error);
      },
    );
    return placement;
  }

  private tell(event: RewardedEvent): void {
    this.listener?.(event);
  }
}
