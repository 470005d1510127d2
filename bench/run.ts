import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Runs every *.bench.ts in this folder, one process each, and prints their figures; then the
// browser's first screen, which exports two web builds first (a minute or two).
const dir = __dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
if (!only || 'firstScreen'.includes(only)) files.push(path.join('firstScreen', 'firstScreen.ts'));

if (files.length === 0) console.log('bench: no benchmarks yet');
// Each bench adds its targets' lines to this file; they are printed again together at the end.
const targetsDir = mkdtempSync(path.join(tmpdir(), 'bench-targets-'));
const targets = path.join(targetsDir, 'targets.txt');
const env = { ...process.env, BENCH_TARGETS: targets };
const failed: string[] = [];
for (const file of files) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], { stdio: 'inherit', env });
  if (result.status !== 0) {
    failed.push(file);
    console.error(`bench: ${file} failed`);
  }
}
const lines = existsSync(targets) ? readFileSync(targets, 'utf8').trimEnd().split('\n') : [];
rmSync(targetsDir, { recursive: true, force: true });
if (lines.length || failed.length) {
  const met = lines.filter((l) => l.endsWith(': met')).length;
  const missed = lines.filter((l) => / MISSED\b/.test(l)).length;
  console.log(`\n== targets (a ratio is the median of the rounds' ratios)`);
  for (const line of lines) console.log(line);
  // A bench that stopped early may not have listed all of its targets.
  for (const file of failed) console.log(`${file}: failed, its targets may be missing above`);
  console.log(`${met} met, ${missed} missed${failed.length ? `, ${failed.length} bench(es) failed` : ''}`);
}
process.exit(failed.length ? 1 : 0);
