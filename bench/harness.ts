import { performance } from 'node:perf_hooks';

export interface Figure {
  name: string;
  median: number;
  unit: string;
  samples: number;
}

/** Runs `work` `samples` times after `warmup` runs; answers the median in milliseconds. */
export async function measure(
  name: string,
  work: () => unknown | Promise<unknown>,
  { samples = 15, warmup = 3 }: { samples?: number; warmup?: number } = {},
): Promise<Figure> {
  for (let i = 0; i < warmup; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return { name, median: median(times), unit: 'ms', samples };
}

/**
 * Runs several cases in turns (one sample of each, round after round) so that they all see the
 * same machine state: the size of a growing file, a checkpoint, a busy neighbour. `prepare` runs
 * before each sample and `settle` after it, both untimed: `settle` finishes what a sample leaves
 * running, so that it never runs inside the next case's timing.
 */
export async function measureInTurns(
  cases: {
    name: string;
    prepare?: () => unknown | Promise<unknown>;
    work: () => unknown | Promise<unknown>;
    settle?: () => unknown | Promise<unknown>;
  }[],
  { samples = 15, warmup = 3 }: { samples?: number; warmup?: number } = {},
): Promise<Figure[]> {
  const times = cases.map(() => [] as number[]);
  for (let round = 0; round < warmup + samples; round += 1) {
    for (const [i, c] of cases.entries()) {
      await c.prepare?.();
      const start = performance.now();
      await c.work();
      if (round >= warmup) times[i].push(performance.now() - start);
      await c.settle?.();
    }
  }
  return cases.map((c, i) => ({ name: c.name, median: median(times[i]), unit: 'ms', samples }));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints one figure a line, as `name: value unit`. */
export function report(title: string, lines: (Figure | [string, number | string, string?])[]): void {
  console.log(`\n== ${title}`);
  for (const line of lines) {
    if (Array.isArray(line)) {
      const [name, value, unit = ''] = line;
      console.log(`${name}: ${typeof value === 'number' ? value.toFixed(3) : value} ${unit}`.trimEnd());
    } else {
      console.log(`${line.name}: ${line.median.toFixed(3)} ${line.unit} (median of ${line.samples})`);
    }
  }
}

export const ratio = (a: Figure, b: Figure) => a.median / b.median;
