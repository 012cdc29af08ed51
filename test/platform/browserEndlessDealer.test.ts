import { describe, expect, test, vi } from 'vitest';
import type * as DealerModule from '../../src/core/dealer.ts';
import type { DealOrder } from '../../src/core/dealer.ts';
import type { RandomSource } from '../../src/core/random.ts';
import { BrowserEndlessDealer, type DealerPlatform } from '../../src/platform/browserEndlessDealer.ts';
import type { DealReply, DealRequest } from '../../src/platform/dealMessages.ts';

/** Boards named by where they were dealt, the level and the seed: easy to tell apart. */
const stubDealer = {
  dealBoard: (_random: RandomSource, { level }: DealOrder) => ({ text: `page ${level}`, walks: 1, difficulty: null, fitsLevel: true }),
  *dealing(random: RandomSource, { level }: DealOrder) {
    yield;
    yield;
    return { text: `idle ${level} ${random.nextInt(1000)}`, walks: 1, difficulty: null, fitsLevel: true };
  },
} as unknown as typeof DealerModule;

/** A worker that answers each request on the next turn, or fails when told to. */
class StubWorker {
  readonly requests: DealRequest[] = [];
  /** Requests whose board has not come back yet. */
  unanswered = 0;
  terminated = false;
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = { message: [], error: [] };
  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners[type].push(listener);
  }
  postMessage(request: DealRequest): void {
    this.requests.push(request);
    this.unanswered++;
    setTimeout(() => {
      const reply: DealReply = { id: request.id, text: `worker ${request.level} ${request.seed}` };
      this.unanswered--;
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

function platformWith(worker: StubWorker | undefined): DealerPlatform & { idleSlices: number } {
  const platform = {
    idleSlices: 0,
    loadDealer: () => Promise.resolve(stubDealer),
    createWorker: () => worker as unknown as Worker | undefined,
    whenIdle: (work: (timeLeft: () => number) => void) =>
      setTimeout(() => {
        platform.idleSlices++;
        // Time for exactly one step per slice.
        let left = 1;
        work(() => (left-- > 0 ? 10 : 0));
      }, 0),
  };
  return platform;
}

/** Waits until the worker has been asked for boards of `levels`, in this order, and has answered each. */
async function dealtAhead(worker: StubWorker, levels: number[]): Promise<void> {
  await vi.waitFor(() => expect({ asked: worker.requests.map((r) => r.level), unanswered: worker.unanswered }).toEqual({ asked: levels, unanswered: 0 }), { interval: 1 });
}

const counting = (): RandomSource => {
  let n = 0;
  return { nextInt: () => n++ };
};

describe('the browser board dealer', () => {
  test('deals ahead in the worker: the board of the level on ready, then one more of it and one of the next after each take', async () => {
    const worker = new StubWorker();
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting());
    await dealer.ready(7);
    expect(worker.requests.map((r) => r.level)).toEqual([7]);
    expect(dealer.take(7)).toBe('worker 7 0');
    await dealtAhead(worker, [7, 7, 8]);
    // Reset, then Next: each finds its board waiting, and each take orders the following ones.
    expect([dealer.take(7), dealer.take(8)]).toEqual(['worker 7 1', 'worker 8 2']);
    await dealtAhead(worker, [7, 7, 8, 7, 8, 9]);
  });

  test('a player who outruns the worker gets a board dealt on the spot, never a repeat', async () => {
    const worker = new StubWorker();
    const dealer = new BrowserEndlessDealer(platformWith(worker), counting());
    await dealer.ready(1);
    expect([dealer.take(1), dealer.take(1)]).toEqual(['worker 1 0', 'page 1']);
  });

  test.each([
    ['there are no workers', undefined],
    ['the worker fails', 'fails'],
  ] as const)('when %s, boards are dealt on the page in idle slices', async (_, failure) => {
    const worker = failure ? new StubWorker() : undefined;
    const platform = platformWith(worker);
    const dealer = new BrowserEndlessDealer(platform, counting());
    const ready = dealer.ready(3);
    if (worker) {
      expect(worker.requests.map((r) => r.level)).toEqual([3]);
      worker.fail();
    }
    await ready;
    expect(worker?.terminated ?? true).toBe(true);
    expect(dealer.take(3)).toMatch(/^idle 3 /);
    expect(platform.idleSlices).toBeGreaterThanOrEqual(3);
  });

  test('a dealer whose code could not be fetched is fetched again on the next ready', async () => {
    const platform = platformWith(undefined);
    let fetches = 0;
    platform.loadDealer = () => (fetches++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(stubDealer));
    const dealer = new BrowserEndlessDealer(platform, counting());
    await expect(dealer.ready(3)).rejects.toThrow(/Failed to fetch/);
    await dealer.ready(3);
    expect(dealer.take(3)).toMatch(/^idle 3 /);
  });

  test('taking a board before the dealer was awaited is a fault of the caller, said plainly', () => {
    const dealer = new BrowserEndlessDealer(platformWith(new StubWorker()), counting());
    expect(() => dealer.take(1)).toThrow(/not awaited/);
  });
});
