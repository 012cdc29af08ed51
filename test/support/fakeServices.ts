import type { DealOrder } from '../../src/core/dealer.ts';
import { formatLevelText } from '../../src/core/levelText.ts';
import { Xoshiro128, type RandomSource } from '../../src/core/random.ts';
import { layRandomSnake, RANDOM_STEP_LIMIT } from '../../src/core/randomSnake.ts';
import type { Tier } from '../../src/core/tiers.ts';
import type { EndlessDealer } from '../../src/platform/endlessDealer.ts';
import type { AfterFrame } from '../../src/platform/afterFrame.ts';
import { BrowserPageExit } from '../../src/platform/pageExit.ts';
import type { TextClipboard } from '../../src/platform/clipboard.ts';
import type { ShareSheet } from '../../src/platform/shareSheet.ts';
import { StackNavigator } from '../../src/platform/navigator.ts';
import { MemoryPreferenceStore, type PreferenceStore, type PreferenceProvider } from '../../src/platform/preferences.ts';
import type { Haptics } from '../../src/platform/haptics.ts';
import type { Screen, ScreenState } from '../../src/platform/screen.ts';
import type { Services } from '../../src/platform/services.ts';
import type { Sight } from '../../src/platform/sight.ts';
import { StoreChanges } from '../../src/platform/storeChanges.ts';
import type { UrlLauncher } from '../../src/platform/urlLauncher.ts';
import { DEFAULT_SETTINGS, type Settings } from '../../src/settings.ts';
import { FakeAdService } from './fakeAds.ts';
import { MemoryBackStack } from './memoryBackStack.ts';
import { MemoryLog, RecordingToast } from './recorders.ts';
import { ScriptedDialog, ScriptedPopupMenu } from './scriptedLayers.ts';

/** A URL launcher that opens nothing and records what it was asked. */
export class RecordingLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(public allow: (url: string) => boolean = () => true) {}
  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.allow(url));
  }
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

/**
 * A store whose opening a test controls: `hold()` keeps every access waiting until `release()`,
 * `fail()` makes accesses fail.
 */
export class ControlledPreferences {
  readonly store = new MemoryPreferenceStore();
  private held: (() => void)[] | undefined;
  private failing = false;

  readonly provider = (): Promise<PreferenceStore> => {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    if (this.held) return new Promise((resolve) => this.held!.push(() => resolve(this.store)));
    return Promise.resolve(this.store);
  };

  /** Accesses are being held back, so nothing that waits for the store can complete. */
  get holding(): boolean {
    return this.held !== undefined;
  }

  hold(): void {
    this.held = [];
  }
  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((resume) => resume());
  }
  fail(): void {
    this.failing = true;
  }
}

/** Vibrations asked for, in order, on a device that has a motor. */
export class RecordingHaptics implements Haptics {
  readonly supported = true;
  readonly patterns: VibratePattern[] = [];
  vibrate(pattern: VibratePattern): void {
    this.patterns.push(pattern);
  }
}

/** Work after the frame, held until the test (or `settled`) runs it. */
export class HeldAfterFrame implements AfterFrame {
  readonly tasks = new Set<() => void>();
  run(task: () => void): void {
    this.tasks.add(task);
  }
  runAll(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    tasks.forEach((task) => task());
  }
}

/** The browser's page exit over a stand-in window, which the test leaves by hand (`leave`: the page reloaded or closed). */
export class HeldPageExit extends BrowserPageExit {
  private readonly page: EventTarget;
  constructor() {
    const page = Object.assign(new EventTarget(), { document: new EventTarget() });
    super(page as unknown as Window);
    this.page = page;
  }
  leave(): void {
    this.page.dispatchEvent(new Event('pagehide'));
  }
}

/** A clipboard that keeps what was copied; `refuse` makes copies fail. */
export class RecordingClipboard implements TextClipboard {
  readonly copied: string[] = [];
  refuse = false;
  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
}

/** A share sheet that keeps what was shared; `available` says whether there is one, `dismiss` has the player close it. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  available = true;
  dismiss = false;
  share(text: string): Promise<boolean> {
    if (!this.available) return Promise.reject(new Error('no share sheet'));
    if (this.dismiss) return Promise.resolve(false);
    this.shared.push(text);
    return Promise.resolve(true);
  }
}

/** A random source that plays back the given values (each taken modulo the bound), then zeros. */
export class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  constructor(private readonly values: number[] = []) {}
  nextInt(max: number): number {
    this.bounds.push(max);
    return (this.values.shift() ?? 0) % max;
  }
}

/**
 * A dealer with no background: boards are the plain random walk of a seeded source (cheap, so
 * screen tests need not wait for fair ones), and it records every tier and level asked, as
 * "tricky 7". `take` before `ready` throws, as a real dealer without its code would. `deal` lays
 * the walk of its seed, so the same seed gives the same board.
 */
export class FakeEndlessDealer implements EndlessDealer {
  readonly readied: string[] = [];
  readonly started: string[] = [];
  readonly taken: string[] = [];
  /** Every level text handed out by `take`, in order. */
  readonly dealt: string[] = [];
  /** Every single board asked of `deal`, as its order's size and tier and its seed ("8 gentle 12345"). */
  readonly asked: string[] = [];
  private readonly random = new Xoshiro128(12);

  constructor(private warm = false) {}

  ready(tier: Tier, level: number): Promise<void> {
    this.readied.push(`${tier} ${level}`);
    this.warm = true;
    return Promise.resolve();
  }

  start(tier: Tier, level: number): Promise<void> {
    this.started.push(`${tier} ${level}`);
    this.warm = true;
    return Promise.resolve();
  }

  take(tier: Tier, level: number): string {
    if (!this.warm) throw new Error('take before ready');
    this.taken.push(`${tier} ${level}`);
    const text = `${formatLevelText(layRandomSnake(this.random, 12, RANDOM_STEP_LIMIT))},`;
    this.dealt.push(text);
    return text;
  }

  deal(order: DealOrder, seed: number): Promise<string> {
    this.asked.push(`${order.size} ${order.tier} ${seed}`);
    return Promise.resolve(`${formatLevelText(layRandomSnake(new Xoshiro128(seed), order.size, RANDOM_STEP_LIMIT))},`);
  }
}

/** The game seen or not, as a test says. */
export class FakeSight implements Sight {
  seen = true;
  private readonly listeners = new Set<() => void>();
  watch(listener: () => void): () => void {
    const once = (): void => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }
  set(seen: boolean): void {
    this.seen = seen;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakeApp {
  readonly services: Services;
  readonly navigator: StackNavigator;
  readonly backStack: MemoryBackStack;
  readonly root: HTMLElement;
  readonly overlays: HTMLElement;
  readonly prefs: ControlledPreferences;
  readonly toast: RecordingToast;
  readonly dialog: ScriptedDialog;
  readonly menu: ScriptedPopupMenu;
  readonly ads: FakeAdService;
  readonly launcher: RecordingLauncher;
  readonly haptics: RecordingHaptics;
  readonly log: MemoryLog;
  readonly dealer: FakeEndlessDealer;
  readonly afterFrame: HeldAfterFrame;
  readonly pageExit: HeldPageExit;
  readonly clipboard: RecordingClipboard;
  readonly shareSheet: RecordingShareSheet;
  readonly sight: FakeSight;
  /** The clock of playing times, in milliseconds: a test moves it. */
  readonly clock: { ms: number };
  /** How often the game asked to keep its storage. */
  readonly keepStorageAsks: { count: number };
  /** Random sources handed out, in order, before falling back to seeded ones. */
  readonly randoms: RandomSource[];
}

/** Fake services around a real navigator in the current (happy-dom) document. */
/** `preferences` stands in for the controlled memory store, as the browser store over a fake storage. */
export function createFakeApp(overrides: { settings?: Partial<Settings>; dealerWarm?: boolean; preferences?: PreferenceProvider } = {}): FakeApp {
  document.body.innerHTML = '';
  const root = document.createElement('div');
  root.id = 'app';
  const overlays = document.createElement('div');
  overlays.id = 'overlays';
  document.body.append(root, overlays);
  const backStack = new MemoryBackStack();
  const navigator = new StackNavigator(root, backStack);
  const prefs = new ControlledPreferences();
  const toast = new RecordingToast();
  const dialog = new ScriptedDialog();
  const menu = new ScriptedPopupMenu();
  const ads = new FakeAdService();
  const launcher = new RecordingLauncher();
  const haptics = new RecordingHaptics();
  const log = new MemoryLog();
  const dealer = new FakeEndlessDealer(overrides.dealerWarm ?? true);
  const afterFrame = new HeldAfterFrame();
  const pageExit = new HeldPageExit();
  const clipboard = new RecordingClipboard();
  const shareSheet = new RecordingShareSheet();
  const sight = new FakeSight();
  const clock = { ms: 0 };
  const keepStorageAsks = { count: 0 };
  const randoms: RandomSource[] = [];
  let seed = 1;
  const services: Services = {
    settings: { ...DEFAULT_SETTINGS, ...overrides.settings },
    navigator,
    preferences: overrides.preferences ?? prefs.provider,
    storeChanges: new StoreChanges(),
    toast,
    dialog,
    menu,
    ads,
    launcher,
    haptics,
    log,
    dealer,
    afterFrame,
    pageExit,
    clipboard,
    shareSheet,
    sight,
    now: () => clock.ms,
    keepStorage: () => keepStorageAsks.count++,
    newRandom: () => randoms.shift() ?? new Xoshiro128(seed++),
    requestPortrait: () => undefined,
  };
  return { services, navigator, backStack, root, overlays, prefs, toast, dialog, menu, ads, launcher, haptics, log, dealer, afterFrame, pageExit, clipboard, shareSheet, sight, clock, keepStorageAsks, randoms };
}

/** Starts `screen` as the first screen of a fake app. */
export function startScreen(app: FakeApp, screen: Screen): void {
  app.navigator.start(screen, app.services);
}

/**
 * Waits until every open screen has completed its store reads and saves and drawn what they
 * brought; a save in one screen makes the others read again, so it waits until all are idle.
 * While the test holds the store back, it waits only for the drawing.
 */
export async function settled(app: FakeApp): Promise<void> {
  if (app.prefs.holding) return drawn(app);
  const states = (): readonly ScreenState[] => app.navigator.openStates();
  do {
    app.afterFrame.runAll();
    await Promise.resolve();
    await Promise.all(states().map((state) => state.settled()));
  } while (app.afterFrame.tasks.size > 0 || states().some((state) => !state.idle));
}

/** Waits until every open screen shows its state as it is now, while its store may still be held. */
export async function drawn(app: FakeApp): Promise<void> {
  await Promise.resolve();
  await Promise.all(app.navigator.openStates().map((state) => state.drawn()));
}

/** The visible text of an element, with white space folded. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
