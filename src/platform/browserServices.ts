/*
 * Builds the set of services the game runs on in a browser and wires together the objects they
 * share. One back stack goes to the navigator, the dialog, the menu and the full-screen ad layer,
 * and one log to the preferences, the storage keeper and the dealer. The shared objects are made
 * first, since the services literal passes them on while it is evaluated. The endless dealer's
 * module is imported only when its factory runs.
 */
import { Xoshiro128 } from '../core/random.ts';
import type { Settings } from '../settings.ts';
import { fullScreenAdLayer, type AdServiceFactory } from './ads.ts';
import { BrowserAfterFrame } from './afterFrame.ts';
import { BrowserPageExit } from './pageExit.ts';
import { BrowserBackStack } from './backStack.ts';
import { browserClipboard } from './clipboard.ts';
import { browserShareSheet } from './shareSheet.ts';
import { DomDialog } from './dialog.ts';
import { browserHaptics } from './haptics.ts';
import { ConsoleLog } from './log.ts';
import { StackNavigator } from './navigator.ts';
import { portraitRequester } from './orientation.ts';
import { DomPopupMenu } from './popupMenu.ts';
import { indexedDbLastChange } from './lastChange.ts';
import { LazyEndlessDealer } from './lazyEndlessDealer.ts';
import { LocalPreferenceStore, openBrowserPreferences, UNSAVED_TOAST, type TakingTurns } from './preferences.ts';
import type { Services } from './services.ts';
import { storageKeeper } from './storagePersistence.ts';
import { StoreChanges, watchOtherTabs } from './storeChanges.ts';
import { PageSight } from './sight.ts';
import { DomToast } from './toast.ts';
import type { UrlLauncher } from './urlLauncher.ts';

/**
 * What the caller chooses: `settings` and `launcher` pass into the services unchanged, while `ads`
 * is called once for each set of services built.
 */
export interface BrowserParts {
  readonly settings: Settings;
  /** Made here, so that every ad service is handed the full-screen ad layer on the app's back stack. */
  readonly ads: AdServiceFactory;
  readonly launcher: UrlLauncher;
}

/** The cross-tab lock and the last change's record, where the browser has both (else changes do not wait). */
function takingTurns(window: Window): TakingTurns | undefined {
  // Older browsers and pages outside a secure context have no lock manager.
  const locks = window.navigator.locks as LockManager | undefined;
  // The lock manager alone decides: with locks but no IndexedDB the result is still an object, its
  // `lastChange` undefined.
  return locks ? { locks, lastChange: indexedDbLastChange(window.indexedDB) } : undefined;
}

/** The services of the game in a browser, with screens drawn into `root` and overlays into `overlays`. */
export function createBrowserServices(window: Window, root: HTMLElement, overlays: HTMLElement, parts: BrowserParts): {
  services: Services;
  navigator: StackNavigator;
  backStack: BrowserBackStack;
} {
  const log = new ConsoleLog();
  const backStack = new BrowserBackStack(window);
  const navigator = new StackNavigator(root, backStack);
  const storeChanges = new StoreChanges();
  // The watcher gets the same `storeChanges` object that the services expose; a second instance
  // would split the two.
  watchOtherTabs(window, LocalPreferenceStore.prefix, storeChanges);
  const toast = new DomToast(overlays);
  const sight = new PageSight(window.document);
  const services: Services = {
    settings: parts.settings,
    navigator,
    preferences: openBrowserPreferences(() => window.localStorage, log, () => toast.show(UNSAVED_TOAST), takingTurns(window)),
    storeChanges,
    toast,
    dialog: new DomDialog(overlays, backStack),
    menu: new DomPopupMenu(overlays, backStack),
    ads: parts.ads(fullScreenAdLayer(backStack, sight)),
    launcher: parts.launcher,
    haptics: browserHaptics(window.navigator),
    log,
    dealer: new LazyEndlessDealer(async () => {
      const { BrowserEndlessDealer, browserDealerPlatform } = await import('./browserEndlessDealer.ts');
      // This random source is the dealer's own: it draws a seed for each board dealt ahead, or
      // deals directly from it when `take` finds none waiting.
      return new BrowserEndlessDealer(browserDealerPlatform(window), new Xoshiro128(), log);
    }),
    afterFrame: new BrowserAfterFrame(window),
    pageExit: new BrowserPageExit(window),
    clipboard: browserClipboard(window.navigator),
    shareSheet: browserShareSheet(window.navigator),
    sight,
    // Milliseconds on a clock that does not jump when the system time is set: good for
    // differences, not for dates.
    now: () => window.performance.now(),
    keepStorage: storageKeeper(window.navigator.storage, log),
    // Each call makes a separate generator, so draws from one never advance another.
    newRandom: () => new Xoshiro128(),
    requestPortrait: portraitRequester(window.screen),
  };
  return { services, navigator, backStack };
}
