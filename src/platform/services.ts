import type { RandomSource } from '../core/random.ts';
import type { Settings } from '../settings.ts';
import type { AdService } from './ads.ts';
import type { EndlessDealer } from './endlessDealer.ts';
import type { AfterFrame } from './afterFrame.ts';
import type { TextClipboard } from './clipboard.ts';
import type { ShareSheet } from './shareSheet.ts';
import type { Dialog } from './dialog.ts';
import type { Haptics } from './haptics.ts';
import type { Log } from './log.ts';
import type { Navigator } from './navigator.ts';
import type { PageExit } from './pageExit.ts';
import type { PopupMenu } from './popupMenu.ts';
import type { PreferenceProvider } from './preferences.ts';
import type { Sight } from './sight.ts';
import type { StoreChanges } from './storeChanges.ts';
import type { Toast } from './toast.ts';
import type { UrlLauncher } from './urlLauncher.ts';

/** Everything the screens stand on, handed in at the entry point (browser) or by a test (fakes). */
export interface Services {
  readonly settings: Settings;
  readonly navigator: Navigator;
  readonly preferences: PreferenceProvider;
  /** Rings whenever saved values may have changed, so open screens read them again. */
  readonly storeChanges: StoreChanges;
  readonly toast: Toast;
  readonly dialog: Dialog;
  readonly menu: PopupMenu;
  readonly ads: AdService;
  readonly launcher: UrlLauncher;
  readonly haptics: Haptics;
  readonly log: Log;
  /** Deals the endless 12 × 12 boards ahead of time. */
  readonly dealer: EndlessDealer;
  /** Runs work once the frame being drawn is on screen, so an input's own frame carries none of it. */
  readonly afterFrame: AfterFrame;
  /** Runs what must be stored before the page goes, when it is hidden or left. */
  readonly pageExit: PageExit;
  readonly clipboard: TextClipboard;
  readonly shareSheet: ShareSheet;
  /** Whether the game can be seen (the page shown, no full-screen ad over it): a board's time runs only then. */
  readonly sight: Sight;
  /** A monotonic clock in milliseconds, for playing times. */
  now(): number;
  /** Asks the browser to keep the game's storage when it clears sites' data; silent when refused. */
  keepStorage(): void;
  /** A new, unseeded random source (each screen that draws owns one). */
  newRandom(): RandomSource;
  /** Asks for portrait orientation where the platform allows it. */
  requestPortrait(): void;
}
