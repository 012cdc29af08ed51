/**
 * A stand-in for the ad network's placement script, served in its place by request routing, so
 * no browser test reaches the network. It behaves as the API's documentation describes: it takes
 * over the `adsbygoogle` queue, answers `adConfig` with `onReady`, runs each `adBreak` through the
 * callbacks of its outcome, drops an offered reward nobody showed when the next placement comes
 * (`ignored`), and fills display units. Ads are full-screen overlays with a Close button.
 *
 * A test chooses outcomes per placement type in `window.fakePlacementPlan` (taken in order,
 * `viewed` once none are left) and reads what happened from `window.fakePlacement`.
 */

export type FakeOutcome = 'viewed' | 'dismissed' | 'notReady' | 'timeout' | 'error' | 'frequencyCapped' | 'noAdPreloaded' | 'other';

export type FakePlan = Partial<Record<'start' | 'next' | 'reward', FakeOutcome[]>>;

export interface FakePlacementRecord {
  readonly client: string | null;
  readonly testFlag: string | undefined;
  readonly placements: { type: string; name: string }[];
}

declare global {
  interface Window {
    fakePlacementPlan?: FakePlan;
    fakePlacement?: FakePlacementRecord;
  }
}

/** Runs in the page; it must stay self-contained (it is sent as its source text). */
function fakePlacementApi(): void {
  type Callback = (() => void) | undefined;
  interface Break {
    type: 'start' | 'next' | 'reward';
    name: string;
    beforeAd?: Callback;
    afterAd?: Callback;
    beforeReward?: (showAdFn: () => void) => void;
    adDismissed?: Callback;
    adViewed?: Callback;
    adBreakDone?: (info: { breakType: string; breakName: string; breakFormat: string; breakStatus: string }) => void;
  }
  const script = document.currentScript as HTMLScriptElement | null;
  const record: FakePlacementRecord = {
    client: script ? new URL(script.src).searchParams.get('client') : null,
    testFlag: script?.dataset.adbreakTest,
    placements: [],
  };
  window.fakePlacement = record;
  const plan = window.fakePlacementPlan ?? {};
  let offered: Break | undefined;

  const done = (placement: Break, status: string): void =>
    placement.adBreakDone?.({
      breakType: placement.type,
      breakName: placement.name,
      breakFormat: placement.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: status,
    });

  const runAd = (placement: Break, outcome: string): void => {
    placement.beforeAd?.();
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Fake placement ad');
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '100', background: '#202020', color: '#fff', display: 'grid', placeItems: 'center' });
    const text = document.createElement('p');
    text.textContent = `Ad: ${placement.type}`;
    const close = document.createElement('button');
    close.textContent = 'Close';
    overlay.append(text, close);
    document.body.append(overlay);
    let completed = false;
    if (outcome === 'viewed') {
      setTimeout(() => {
        completed = true;
        text.textContent = placement.type === 'reward' ? 'Reward earned' : 'Ad finished';
      }, 300);
    }
    close.addEventListener('click', () => {
      overlay.remove();
      if (placement.type === 'reward') (completed ? placement.adViewed : placement.adDismissed)?.();
      placement.afterAd?.();
      done(placement, placement.type === 'reward' && !completed ? 'dismissed' : 'viewed');
    });
  };

  const adBreak = (placement: Break): void => {
    record.placements.push({ type: placement.type, name: placement.name });
    if (offered) {
      const dropped = offered;
      offered = undefined;
      done(dropped, 'ignored');
    }
    const outcome = plan[placement.type]?.shift() ?? 'viewed';
    if (outcome !== 'viewed' && outcome !== 'dismissed') {
      setTimeout(() => done(placement, outcome), outcome === 'timeout' ? 500 : 50);
    } else if (placement.type === 'reward') {
      setTimeout(() => {
        offered = placement;
        placement.beforeReward?.(() => {
          if (offered === placement) offered = undefined;
          runAd(placement, outcome);
        });
      }, 50);
    } else {
      runAd(placement, outcome);
    }
  };

  const fillDisplayUnits = (): void => {
    for (const unit of document.querySelectorAll<HTMLElement>('ins.adsbygoogle:not([data-adsbygoogle-status])')) {
      unit.dataset.adsbygoogleStatus = 'done';
      unit.dataset.adStatus = 'filled';
      const ad = document.createElement('div');
      ad.textContent = `Fake banner ${unit.dataset.adSlot}`;
      Object.assign(ad.style, { width: '100%', height: '100%', background: '#ffd54f' });
      unit.append(ad);
    }
  };

  const handle = (item: Record<string, unknown>): void => {
    if ('type' in item) adBreak(item as unknown as Break);
    else if ('onReady' in item || 'preloadAdBreaks' in item || 'sound' in item) setTimeout(() => (item.onReady as Callback)?.(), 50);
    else fillDisplayUnits();
  };

  const queued = (window.adsbygoogle as unknown as Record<string, unknown>[] | undefined) ?? [];
  window.adsbygoogle = { push: handle };
  queued.forEach(handle);
}

/** The fake as the script text to serve. */
export const FAKE_PLACEMENT_SCRIPT = `(${fakePlacementApi.toString()})();`;

/**
 * What a page may be served in the network's place that loads and never gives the ready signal:
 * an ad blocker's stand-in that swallows every call, an empty response, a script that breaks.
 */
export const SILENT_SCRIPTS: readonly (readonly [string, string])[] = [
  ["an ad blocker's stand-in", 'window.adsbygoogle = { loaded: true, push: function () {} };'],
  ['an empty response', ''],
  ['a script that throws', 'throw new Error("the ad script broke");'],
];
