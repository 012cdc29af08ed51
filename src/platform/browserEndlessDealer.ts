// The browser's board dealer: boards are dealt in a worker ahead of time, for the tier in play one
// waiting for the level in play and one for the next; without workers, or once the worker has
// failed, they are dealt on the page in idle slices.
import type * as DealerModule from '../core/dealer.ts';
import type { DealOrder } from '../core/dealer.ts';
import { Xoshiro128, type RandomSource } from '../core/random.ts';
import { RANDOM_SIZE } from '../core/sizes.ts';
import type { Tier } from '../core/tiers.ts';
import type { EndlessDealer } from './endlessDealer.ts';
import type { DealReply, DealRequest } from './dealMessages.ts';
import type { Log } from './log.ts';

/** The least time left in an idle period worth starting another dealing step in, in milliseconds. */
const IDLE_STEP_MS = 2;
/** A slice's budget where the platform cannot say how long the page stays idle. */
const TIMED_SLICE_MS = 6;
/**
 * How long the worker may work on one board before it counts as lost, in milliseconds. The
 * slowest boards take a few seconds on a fast machine, four times that on a slow phone; a worker
 * silent for longer has hung, and its boards are dealt on the page instead.
 */
export const WORKER_ANSWER_LIMIT_MS = 20_000;

/** Where the dealer comes from, and how it may run in the background: all loaded only on first use. */
export interface DealerPlatform {
  /** The dealer's code, for the page itself. */
  loadDealer(): Promise<typeof DealerModule>;
  /** A new dealing worker, or undefined where workers are unavailable. */
  createWorker(): Worker | undefined;
  /** Runs `work` when the page is idle, telling it how long it may take. */
  whenIdle(work: (timeLeft: () => number) => void): void;
  /** Runs `work` in `ms` milliseconds, unless called off first. */
  after(ms: number, work: () => void): () => void;
}

/** How a board is dealt in the background. */
interface Background {
  deal(order: DealOrder, seed: number): Promise<string>;
}

/** Boards dealt ahead are filed by tier and level. */
const stockKey = (tier: Tier, level: number): string => `${tier} ${level}`;

export class BrowserEndlessDealer implements EndlessDealer {
  /** Boards dealt ahead, by tier and level, oldest first. */
  private readonly stock = new Map<string, { readonly order: DealOrder; readonly texts: string[] }>();
  /** Boards being dealt ahead, by tier and level. */
  private readonly dealing = new Map<string, Promise<void>>();
  private dealer: typeof DealerModule | undefined;
  private loading: Promise<typeof DealerModule> | undefined;
  private background: Background | undefined;

  constructor(
    private readonly platform: DealerPlatform,
    private readonly random: RandomSource,
    private readonly log: Log,
  ) {}

  ready(tier: Tier, level: number): Promise<void> {
    return Promise.all([this.load(), this.prepare(endlessOrder(tier, level))]).then(() => undefined);
  }

  start(tier: Tier, level: number): Promise<void> {
    const loaded = this.load();
    // Without the dealer's code nothing is dealt; the caller hears why.
    void loaded.then(() => this.dealAhead(tier, level), () => undefined);
    return loaded.then(() => undefined);
  }

  take(tier: Tier, level: number): string {
    const text = this.stock.get(stockKey(tier, level))?.texts.shift() ?? this.dealOnTheSpot(endlessOrder(tier, level));
    for (const [key, { order: stocked }] of this.stock) if (stocked.tier === tier && stocked.level < level) this.stock.delete(key);
    this.dealAhead(tier, level);
    return text;
  }

  /** While `level` is played: "Next" wants a board of the next level, Reset another of this one; Next comes far more often. */
  private dealAhead(tier: Tier, level: number): void {
    void this.prepare(endlessOrder(tier, level + 1));
    void this.prepare(endlessOrder(tier, level));
  }

  deal(order: DealOrder, seed: number): Promise<string> {
    return this.dealInBackground(order, seed);
  }

  private dealOnTheSpot(order: DealOrder): string {
    if (!this.dealer) throw new Error('No 12 × 12 board is ready: the dealer was not awaited');
    return this.dealer.dealBoard(this.random, order).text;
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

  /** Deals a board for `order` in the background unless one waits or is on its way. */
  private prepare(order: DealOrder): Promise<void> {
    const key = stockKey(order.tier, order.level);
    if ((this.stock.get(key)?.texts.length ?? 0) > 0) return Promise.resolve();
    const running = this.dealing.get(key);
    if (running) return running;
    const seed = this.random.nextInt(0x1_0000_0000);
    const done = this.dealInBackground(order, seed)
      .then((text) => {
        const stocked = this.stock.get(key);
        if (stocked) stocked.texts.push(text);
        else this.stock.set(key, { order, texts: [text] });
      })
      .finally(() => this.dealing.delete(key));
    this.dealing.set(key, done);
    return done;
  }

  /** In the worker; without one, or should it fail, from then on on the page. */
  private async dealInBackground(order: DealOrder, seed: number): Promise<string> {
    const background = (this.background ??= this.startWorker());
    try {
      return await background.deal(order, seed);
    } catch (error) {
      // Only the worker fails a board so (the page's slices fail only without the dealer's code).
      if (!(background instanceof WorkerDealing)) throw error;
      // The first of its boards to fail moves the dealing to the page; the others follow it there.
      if (this.background === background) this.background = this.startIdleSlices(error instanceof Error ? error.message : String(error));
      return this.background.deal(order, seed);
    }
  }

  /** The worker, or where there is none, idle slices. */
  private startWorker(): Background {
    try {
      const worker = this.platform.createWorker();
      return worker ? new WorkerDealing(worker, this.platform) : this.startIdleSlices('this browser has no workers');
    } catch (error) {
      return this.startIdleSlices(`the dealing worker could not start: ${String(error)}`);
    }
  }

  private startIdleSlices(reason: string): Background {
    this.log.debug(`12 × 12 boards are dealt on the page in idle slices: ${reason}`);
    return new IdleSlices(() => this.load(), this.platform);
  }
}

/** The order of an endless board. */
function endlessOrder(tier: Tier, level: number): DealOrder {
  return { size: RANDOM_SIZE, tier, level };
}

/**
 * Deals in a worker: one message per board, answered in turn. A worker that reports an error, or
 * stays silent for WORKER_ANSWER_LIMIT_MS while a board is asked of it, has failed: it is stopped,
 * and every board asked of it fails.
 */
class WorkerDealing implements Background {
  private readonly waiting = new Map<number, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private failed: Error | undefined;
  /** Calls off the wait for the worker's next answer. */
  private callOffWait: (() => void) | undefined;

  constructor(
    private readonly worker: Worker,
    private readonly platform: DealerPlatform,
  ) {
    worker.addEventListener('message', ({ data }: MessageEvent<DealReply>) => {
      this.waiting.get(data.id)?.resolve(data.text);
      this.waiting.delete(data.id);
      this.waitForAnswer();
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error(`the dealing worker failed: ${event.message}`));
    });
  }

  deal(order: DealOrder, seed: number): Promise<string> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: DealRequest = { id, order, seed };
      this.worker.postMessage(request);
      if (!this.callOffWait) this.waitForAnswer();
    });
  }

  /** The worker works on its oldest board from now: it has WORKER_ANSWER_LIMIT_MS for it (and nothing to answer when none waits). */
  private waitForAnswer(): void {
    this.callOffWait?.();
    this.callOffWait =
      this.waiting.size === 0
        ? undefined
        : this.platform.after(WORKER_ANSWER_LIMIT_MS, () => this.fail(new Error(`the dealing worker did not answer within ${WORKER_ANSWER_LIMIT_MS / 1000} s`)));
  }

  private fail(error: Error): void {
    this.failed = error;
    this.callOffWait?.();
    this.callOffWait = undefined;
    this.worker.terminate();
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }
}

/** Deals on the page, a few small steps at a time while the page is idle, so no frame waits on it. */
class IdleSlices implements Background {
  constructor(
    /** The dealer's code, fetched anew for the next board should it not be had (offline). */
    private readonly dealer: () => Promise<typeof DealerModule>,
    private readonly platform: DealerPlatform,
  ) {}

  async deal(order: DealOrder, seed: number): Promise<string> {
    const steps = (await this.dealer()).dealing(new Xoshiro128(seed), order);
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

/** The real browser's worker, dynamic import, idle periods and timers. */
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
    after: (ms, work) => {
      const timer = window.setTimeout(work, ms);
      return () => window.clearTimeout(timer);
    },
  };
}
