// A performance trace of the page's main thread, and what inputs cost in it: the busy time from
// an input to the end of the frame that shows it, and the busy time it leaves for later.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly elementCount?: number;
    readonly data?: { readonly type?: string };
    readonly beginData?: { readonly frame?: string };
  };
}

/** The renderer main thread's complete events, in time order. */
export interface MainThread {
  /** Which thread of which process it is ("pid:tid"). */
  readonly id: string;
  readonly events: readonly TraceEvent[];
  /** Top-level tasks: [start, end] in µs of the trace clock. */
  readonly tasks: readonly (readonly [number, number])[];
  /** Ends of main-thread frames (the commit to the compositor), in µs. */
  readonly frameEnds: readonly number[];
}

export type Kind = 'script' | 'style' | 'layout' | 'paint';

/** Where the self time of a trace event goes; anything else counts in the busy time only. */
const KINDS: Readonly<Record<string, Kind>> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'V8.GCScavenger': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  HitTest: 'paint',
};

/** What one input cost on the main thread, in ms; style elements and mutation records are counts. */
export interface InputCost {
  /** Busy time from the input to the end of the frame that shows it. */
  readonly toFrame: number;
  /** Busy time after that frame, until the next input (or the end of the gap). */
  readonly later: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly paint: number;
  /** Elements whose style was recalculated up to the frame. */
  readonly styleElements: number;
}

/**
 * Records a trace while `work` runs. The trace is the browser's: it holds the main thread of every
 * page open meanwhile, so pages measured at once share one recording.
 */
export async function recordTrace(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }): void => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,toplevel',
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The main thread of the page that made the user-timing mark `mark` (`performance.mark(mark)`) while the trace was recorded. */
export function mainThreadMarked(events: readonly TraceEvent[], mark: string): MainThread {
  const marked = events.find((e) => e.name === mark);
  if (!marked) throw new Error(`the trace holds no mark ${mark}`);
  const main = events
    .filter((e) => e.pid === marked.pid && e.tid === marked.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: [number, number][] = [];
  for (const e of main) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const last = tasks.at(-1);
    // Nested task wrappers count once.
    if (last && e.ts < last[1]) last[1] = Math.max(last[1], e.ts + e.dur!);
    else tasks.push([e.ts, e.ts + e.dur!]);
  }
  const frameEnds = main.filter((e) => e.name === 'Commit').map((e) => e.ts + e.dur!);
  return { id: `${marked.pid}:${marked.tid}`, events: main, tasks, frameEnds };
}

/** Busy main-thread time between `from` and `to` (µs), in ms: tasks clipped to the window. */
function busyBetween(thread: MainThread, from: number, to: number): number {
  let busy = 0;
  for (const [start, end] of thread.tasks) {
    if (end <= from) continue;
    if (start >= to) break;
    busy += Math.min(end, to) - Math.max(start, from);
  }
  return busy / 1000;
}

/** Self time by kind of the events beginning between `from` and `to`, so nested events count once. */
function kindsBetween(thread: MainThread, from: number, to: number): Record<Kind, number> & { styleElements: number } {
  const costs = { script: 0, style: 0, layout: 0, paint: 0, styleElements: 0 };
  const open: { end: number; kind: Kind | undefined; self: number }[] = [];
  const close = (until: number): void => {
    while (open.length > 0 && open.at(-1)!.end <= until) {
      const done = open.pop()!;
      if (done.kind) costs[done.kind] += done.self / 1000;
    }
  };
  for (const event of thread.events) {
    if (event.ts < from) continue;
    if (event.ts >= to) break;
    close(event.ts);
    const parent = open.at(-1);
    if (parent) parent.self -= event.dur!;
    if (event.name === 'UpdateLayoutTree') costs.styleElements += event.args?.elementCount ?? 0;
    open.push({ end: event.ts + event.dur!, kind: KINDS[event.name], self: event.dur! });
  }
  close(Number.POSITIVE_INFINITY);
  return costs;
}

/** Starts of the dispatches of pointer events of `type`, in µs. */
export function dispatchesOf(thread: MainThread, type: string): number[] {
  return thread.events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type).map((e) => e.ts);
}

/**
 * The cost of each input beginning at `starts`: to the end of the first frame committed after the
 * input's last event (`shownAfter`, the click of a tap, the move itself for a drag), then what
 * follows until the next input or `gapMs` after the start.
 */
export function inputCosts(thread: MainThread, starts: readonly number[], shownAfter: readonly number[], gapMs: number): InputCost[] {
  return starts.map((start, i) => {
    const next = Math.min(starts[i + 1] ?? Infinity, start + gapMs * 1000);
    const shown = shownAfter.find((t) => t >= start && t < next) ?? start;
    const frameEnd = thread.frameEnds.find((t) => t > shown && t <= next) ?? next;
    const kinds = kindsBetween(thread, start, frameEnd);
    return { toFrame: busyBetween(thread, start, frameEnd), later: busyBetween(thread, frameEnd, next), ...kinds };
  });
}
