// How the benchmarks time things: medians of runs taken in turns, each on a collected heap when
// Node runs with --expose-gc.

type Gc = () => void;
const gc = (globalThis as { gc?: Gc }).gc;

/** Collects garbage where Node allows it; otherwise does nothing. */
export const collectGarbage: Gc = gc ?? (() => undefined);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Median times of several functions, run in turns so that a busy moment of the machine
 * falls on all of them alike and their ratios stay meaningful.
 */
export function timeTogether(
  runs: Readonly<Record<string, () => unknown>>,
  count: number,
  warmUp = 2,
): Record<string, number> {
  const entries = Object.entries(runs);
  for (let i = 0; i < warmUp; i++) for (const [, run] of entries) run();
  const times = new Map(entries.map(([name]) => [name, [] as number[]]));
  for (let i = 0; i < count; i++) {
    for (const [name, run] of entries) {
      // Each run starts on a collected heap: no run pays for the garbage of the one before.
      collectGarbage();
      const start = performance.now();
      run();
      times.get(name)!.push(performance.now() - start);
    }
  }
  return Object.fromEntries([...times].map(([name, values]) => [name, median(values)]));
}

/** Median time of `runs` calls after `warmUp` untimed ones. */
export function time(run: () => unknown, runs: number, warmUp = 2): number {
  return timeTogether({ run }, runs, warmUp).run!;
}
