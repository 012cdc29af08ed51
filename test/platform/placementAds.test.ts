// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BANNER_SIZE } from '../../src/platform/ads.ts';
import { fullScreenAdLayer } from '../../src/platform/ads.ts';
import { MemoryBackStack } from '../support/memoryBackStack.ts';
import type { AdBreakOptions, AdConfigOptions, BreakStatus, PlacementApi } from '../../src/platform/placementApi.ts';
import { PlacementAdService, READY_WAIT_MS } from '../../src/platform/placementAds.ts';

/** The service calls back in tasks of its own: a script's next step comes a task after the last. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The API as a test plays it: it records every call, and the test makes each callback happen. */
class ScriptedPlacementApi implements PlacementApi {
  readonly breaks: AdBreakOptions[] = [];
  readonly configs: AdConfigOptions[] = [];
  fills = 0;
  readonly loaded: Promise<void>;
  /**
   * The promise executor runs synchronously, so this is set by the time the constructor returns;
   * the test can then settle the load from outside.
   */
  private settleLoaded!: { resolve(): void; reject(error: Error): void };

  constructor(readonly clientId: string) {
    this.loaded = new Promise((resolve, reject) => (this.settleLoaded = { resolve, reject }));
  }
  adBreak(options: AdBreakOptions): void {
    this.breaks.push(options);
  }
  adConfig(options: AdConfigOptions): void {
    this.configs.push(options);
  }
  fillDisplayUnits(): void {
    this.fills++;
  }
  /**
   * Signals ready only to the configs handed over so far. Code waiting on the loaded promise
   * resumes after this method has finished, so the ready callbacks come first.
   */
  scriptRuns(): void {
    this.settleLoaded.resolve();
    this.configs.forEach((config) => config.onReady?.());
  }
  scriptFails(): void {
    this.settleLoaded.reject(new Error('the ad service script did not load'));
  }
  /**
   * Throws when there is no placement, so a script that plays a callback too early fails with a
   * clear message.
   */
  get latest(): AdBreakOptions {
    const latest = this.breaks.at(-1);
    if (!latest) throw new Error('no placement was asked for');
    return latest;
  }
}

interface Rig {
  readonly ads: PlacementAdService;
  readonly backStack: MemoryBackStack;
  /** The API, once `initialize` has opened it. */
  api(): ScriptedPlacementApi;
}

function rig(): Rig {
  document.body.innerHTML = '';
  const backStack = new MemoryBackStack();
  let api: ScriptedPlacementApi | undefined;
  // The factory runs when the service opens the API, not here, so the rig's api() gives undefined
  // until initialize has been called, whatever its type says.
  const ads = new PlacementAdService(document.body, fullScreenAdLayer(backStack), (clientId) => (api = new ScriptedPlacementApi(clientId)));
  return { ads, backStack, api: () => api! };
}

async function ready(): Promise<Rig> {
  const r = rig();
  const initialized = r.ads.initialize('ca-pub-123');
  // The script has to run between the call to initialize and the await, since initialize waits for
  // it.
  r.api().scriptRuns();
  await initialized;
  return r;
}

const failureText = (error: unknown): string => `failed: ${(error as Error).message}`;

/**
 * Plays a script of steps against the rewarded video and returns what the game saw. Steps: the
 * game's `load` and `show`; the service's callbacks on its latest placement (`beforeReward` hands
 * over a showAdFn that reports `showAdFn` when called); `done:<status>` for adBreakDone.
 */
async function playRewarded(steps: readonly string[]): Promise<{ seen: string[]; r: Rig }> {
  const r = await ready();
  const video = r.ads.rewardedVideo;
  const seen: string[] = [];
  video.setListener((event) => seen.push(event.kind));
  for (const step of steps) {
    const placement = (): AdBreakOptions => r.api().latest;
    if (step === 'load') {
      // Not awaited, because the load settles only through a later step of the script; awaiting it
      // here would stall the loop. The outcome goes into the same log as the events, so their
      // relative order is checked too.
      video.load('reward-unit').then(
        () => seen.push('loaded'),
        (error: unknown) => seen.push(`load ${failureText(error)}`),
      );
    } else if (step === 'show') {
      video.show().then(
        () => seen.push('show settled'),
        (error: unknown) => seen.push(`show ${failureText(error)}`),
      );
    } else if (step === 'beforeReward') {
      placement().beforeReward!(() => seen.push('showAdFn'));
    } else if (step.startsWith('done:')) {
      // Cuts off the five characters of 'done:', so 'done:viewed' reports the status 'viewed'.
      placement().adBreakDone!({ breakType: 'reward', breakName: 'reward-unit', breakStatus: step.slice(5) as BreakStatus });
    } else {
      // The service calls what the placement gave it; the adapter needs no adDismissed of its own.
      placement()[step as 'beforeAd' | 'afterAd' | 'adViewed' | 'adDismissed']?.();
    }
    // Promise callbacks run before the next task, so what a step settles is logged before the next
    // step begins. In VIEWED, 'loaded' is therefore in the log before show calls showAdFn.
    await nextTask();
  }
  return { seen, r };
}

/**
 * A full viewing. The reward is logged at adViewed, ahead of 'closed', and show settles last.
 */
const VIEWED = ['load', 'beforeReward', 'show', 'beforeAd', 'adViewed', 'afterAd', 'done:viewed'];

describe('the rewarded video as reward placements', () => {
  // Each row gives a name, the steps to play and the whole log expected. When show comes before
  // the offer, beforeReward calls showAdFn at once, so 'showAdFn' is logged ahead of 'loaded'.
  test.each<[string, string[], string[]]>([
    ['viewed to the end', VIEWED, ['loaded', 'showAdFn', 'opened', 'rewarded', 'closed', 'show settled']],
    [
      'closed early',
      ['load', 'beforeReward', 'show', 'beforeAd', 'adDismissed', 'afterAd', 'done:dismissed'],
      ['loaded', 'showAdFn', 'opened', 'closed', 'show settled'],
    ],
    [
      'a second adViewed pays nothing more',
      ['load', 'beforeReward', 'show', 'beforeAd', 'adViewed', 'adViewed', 'afterAd', 'done:viewed'],
      ['loaded', 'showAdFn', 'opened', 'rewarded', 'closed', 'show settled'],
    ],
    ['asked for before the offer, shown as it comes', ['load', 'show', 'beforeReward', 'beforeAd', 'adViewed', 'afterAd', 'done:viewed'], ['showAdFn', 'loaded', 'opened', 'rewarded', 'closed', 'show settled']],
    ['the offer fails before it is shown', ['load', 'beforeReward', 'show', 'done:error'], ['loaded', 'showAdFn', 'show failed: the ad service answered "error"']],
    ...(['notReady', 'timeout', 'error', 'noAdPreloaded', 'frequencyCapped', 'other'] as const).map(
      (status): [string, string[], string[]] => [`no offer: ${status}`, ['load', `done:${status}`], [`load failed: the ad service answered "${status}"`]],
    ),
  ])('%s', async (_case, steps, expected) => {
    const { seen } = await playRewarded(steps);
    expect(seen).toEqual(expected);
  });

  test('an offer dropped for a later placement, or a failed load, is replaced by a fresh placement when the player asks', async () => {
    // The two losses differ: 'ignored' takes away an offer that had already loaded, while
    // 'frequencyCapped' fails the load before any offer came.
    for (const lost of ['done:ignored', 'done:frequencyCapped']) {
      const steps = lost === 'done:ignored' ? ['load', 'beforeReward', lost] : ['load', lost];
      // The show step asks for the second placement, and the callbacks after it go to that one, as
      // they are played on the latest.
      const { seen, r } = await playRewarded([...steps, 'show', 'beforeReward', 'beforeAd', 'adViewed', 'afterAd', 'done:viewed']);
      // The load's own outcome, 'loaded' or a failure, differs between the two cases, so it is
      // left out of the comparison.
      expect(seen.filter((s) => !s.startsWith('load'))).toEqual(['showAdFn', 'opened', 'rewarded', 'closed', 'show settled']);
      expect(r.api().breaks.map((b) => [b.type, b.name])).toEqual([
        ['reward', 'reward-unit'],
        ['reward', 'reward-unit'],
      ]);
    }
  });

  test('a load while a placement waits asks for no second one; a show while one is on screen fails', async () => {
    // One beforeReward settles both loads. The first show is still pending at the end, so 'show
    // settled' is missing from the log, and the second show fails without disturbing the open ad.
    const { seen, r } = await playRewarded(['load', 'load', 'beforeReward', 'show', 'beforeAd', 'show']);
    expect(r.api().breaks).toHaveLength(1);
    expect(seen).toEqual(['loaded', 'loaded', 'showAdFn', 'opened', 'show failed: a rewarded video is already on screen']);
  });
});

describe('interstitials as placements', () => {
  // Plays one whole placement. A rejection is turned into text, so the caller compares the outcome
  // as a string either way.
  async function showAndFinish(r: Rig, interstitial: ReturnType<PlacementAdService['createInterstitial']>, status: BreakStatus): Promise<string> {
    const asked = r.api().breaks.length;
    const shown = interstitial.show().then(
      () => 'settled',
      (error: unknown) => failureText(error),
    );
    // The placement may be asked for some time after show returns. Waiting for the count to grow
    // by one keeps the callbacks below from going to an earlier placement.
    await vi.waitFor(() => expect(r.api().breaks).toHaveLength(asked + 1), { interval: 1 });
    const placement = r.api().latest;
    // Only a viewed placement gets the callbacks around an ad; for the other statuses adBreakDone
    // is all that comes.
    if (status === 'viewed') {
      placement.beforeAd!();
      placement.afterAd!();
    }
    placement.adBreakDone!({ breakStatus: status });
    return shown;
  }

  // A capped placement settles the show although nothing opened, whereas a missing ad or a timeout
  // rejects it. None of them logs a second load event.
  test.each<[BreakStatus, string[], string]>([
    ['viewed', ['loaded', 'opened', 'closed'], 'settled'],
    ['frequencyCapped', ['loaded'], 'settled'],
    ['noAdPreloaded', ['loaded'], 'failed: the ad service answered "noAdPreloaded"'],
    ['timeout', ['loaded'], 'failed: the ad service answered "timeout"'],
  ])('a placement ending %s', async (status, events, outcome) => {
    const r = await ready();
    const seen: string[] = [];
    const interstitial = r.ads.createInterstitial('level-break', (event) => seen.push(event));
    await interstitial.load();
    expect(await showAndFinish(r, interstitial, status)).toBe(outcome);
    expect(seen).toEqual(events);
    expect(r.api().latest.name).toBe('level-break');
  });

  test('only the first placement of the first interstitial made (the home screen\'s) is a start; a declined one can be asked again', async () => {
    const r = await ready();
    const home = r.ads.createInterstitial('level-break', () => undefined);
    const game = r.ads.createInterstitial('level-break', () => undefined);
    // The declined placement still uses up the one start, so the home screen's second placement is
    // already of type 'next'.
    await showAndFinish(r, home, 'frequencyCapped');
    await showAndFinish(r, home, 'viewed');
    await showAndFinish(r, game, 'viewed');
    expect(r.api().breaks.map((b) => b.type)).toEqual(['start', 'next', 'next']);

    const other = await ready();
    const first = other.ads.createInterstitial('level-break', () => undefined);
    const second = other.ads.createInterstitial('level-break', () => undefined);
    // Here the second interstitial asks first. It is not the one made first, so it gets 'next',
    // and by the time the first one asks, the first placement is gone.
    await showAndFinish(other, second, 'viewed');
    await showAndFinish(other, first, 'viewed');
    expect(other.api().breaks.map((b) => b.type)).toEqual(['next', 'next']);
  });
});

describe('while an ad is on screen', () => {
  test('it holds one back entry: Back closes nothing and the reward still comes; the entry goes with the ad', async () => {
    const { seen, r } = await playRewarded(['load', 'beforeReward', 'show', 'beforeAd']);
    expect(r.backStack.depth).toBe(1);
    // Back is pressed twice because a single press would not show that the entry is still there to
    // catch the next one.
    r.backStack.back();
    r.backStack.back();
    expect(r.backStack.depth).toBe(1);
    const placement = r.api().latest;
    placement.adViewed!();
    placement.afterAd!();
    placement.adBreakDone!({ breakStatus: 'viewed' });
    // The show settles asynchronously after adBreakDone, so the log is polled. The depth is read
    // only after that, when the ad has ended.
    await vi.waitFor(() => expect(seen).toEqual(['loaded', 'showAdFn', 'opened', 'rewarded', 'closed', 'show settled']), { interval: 1 });
    expect(r.backStack.depth).toBe(0);
  });
});

describe('set-up and the banner', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  test('the first initialise opens the API once with the client id, the game silent and ads preloaded', async () => {
    const r = rig();
    const first = r.ads.initialize('ca-pub-123');
    const second = r.ads.initialize('ca-pub-123');
    expect(r.api().clientId).toBe('ca-pub-123');
    // A single config, after two calls to initialize, shows that the second joined the first; one
    // run of the script then settles both.
    expect(r.api().configs).toEqual([expect.objectContaining({ preloadAdBreaks: 'on', sound: 'off' })]);
    r.api().scriptRuns();
    await Promise.all([first, second]);
  });

  test('the banner is a display unit of the client and slot, added at the bottom once shown and the API is ready', async () => {
    const r = rig();
    const initialized = r.ads.initialize('ca-pub-123');
    const banner = r.ads.createBanner('4455667788', BANNER_SIZE, () => undefined);
    const loaded = banner.load();
    // Showing settles before the API is ready and draws nothing yet. The unit appears only once
    // the script has run.
    await banner.show(0);
    expect(document.querySelector('ins')).toBeNull();
    r.api().scriptRuns();
    await Promise.all([initialized, loaded]);
    const unit = document.querySelector<HTMLElement>('.placement-banner-slot ins.adsbygoogle')!;
    expect([unit.dataset.adClient, unit.dataset.adSlot, unit.style.width, unit.style.height]).toEqual(['ca-pub-123', '4455667788', '320px', '50px']);
    // The API is asked to fill units once for the one unit added.
    expect(r.api().fills).toBe(1);
    banner.dispose();
    expect(document.querySelector('.placement-banner-slot')).toBeNull();
  });

  test('when the script cannot load, every request ends at once and nothing is drawn', async () => {
    const r = rig();
    const initialized = r.ads.initialize('ca-pub-123');
    const seen: string[] = [];
    const interstitial = r.ads.createInterstitial('level-break', (event) => seen.push(event));
    const banner = r.ads.createBanner('4455667788', BANNER_SIZE, () => undefined);
    // The requests are gathered before the script fails, so each rejection already has a handler
    // when it comes.
    const outcomes = Promise.allSettled([initialized, interstitial.load(), interstitial.show(), banner.load(), r.ads.rewardedVideo.load('reward-unit'), r.ads.rewardedVideo.show()]);
    void banner.show(0);
    r.api().scriptFails();
    const results = await outcomes;
    // A request that had succeeded would give false here, so the comparison requires all six to
    // fail, and with the script's own message.
    expect(results.map((result) => result.status === 'rejected' && failureText(result.reason))).toEqual(Array(6).fill('failed: the ad service script did not load'));
    // The one event comes from the failed load; the failed show adds none.
    expect(seen).toEqual(['failedToLoad']);
    expect(r.api().breaks).toEqual([]);
    expect(document.querySelector('.placement-banner-slot')).toBeNull();
  });
});

describe('when the script loads and never signals ready', () => {
  test('each request to show ends, unshown, within the wait for the ready signal, and is never issued later', async () => {
    // The clock is faked before the service is made, so that its wait for the ready signal runs on
    // the test's time.
    vi.useFakeTimers();
    try {
      const r = rig();
      // The catch keeps a failure of initialize from surfacing as an unhandled rejection; this
      // test looks only at the requests.
      void r.ads.initialize('ca-pub-123').catch(() => undefined);
      const interstitial = r.ads.createInterstitial('level-break', () => undefined);
      const outcomes: string[] = [];
      const note = (name: string, request: Promise<void>): void =>
        void request.then(
          () => outcomes.push(`${name} settled`),
          (error: unknown) => outcomes.push(`${name} ${failureText(error)}`),
        );
      note('interstitial', interstitial.show());
      note('video load', r.ads.rewardedVideo.load('reward-unit'));
      note('video', r.ads.rewardedVideo.show());
      // One millisecond short of the wait nothing may have ended, and the last one ends all three.
      // The async form also runs the promise callbacks that write to the log.
      await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 1);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const unready = (name: string): string => `${name} failed: the ad service did not signal ready`;
      // The three requests give up at the same moment, so the log is sorted and their order left
      // out of the check.
      expect(outcomes.sort()).toEqual(['interstitial', 'video', 'video load'].map(unready));
      outcomes.length = 0;
      // A request made after the first wait ran out must also end by itself, within one more wait.
      note('video', r.ads.rewardedVideo.show());
      await vi.advanceTimersByTimeAsync(READY_WAIT_MS);
      expect(outcomes).toEqual([unready('video')]);
      // The ready signal after all: what gave up stays given up, and a new request is served.
      r.api().scriptRuns();
      await vi.advanceTimersByTimeAsync(0);
      expect(r.api().breaks).toEqual([]);
      note('interstitial', interstitial.show());
      // Advancing by 0 lets pending promise callbacks run without moving the clock, enough for a
      // request made after the ready signal to be issued. It is the only placement in the list.
      await vi.advanceTimersByTimeAsync(0);
      expect(r.api().breaks.map((b) => b.name)).toEqual(['level-break']);
    } finally {
      // In a finally block, so that a failed expectation does not leave the clock faked for tests
      // that wait on real timers.
      vi.useRealTimers();
    }
  });
});
