import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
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
let failed = 0;
for (const file of files) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`bench: ${file} failed`);
  }
}
process.exit(failed ? 1 : 0);
