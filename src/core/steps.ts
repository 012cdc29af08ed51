// Long computations written as generators that pause between small steps, so the same code can
// run straight through (tools, the worker) or a slice at a time on the page between frames.

/** A computation that pauses (yields) between steps and returns its result at the end. */
export type Steps<T> = Generator<void, T, void>;

/** Runs every step at once and returns the result. */
export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}
