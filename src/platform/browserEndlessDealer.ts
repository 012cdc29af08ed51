// The browser's board dealer: boards are dealt in a worker ahead of time, one waiting for the
// level in play and one for the next; without workers they are dealt on the page in idle slices.
import type * as DealerModule from '../core/dealer.ts';
import { Xoshiro128, type RandomSource } from '../core/random.ts';
import { RANDOM_SIZE } from '../core/sizes.ts';
import { DEFAULT_TIER } from '../core/tiers.ts';
import type { EndlessDealer } from './endlessDealer.ts';
import type { DealReply, DealRequest } from './dealMessages.ts';

/** The least time left in an idle period worth starting another dealing step in, in milliseconds. */
const IDLE_STEP_MS = 2;
/** A slice's budget where the platform cannot say how long the page stays idle. */
const TIMED_SLICE_MS = 6;

/** Where the dealer comes from, and how it may run in the background: all loaded only on first use. */
export interface DealerPlatform {
  /** The dealer's code, for the page itself. */
  loadDealer(): Promise<typeof DealerModule>;
  /** A new dealing worker, or undefined where workers are unavailable. */
  createWorker(): Worker | undefined;
  /** Runs `work` when the page is idle, telling it how long it may take. */
  whenIdle(work: (timeLeft: () => number) => void): void;
}

/** How a board is dealt in the background. */
interface Background {
  deal(level: number, seed: number): Promise<string>;
}

export class BrowserEndlessDealer implements EndlessDealer {
  /** Boards dealt ahead, by level, oldest first. */
  private readonly stock = new Map<number, string[]>();
  /** Levels whose board is being dealt. */
  private readonly dealing = new Map<number, Promise<void>>();
  private dealer: typeof DealerModule | undefined;
  private loading: Promise<typeof DealerModule> | undefined;
  private background: Background | undefined;

  constructor(
    private readonly platform: DealerPlatform,
    private readonly random: RandomSource,
  ) {}

  ready(level: number): Promise<void> {
    return Promise.all([this.load(), this.prepare(level)]).then(() => undefined);
  }

  take(level: number): string {
    const text = this.stock.get(level)?.shift() ?? this.dealOnTheSpot(level);
    for (const stocked of this.stock.keys()) if (stocked < level) this.stock.delete(stocked);
    // Reset wants another board of this level, "Next" one of the next.
    void this.prepare(level);
    void this.prepare(level + 1);
    return text;
  }

  private dealOnTheSpot(level: number): string {
    if (!this.dealer) throw new Error('No 12 × 12 board is ready: the dealer was not awaited');
    return this.dealer.dealBoard(this.random, { size: RANDOM_SIZE, tier: DEFAULT_TIER, level }).text;
  }

  private load(): Promise<typeof DealerModule> {
    this.loading ??= this.platform.loadDealer().then(
      (dealer) => (this.dealer = dealer),
      (error: unknown) => {
        // Not to be had now (offline, before the offline cache holds it): the next call fetches it anew.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Deals a board for `level` in the background unless one waits or is on its way. */
  private prepare(level: number): Promise<void> {
    if ((this.stock.get(level)?.length ?? 0) > 0) return Promise.resolve();
    const running = this.dealing.get(level);
    if (running) return running;
    const seed = this.random.nextInt(0x1_0000_0000);
    const done = this.dealInBackground(level, seed)
      .then((text) => {
        this.stock.set(level, [...(this.stock.get(level) ?? []), text]);
      })
      .finally(() => this.dealing.delete(level));
    this.dealing.set(level, done);
    return done;
  }

  /** In the worker; should it fail, from then on on the page. */
  private async dealInBackground(level: number, seed: number): Promise<string> {
    const background = (this.background ??= this.startWorker() ?? (await this.startIdleSlices()));
    try {
      return await background.deal(level, seed);
    } catch {
      if (!(this.background instanceof IdleSlices)) this.background = await this.startIdleSlices();
      return this.background.deal(level, seed);
    }
  }

  private startWorker(): Background | undefined {
    try {
      const worker = this.platform.createWorker();
      return worker && new WorkerDealing(worker);
    } catch {
      return undefined;
    }
  }

  private async startIdleSlices(): Promise<IdleSlices> {
    return new IdleSlices(await this.load(), this.platform);
  }
}

/** Deals in a worker: one message per board, answered in turn. */
class WorkerDealing implements Background {
  private readonly waiting = new Map<number, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private failed: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', ({ data }: MessageEvent<DealReply>) => {
      this.waiting.get(data.id)?.resolve(data.text);
      this.waiting.delete(data.id);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error(`The dealing worker failed: ${event.message}`));
    });
  }

  deal(level: number, seed: number): Promise<string> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: DealRequest = { id, level, seed };
      this.worker.postMessage(request);
    });
  }

  private fail(error: Error): void {
    this.failed = error;
    this.worker.terminate();
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }
}

/** Deals on the page, a few small steps at a time while the page is idle, so no frame waits on it. */
class IdleSlices implements Background {
  constructor(
    private readonly dealer: typeof DealerModule,
    private readonly platform: DealerPlatform,
  ) {}

  deal(level: number, seed: number): Promise<string> {
    const steps = this.dealer.dealing(new Xoshiro128(seed), { size: RANDOM_SIZE, tier: DEFAULT_TIER, level });
    return new Promise((resolve) => {
      const slice = (timeLeft: () => number): void => {
        while (timeLeft() > IDLE_STEP_MS) {
          const step = steps.next();
          if (step.done) return resolve(step.value.text);
        }
        this.platform.whenIdle(slice);
      };
      this.platform.whenIdle(slice);
    });
  }
}

/** The real browser's worker, dynamic import and idle periods. */
export function browserDealerPlatform(window: Window): DealerPlatform {
  return {
    loadDealer: () => import('../core/dealer.ts'),
    createWorker: () =>
      // Written out in full so that the build finds the worker and bundles it on its own.
      typeof Worker === 'function' ? new Worker(new URL('./dealWorker.ts', import.meta.url), { type: 'module' }) : undefined,
    whenIdle: (work) => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
      } else {
        window.setTimeout(() => {
          const end = performance.now() + TIMED_SLICE_MS;
          work(() => end - performance.now());
        }, 0);
      }
    },
  };
}
