import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { freePort, portRangeFrom } from '../tools/freePort';

export interface Figure {
  name: string;
  median: number;
  unit: string;
  samples: number;
  /** Every timed sample, in the order taken (one a round for `measureInTurns`). */
  times?: number[];
}

setFlagsFromString('--expose-gc');
/** A full collection: the next case starts in a clean heap, not paying for the last one's garbage. */
export const collectGarbage = runInNewContext('gc') as () => void;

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
  return { name, median: median(times), unit: 'ms', samples, times };
}

/**
 * With `BENCH_PROFILE` naming a folder, each timed sample of `measureInTurns` is profiled on its
 * own, written there as `<case>-<round>.cpuprofile` (open them in a profiler, or add up their
 * samples to see where a case spends its time). The timings then include the profiler's cost.
 */
const profileDir = process.env.BENCH_PROFILE;
let profiler: Session | null = null;
const post = (method: string, params?: object) =>
  new Promise<unknown>((resolve, reject) =>
    (profiler as Session).post(method, params, (error, result) => (error ? reject(error) : resolve(result))),
  );
async function startProfile(): Promise<void> {
  if (!profileDir) return;
  if (!profiler) {
    profiler = new Session();
    profiler.connect();
    mkdirSync(profileDir, { recursive: true });
    await post('Profiler.enable');
    await post('Profiler.setSamplingInterval', { interval: 100 });
  }
  await post('Profiler.start');
}
async function stopProfile(name: string): Promise<void> {
  if (!profileDir || !profiler) return;
  const { profile } = (await post('Profiler.stop')) as { profile: object };
  writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
}

/**
 * Runs several cases in turns (one sample of each, round after round) so that they all see the
 * same machine state: the size of a growing file, a checkpoint, a busy neighbour. `prepare` runs
 * before each sample and `settle` after it, both untimed: `settle` finishes what a sample leaves
 * running, so that it never runs inside the next case's timing. After `prepare` a full collection
 * runs, so that every sample starts in a clean heap, whatever the case before it left behind;
 * with `collect` false it does not: a full collection also drops optimised code that points at
 * objects it frees (the last call's parser, say), so a case that builds such objects anew on each
 * call would start each sample cold or warm by chance.
 */
export async function measureInTurns(
  cases: {
    name: string;
    prepare?: () => unknown | Promise<unknown>;
    work: () => unknown | Promise<unknown>;
    settle?: () => unknown | Promise<unknown>;
  }[],
  { samples = 15, warmup = 3, collect = true }: { samples?: number; warmup?: number; collect?: boolean } = {},
): Promise<Figure[]> {
  const times = cases.map(() => [] as number[]);
  for (let round = 0; round < warmup + samples; round += 1) {
    for (const [i, c] of cases.entries()) {
      await c.prepare?.();
      if (collect) collectGarbage();
      const profiled = round >= warmup;
      if (profiled) await startProfile();
      const start = performance.now();
      await c.work();
      if (round >= warmup) times[i].push(performance.now() - start);
      if (profiled) await stopProfile(`${i}-${round - warmup}`);
      await c.settle?.();
    }
  }
  return cases.map((c, i) => ({ name: c.name, median: median(times[i]), unit: 'ms', samples, times: times[i] }));
}

/** A figure of samples taken by hand (one a round, when its rounds took turns with another's). */
export function figureOf(name: string, times: number[]): Figure {
  return { name, median: median(times), unit: 'ms', samples: times.length, times };
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

/** The value below which the share `q` of `values` lies, between neighbours where it falls between two. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/** The middle half of the samples, as `25–75%: a–b`. */
export function spread(values: number[], digits = 3): string {
  return `25–75%: ${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)}`;
}

/** Prints one figure a line, as `name: value unit`. */
export function report(title: string, lines: (Figure | TargetResult | [string, number | string, string?])[]): void {
  console.log(`\n== ${title}`);
  const development = developmentBuildsLoaded();
  if (development.length)
    console.log(`(development builds of ${development.join(', ')} loaded: these are not a release's figures)`);
  for (const line of lines) {
    if ('line' in line) {
      console.log(line.line);
    } else if (Array.isArray(line)) {
      const [name, value, unit = ''] = line;
      console.log(`${name}: ${typeof value === 'number' ? value.toFixed(3) : value} ${unit}`.trimEnd());
    } else {
      const range = line.times?.length ? `, ${spread(line.times)}` : '';
      console.log(`${line.name}: ${line.median.toFixed(3)} ${line.unit} (median of ${line.samples}${range})`);
    }
  }
}

export const ratio = (a: Figure, b: Figure) => a.median / b.median;

/** The ratio of each round of two cases measured in turns; of the medians when they were not. */
export function roundRatios(of: Figure, floor: Figure): number[] {
  const a = of.times ?? [of.median];
  const b = floor.times ?? [floor.median];
  return a.length === b.length ? a.map((t, i) => t / b[i]) : [of.median / floor.median];
}

export interface TargetResult {
  name: string;
  /** The median of the ratios of the rounds (their quantile, for a target on one). */
  ratio: number;
  max: number;
  met: boolean;
  line: string;
}

/**
 * Library files that pick their build by NODE_ENV when first required, and came in their
 * development build: a bench that ran one measured code a release does not ship. Only modules that
 * ran count: an `import()` of such a library has Node read both builds for their export names,
 * which leaves the unused one in the cache, never run.
 */
export function developmentBuildsLoaded(
  files: Iterable<string> = Object.keys(require.cache).filter((file) => require.cache[file]?.loaded),
): string[] {
  const found = new Set<string>();
  for (const file of files) {
    const hit = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:[^/]+\/)*[^/]*\bdevelopment(?:\.min)?\.js$/.exec(file);
    if (hit) found.add(hit[1]);
  }
  return [...found].sort();
}

/**
 * Says whether a target is met and adds its line to the closing list of `npm run bench` (the file
 * `BENCH_TARGETS` names). A bench that loaded a library's development build misses every target,
 * whatever its figures.
 */
function verdict(text: string, met: boolean): { met: boolean; line: string } {
  const development = developmentBuildsLoaded();
  const line = development.length
    ? `${text}: MISSED (development builds of ${development.join(', ')} loaded: the figure does not count)`
    : `${text}: ${met ? 'met' : 'MISSED'}`;
  note(line);
  return { met: met && development.length === 0, line };
}

/** Adds a line to the closing list of `npm run bench`, when there is one. */
export function note(line: string): void {
  const summaryFile = process.env.BENCH_TARGETS;
  if (summaryFile) appendFileSync(summaryFile, `${line}\n`);
}

/**
 * A target of `case / floor <= max`, from cases measured in turns: the ratio of each round (the
 * two samples taken side by side), their median as the figure (or the quantile `at`, for a target
 * that the slower rounds must meet too), the middle half as its spread. It is met only when the
 * figure is at most `max`. The line is printed with the others of `report` and joins the closing
 * list.
 */
export function target(name: string, of: Figure, floor: Figure, max: number, { at = 0.5 } = {}): TargetResult {
  const ratios = roundRatios(of, floor);
  const figure = quantile(ratios, at);
  const which = at === 0.5 ? '' : `${Math.round(at * 100)}th percentile `;
  const rounds = ratios.length > 1 ? ` (${spread(ratios, 2)} over ${ratios.length} rounds)` : '';
  const { met, line } = verdict(`${name}: ${which}${figure.toFixed(2)} x${rounds} target ≤ ${max}`, figure <= max);
  return { name, ratio: figure, max, met, line };
}

/**
 * A target on a figure itself (at least `min`, at most `max`), printed and listed as `target`
 * prints and lists a ratio.
 */
export function bounded(
  name: string,
  value: number,
  unit: string,
  limits: { min?: number; max?: number },
): TargetResult {
  const inside = (limits.min === undefined || value >= limits.min) && (limits.max === undefined || value <= limits.max);
  const wanted = [
    limits.min === undefined ? null : `≥ ${limits.min}`,
    limits.max === undefined ? null : `≤ ${limits.max}`,
  ].filter(Boolean);
  const { met, line } = verdict(`${name}: ${value.toFixed(2)} ${unit} target ${wanted.join(' and ')}`, inside);
  return { name, ratio: value, max: limits.max ?? Infinity, met, line };
}

/** Where the benchmarks' servers listen: `BENCH_PORTS` (such as 31000-31999), else 20000-29999. */
export const benchPorts = () => portRangeFrom('BENCH_PORTS');

/** A free port of the benchmarks' range for a server to listen on. */
export const benchPort = () => freePort(benchPorts());
