/*
 * Checks how boards are dealt: ahead of time in a worker, or on the page in idle slices when the
 * worker is missing, fails or stays silent. The stubs write the place of dealing, the tier and the
 * level into a board's text, and the worker adds the seed, so "worker tricky 8 1" shows which
 * request produced it. Seeds for boards dealt ahead come from one counter across the tiers. ready
 * is awaited before take, which answers at once; deal is a separate asynchronous path with a seed
 * from the caller.
 */
import { describe, expect, test, vi } from 'vitest';
import type * as DealerModule from '../../src/core/dealer.ts';
import type { DealOrder } from '../../src/core/dealer.ts';
import { Xoshiro128, type RandomSource } from '../../src/core/random.ts';
import { BrowserEndlessDealer, WORKER_ANSWER_LIMIT_MS, type DealerPlatform } from '../../src/platform/browserEndlessDealer.ts';
import type { DealReply, DealRequest } from '../../src/platform/dealMessages.ts';
import { MemoryLog } from '../support/recorders.ts';

/** Boards named by where they were dealt, the tier, the level and the seed: easy to tell apart. */
const stubDealer = {
  // Deals in one call, for a take that finds no board waiting; the text says "page" to show it.
  dealBoard: (_random: RandomSource, { tier, level }: DealOrder) => ({ text: `page ${tier} ${level}`, walks: 1, difficulty: null, fitsLevel: true }),
  // Deals in steps: two yields and the return make three steps, so a board takes three idle slices
  // at one step a slice. The number drawn at the end depends on the seed and shows which one was
  // used.
  *dealing(random: RandomSource, { tier, level }: DealOrder) {
    yield;
    yield;
    return { text: `idle ${tier} ${level} ${random.nextInt(1000)}`, walks: 1, difficulty: null, fitsLevel: true };
  },
} as unknown as typeof DealerModule;

/** A worker that answers each request on the next turn, fails when told to, or (silent) never answers. */
class StubWorker {
  readonly requests: DealRequest[] = [];
  /** Requests whose board has not come back yet. */
  unanswered = 0;
  terminated = false;
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = { message: [], error: [] };
  constructor(private readonly silent = false) {}
  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners[type].push(listener);
  }
  postMessage(request: DealRequest): void {
    this.requests.push(request);
    this.unanswered++;
    // A silent worker has recorded the request by now but sets no reply, so unanswered stays above
    // 0.
    if (this.silent) return;
    setTimeout(() => {
      const { order, seed } = request;
      const reply: DealReply = { id: request.id, text: `worker ${order.tier} ${order.level} ${seed}` };
      // Lowered in the same task that calls the listeners, so a test that sees 0 knows that the
      // last reply has been delivered.
      this.unanswered--;
      // A reply still on its way when the worker is terminated is dropped.
      if (!this.terminated) this.listeners.message.forEach((l) => l({ data: reply }));
    }, 0);
  }
  fail(): void {
    this.listeners.error.forEach((l) => l({ message: 'boom', preventDefault: () => undefined }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** A platform with a worker (or none), idle slices that each have time for one step, and timers the test runs out. */
function platformWith(worker: StubWorker | undefined) {
  const timers = new Map<number, { ms: number; work: () => void }>();
  let nextTimer = 0;
  const platform = {
    idleSlices: 0,
    timers,
    /** Runs every timer still set, as if their time had passed. */
    runTimers: () => [...timers.values()].forEach(({ work }) => work()),
    loadDealer: () => Promise.resolve(stubDealer),
    createWorker: () => worker as unknown as Worker | undefined,
    whenIdle: (work: (timeLeft: () => number) => void) =>
      setTimeout(() => {
        platform.idleSlices++;
        // The first reading of the time left gives 10 and later ones 0, so a dealer that looks at
        // the clock between steps takes one step and then needs another slice.
        let left = 1;
        work(() => (left-- > 0 ? 10 : 0));
      }, 0),
    // Returns the function that cancels the timer. Cancelling removes it from the map, so the
    // map's size tells a test whether any time limit is still running.
    after: (ms: number, work: () => void) => {
      const id = nextTimer++;
      timers.set(id, { ms, work });
      return () => void timers.delete(id);
    },
  } satisfies DealerPlatform & Record<string, unknown>;
  return platform;
}

const asked = (worker: StubWorker): string[] => worker.requests.map(({ order }) => `${order.tier} ${order.level}`);

/** Waits until the worker has been asked for boards of `orders` ("tier level"), in this order, and has answered each. */
async function dealtAhead(worker: StubWorker, orders: string[]): Promise<void> {
  // Both values are compared together: the list of orders alone would match while the last reply
  // was still on its way.
  await vi.waitFor(() => expect({ asked: asked(worker), unanswered: worker.unanswered }).toEqual({ asked: orders, unanswered: 0 }), { interval: 1 });
}

const counting = (): RandomSource => {
  // Ignores the bound it is given and counts 0, 1, 2, so a seed is also the place of its request
  // in the order.
  let n = 0;
  return { nextInt: () => n++ };
};

describe('the browser board dealer', () => {
  test("deals ahead in the worker for each tier: the board of the level on ready, then one of the next and one more of it after each take", async () => {
    const worker = new StubWorker();
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting(), new MemoryLog());
    await dealer.ready('tricky', 7);
    // Seed 0 went to the board made ready. The take then orders level 8 with seed 1 and another
    // level 7 with seed 2.
    expect(dealer.take('tricky', 7)).toBe('worker tricky 7 0');
    await dealtAhead(worker, ['tricky 7', 'tricky 8', 'tricky 7']);
    // Another tier has a stock of its own, and the first tier's boards still wait when the player comes back.
    await dealer.ready('deep', 3);
    // Seeds 0 to 2 were spent on the first tier, so this board has seed 3.
    expect(dealer.take('deep', 3)).toBe('worker deep 3 3');
    await dealtAhead(worker, ['tricky 7', 'tricky 8', 'tricky 7', 'deep 3', 'deep 4', 'deep 3']);
    // Next, then Reset: each finds its board waiting, and each take orders the following ones.
    expect([dealer.take('tricky', 8), dealer.take('tricky', 8)]).toEqual(['worker tricky 8 1', 'page tricky 8']);
    // Ordered by the take of deep 3 as the fifth request, hence seed 4, and untouched by the takes
    // from the other tier.
    expect(dealer.take('deep', 4)).toBe('worker deep 4 4');
  });

  test("starting for a level whose board comes back waits only for the dealer's code, and deals ahead as a take would", async () => {
    const worker = new StubWorker(true);
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting(), new MemoryLog());
    // Resolves although this worker never answers, so it cannot be waiting for a board. The orders
    // that follow are the next level first, then one of the level itself.
    await dealer.start('deep', 5);
    await vi.waitFor(() => expect(asked(worker)).toEqual(['deep 6', 'deep 5']));
  });

  test('a player who outruns the worker gets a board dealt on the spot, never a repeat', async () => {
    const worker = new StubWorker();
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting(), new MemoryLog());
    await dealer.ready('gentle', 1);
    // Both takes happen in one turn, before the worker can answer what the first one ordered, so
    // the second is dealt on the page.
    expect([dealer.take('gentle', 1), dealer.take('gentle', 1)]).toEqual(['worker gentle 1 0', 'page gentle 1']);
  });

  test('a single board is dealt in the background from the seed and order given, apart from the boards dealt ahead', async () => {
    const worker = new StubWorker();
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting(), new MemoryLog());
    expect(await dealer.deal({ size: 11, tier: 'deep', level: 40 }, 123)).toBe('worker deep 40 123');
    // The seed is the caller's 123, not one from the counter, and the single request shows that
    // deal orders nothing ahead.
    expect(worker.requests.map(({ order, seed }) => ({ order, seed }))).toEqual([{ order: { size: 11, tier: 'deep', level: 40 }, seed: 123 }]);
  });

  test.each([
    ['there are no workers', undefined, 'this browser has no workers'],
    ['the worker fails', 'fails', 'the dealing worker failed: boom'],
    ['the worker never answers', 'silent', `the dealing worker did not answer within ${WORKER_ANSWER_LIMIT_MS / 1000} s`],
  ] as const)('when %s, boards are dealt on the page in idle slices, and the log says why', async (_, failure, reason) => {
    // Neither worker answers: one reports an error, the other says nothing at all.
    const worker = failure ? new StubWorker(true) : undefined;
    const platform = platformWith(worker);
    const log = new MemoryLog();
    const dealer = new BrowserEndlessDealer(platform, counting(), log);
    // Neither promise is awaited yet, so a worker is lost while a board for the stock and a single
    // board are both outstanding. The page has to finish both.
    const ready = dealer.ready('tricky', 3);
    const daily = dealer.deal({ size: 10, tier: 'gentle', level: 5 }, 77);
    if (worker) {
      await vi.waitFor(() => expect(asked(worker)).toEqual(['tricky 3', 'gentle 5']));
      if (failure === 'fails') worker.fail();
      else {
        // Two requests are out but one timer is set: the limit watches the worker, not each
        // request.
        expect([...platform.timers.values()].map(({ ms }) => ms)).toEqual([WORKER_ANSWER_LIMIT_MS]);
        platform.runTimers();
      }
    }
    await ready;
    expect(worker?.terminated ?? true).toBe(true);
    expect(dealer.take('tricky', 3)).toMatch(/^idle tricky 3 /);
    // The single board keeps its seed when it moves to the page: the number expected is the first
    // draw from a generator seeded with 77, just as the stub dealer draws it.
    expect(await daily).toBe(`idle gentle 5 ${new Xoshiro128(77).nextInt(1000)}`);
    // Three slices are the least that one board needs in the stub dealer.
    expect(platform.idleSlices).toBeGreaterThanOrEqual(3);
    // Two boards moved to the page, yet the reason is logged once.
    expect(log.lines).toEqual([`12 × 12 boards are dealt on the page in idle slices: ${reason}`]);
  });

  test('a worker that has answered every board asked of it is never taken for lost', async () => {
    const worker = new StubWorker();
    const platform = platformWith(worker);
    const dealer = new BrowserEndlessDealer(platform, counting(), new MemoryLog());
    await dealer.ready('tricky', 1);
    dealer.take('tricky', 1);
    await dealtAhead(worker, ['tricky 1', 'tricky 2', 'tricky 1']);
    // A limit left running after the last reply would later declare a working worker lost.
    expect(platform.timers.size).toBe(0);
  });

  test.each([
    ['ready, then a board taken', (dealer: BrowserEndlessDealer) => dealer.ready('tricky', 3).then(() => dealer.take('tricky', 3))],
    ['single board', (dealer: BrowserEndlessDealer) => dealer.deal({ size: 12, tier: 'tricky', level: 3 }, 5)],
  ])('without workers, a dealer whose code could not be fetched is fetched again for the next %s', async (_, ask) => {
    const platform = platformWith(undefined);
    let fetches = 0;
    // The first load fails and later ones succeed. A dealer that held on to the rejected promise
    // would fail the second ask as well.
    platform.loadDealer = () => (fetches++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(stubDealer));
    const dealer = new BrowserEndlessDealer(platform, counting(), new MemoryLog());
    await expect(ask(dealer)).rejects.toThrow(/Failed to fetch/);
    expect(await ask(dealer)).toMatch(/^idle tricky 3 /);
  });

  test('taking a board before the dealer was awaited is a fault of the caller, said plainly', () => {
    const dealer = new BrowserEndlessDealer(platformWith(new StubWorker()), counting(), new MemoryLog());
    // take returns its board directly and so cannot wait for the dealer's code to load; without an
    // awaited ready it throws.
    expect(() => dealer.take('tricky', 1)).toThrow(/not awaited/);
  });
});
