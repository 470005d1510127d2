import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm test`: every check CI runs, in order, then one summary. A failing step does not stop the
// later ones, so one run shows everything that is wrong.
const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'oskel-test-'));
const jestJson = path.join(scratch, 'jest.json');

interface Step {
  name: string;
  command: string[];
  counts?: () => { passed: number; failed: number };
}

let e2eOutput = '';
const steps: Step[] = [
  { name: 'type check', command: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  {
    name: 'unit and component tests',
    // Half the cores: the suites that draw whole navigators slow down many times over when more
    // workers than cores share the machine with other work (a second run, the browser journeys).
    command: ['npx', 'jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`],
    counts: () => {
      const r = JSON.parse(readFileSync(jestJson, 'utf8')) as { numPassedTests: number; numFailedTests: number };
      return { passed: r.numPassedTests, failed: r.numFailedTests };
    },
  },
  // The production web bundle, with stand-in secrets: no development hook, test fake or secret in it.
  { name: 'release bundle', command: ['npx', 'tsx', 'tools/checkReleaseBundle.ts'] },
  // Package versions against the SDK, and both native projects made in a scratch folder.
  { name: 'native projects', command: ['npx', 'tsx', 'tools/checkPrebuild.ts'] },
  {
    name: 'browser journeys',
    command: ['npx', 'tsx', 'e2e/run.ts'],
    // One test run per bundle (the guest edition has its own): their tallies add up.
    counts: () => ({
      passed: [...e2eOutput.matchAll(/ℹ pass (\d+)/g)].reduce((n, m) => n + Number(m[1]), 0),
      failed: [...e2eOutput.matchAll(/ℹ fail (\d+)/g)].reduce((n, m) => n + Number(m[1]), 0),
    }),
  },
];

const results: { name: string; ok: boolean; seconds: number; counts?: { passed: number; failed: number } }[] = [];
for (const step of steps) {
  console.log(`\n▶ ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  const capture = step.name === 'browser journeys';
  const run = spawnSync(step.command[0], step.command.slice(1), {
    cwd: root,
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
  });
  if (capture) {
    e2eOutput = run.stdout ?? '';
    process.stdout.write(e2eOutput);
  }
  let counts: { passed: number; failed: number } | undefined;
  try {
    counts = step.counts?.();
  } catch {
    counts = undefined;
  }
  results.push({ name: step.name, ok: run.status === 0, seconds: (Date.now() - started) / 1000, counts });
}
rmSync(scratch, { recursive: true, force: true });

console.log('\nSummary');
for (const r of results) {
  const tally = r.counts ? ` (${r.counts.passed} passed, ${r.counts.failed} failed)` : '';
  console.log(`  ${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${tally} in ${r.seconds.toFixed(1)} s`);
}
const passed = results.reduce((n, r) => n + (r.counts?.passed ?? 0), 0);
const failed = results.reduce((n, r) => n + (r.counts?.failed ?? 0), 0);
const allOk = results.every((r) => r.ok);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
