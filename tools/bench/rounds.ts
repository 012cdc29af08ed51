// Rounds of side-by-side measurements on a shared, noisy machine: the order of the pages turns by
// one each round, and each ratio is reported as min / median / max over the rounds.

/** `items` turned left by `round` places, so each page leads one round. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const shift = round % Math.max(1, items.length);
  return [...items.slice(shift), ...items.slice(0, shift)];
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** "min / median / max" of the ratios, two decimals. */
export function spread(ratios: readonly number[]): string {
  if (ratios.length === 0) return 'n/a';
  const f = (x: number): string => x.toFixed(2);
  return `${f(Math.min(...ratios))} / ${f(median(ratios))} / ${f(Math.max(...ratios))}`;
}

/** The machine's load when the run starts and ends, for the report. */
export async function machineLoad(): Promise<string> {
  const { cpus, loadavg } = await import('node:os');
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}
