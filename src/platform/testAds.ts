import { mdiClose } from '@mdi/js';
import { html, render, type TemplateResult } from 'lit-html';
import { styles } from './styles.ts';
import type { TestAdFailure } from '../settings.ts';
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
import { ModalLayer } from './modalLayer.ts';
import { icon } from './widgets/icon.ts';
import './testAds.css';

export interface TestAdOptions {
  /** How long the rewarded video runs before it grants its reward. */
  readonly seconds: number;
  /** Makes every load, or every show, fail, so the game's failure paths can be seen. */
  readonly fail: TestAdFailure;
}

const LOAD_FAILURE = 'Test ad: loading is set to fail';
const SHOW_FAILURE = 'Test ad: showing is set to fail';

/**
 * The ad service built into the game: every ad is drawn in the page and marked "Test ad", so a
 * build without an advertising account plays every placement, reward and failure path. Its
 * full-screen ads go through the app's full-screen ad layer, so Back closes them as their close
 * button does.
 */
export class TestAdService implements AdService {
  readonly rewardedVideo: TestRewardedVideo;
  private readonly container: HTMLElement;

  private readonly screen: AdScreen;

  constructor(
    host: HTMLElement,
    private readonly options: TestAdOptions,
    fullScreen: FullScreenAdLayer,
  ) {
    this.container = host.ownerDocument.createElement('div');
    this.container.className = 'test-ads';
    host.append(this.container);
    this.screen = { container: this.container, fullScreen };
    this.rewardedVideo = new TestRewardedVideo(this.screen, options);
  }

  initialize(_appId: string): Promise<void> {
    return Promise.resolve();
  }

  createBanner(_unitId: string, size: AdSize, listener: AdListener): BannerAd {
    return new TestBanner(this.screen, size, listener, this.options.fail);
  }

  createInterstitial(_unitId: string, listener: AdListener): InterstitialAd {
    return new TestInterstitial(this.screen, listener, this.options.fail);
  }
}

/** A load request as the service answers it: shortly, or with an error when loads are set to fail. */
function answerLoad(fail: TestAdFailure): Promise<void> {
  return fail === 'load' ? Promise.reject(new Error(LOAD_FAILURE)) : Promise.resolve();
}

function badge(): TemplateResult {
  return html`<span class="test-ad-badge">Test ad</span>`;
}

/** Where the test ads draw: the service's own container, and the full-screen ad layer. */
interface AdScreen {
  readonly container: HTMLElement;
  readonly fullScreen: FullScreenAdLayer;
}

/**
 * A full-screen ad in front of everything, labelled "Test ad", on a modal layer: it takes the focus
 * (Tab stays on the close button), closes with its button, Escape or Back, and gives the focus back.
 */
class Overlay {
  private readonly layer: ModalLayer;
  private readonly shown: ShownAd;

  constructor(
    screen: AdScreen,
    private readonly content: () => TemplateResult,
    private readonly onClose: () => void,
  ) {
    this.layer = new ModalLayer(screen.container, {
      className: 'test-ad-overlay',
      attributes: { 'aria-label': 'Test ad' },
      onDismiss: this.closed,
    });
    this.shown = screen.fullScreen.opened(this.close);
    this.update();
  }

  update(): void {
    this.layer.render(
      html`<button class="test-ad-close" aria-label="Close ad" @click=${this.close}>${icon(mdiClose, 28, '#fff')}</button>
        ${badge()} ${this.content()}`,
    );
  }

  /** What the close button does, and Back through the full-screen ad layer. */
  readonly close = (): void => {
    if (!this.layer.isOpen) return;
    this.layer.close();
    this.closed();
  };

  private readonly closed = (): void => {
    this.shown.closed();
    this.onClose();
  };
}

/**
 * A 320 × 50 strip at the bottom edge of the window, above every screen and clear of the
 * safe-area inset. A tap on it opens the advertiser's page (an overlay); closing that page is the
 * banner's "closed" event.
 */
class TestBanner implements BannerAd {
  private element: HTMLElement | undefined;
  private loaded = false;
  private offset: number | undefined;
  private disposed = false;

  constructor(
    private readonly screen: AdScreen,
    private readonly size: AdSize,
    private readonly listener: AdListener,
    private readonly fail: TestAdFailure,
  ) {}

  load(): Promise<void> {
    return answerLoad(this.fail).then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.listener('loaded');
        this.attach();
      },
      (error: unknown) => {
        if (!this.disposed) this.listener('failedToLoad');
        throw error;
      },
    );
  }

  /** Shows the banner once it has loaded (at once if it already has). */
  show(offset: number): Promise<void> {
    if (this.fail === 'show') return Promise.reject(new Error(SHOW_FAILURE));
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
    if (!this.loaded || this.offset === undefined || this.disposed || this.element) return;
    const element = this.screen.container.ownerDocument.createElement('div');
    element.className = 'test-ad-banner-slot';
    element.style.setProperty('--test-ad-offset', `${this.offset}px`);
    render(
      html`<button
        class="test-ad-banner"
        ${styles({ width: `${this.size.width}px`, height: `${this.size.height}px` })}
        @click=${this.openPage}
      >
        ${badge()} <span class="test-ad-banner-text">Banner ${this.size.width} × ${this.size.height}</span>
      </button>`,
      element,
    );
    this.screen.container.append(element);
    this.element = element;
  }

  private readonly openPage = (): void => {
    this.listener('opened');
    new Overlay(
      this.screen,
      () => html`<p class="test-ad-text">The advertiser's page</p>`,
      () => {
        if (!this.disposed) this.listener('closed');
      },
    );
  };
}

/**
 * A full-screen ad with a close button. It shows once, and only after it has loaded; released
 * while on screen, it stays until the player closes it but reports nothing more.
 */
class TestInterstitial implements InterstitialAd {
  private state: 'new' | 'loading' | 'loaded' | 'shown' = 'new';
  private disposed = false;

  constructor(
    private readonly screen: AdScreen,
    private readonly listener: AdListener,
    private readonly fail: TestAdFailure,
  ) {}

  load(): Promise<void> {
    this.state = 'loading';
    return answerLoad(this.fail).then(
      () => {
        if (this.disposed) return;
        this.state = 'loaded';
        this.listener('loaded');
      },
      (error: unknown) => {
        this.state = 'new';
        if (!this.disposed) this.listener('failedToLoad');
        throw error;
      },
    );
  }

  show(): Promise<void> {
    if (this.fail === 'show') return Promise.reject(new Error(SHOW_FAILURE));
    if (this.state !== 'loaded' || this.disposed) return Promise.reject(new Error('Test ad: the interstitial is not ready'));
    this.state = 'shown';
    this.listener('opened');
    new Overlay(
      this.screen,
      () => html`<p class="test-ad-text">Interstitial</p>`,
      () => {
        if (!this.disposed) this.listener('closed');
      },
    );
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The app's one rewarded video: an overlay counting down; the reward is granted when the count
 * reaches zero, and closing earlier grants nothing. Each show request settles once, when the
 * overlay closes, or at once with an error.
 */
export class TestRewardedVideo implements RewardedVideo {
  private listener: RewardedListener | undefined;
  private loaded = false;
  private showing = false;

  constructor(
    private readonly screen: AdScreen,
    private readonly options: TestAdOptions,
  ) {}

  load(_unitId: string): Promise<void> {
    return answerLoad(this.options.fail).then(() => {
      this.loaded = true;
    });
  }

  setListener(listener: RewardedListener | undefined): void {
    this.listener = listener;
  }

  show(): Promise<void> {
    if (this.options.fail === 'show') return Promise.reject(new Error(SHOW_FAILURE));
    if (this.showing) return Promise.reject(new Error('Test ad: a rewarded video is already on screen'));
    if (!this.loaded) return Promise.reject(new Error('Test ad: the rewarded video has not loaded'));
    this.loaded = false;
    this.showing = true;
    return new Promise((resolve) => {
      let remainingMs = Math.round(this.options.seconds * 1000);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const content = (): TemplateResult =>
        html`<p class="test-ad-text">Rewarded video</p>
          <p class="test-ad-countdown" role="status">${remainingMs > 0 ? `Reward in ${Math.ceil(remainingMs / 1000)} s` : 'Reward granted'}</p>`;
      const overlay = new Overlay(this.screen, content, () => {
        clearTimeout(timer);
        this.showing = false;
        this.tell({ kind: 'closed' });
        resolve();
      });
      // Whole seconds on the display: the first step takes the fraction, if any.
      const tick = (): void => {
        const step = remainingMs % 1000 || 1000;
        timer = setTimeout(() => {
          remainingMs -= step;
          overlay.update();
          if (remainingMs > 0) tick();
          else this.tell({ kind: 'rewarded', rewardType: 'test', amount: 1 });
        }, step);
      };
      this.tell({ kind: 'opened' });
      tick();
    });
  }

  private tell(event: RewardedEvent): void {
    this.listener?.(event);
  }
}
