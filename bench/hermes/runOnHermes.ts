/*
 * Bundles a benchmark entry, lowers its syntax, runs it in a Hermes child process and turns the
 * printed JSON into named figures. A missing VM or output that is not JSON comes back as a
 * `skipped` reason, so the caller can carry on; an entry that esbuild cannot bundle rejects
 * instead. The bundle stays in memory until it is written to a temporary folder, which is removed
 * however the run ends.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

export type HermesOutcome = { figures: Record<string, number>; version: string } | { skipped: string };

const BIN_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The VM named by HERMES_PATH, else the one the hermes-engine-cli package ships for this system. */
function findHermes(): string | null {
  // A `HERMES_PATH` that names no existing file ends the search: the package's VM is not tried in
  // its place.
  if (process.env.HERMES_PATH) return existsSync(process.env.HERMES_PATH) ? process.env.HERMES_PATH : null;
  const dir = BIN_DIRS[process.platform];
  if (!dir) return null;
  try {
    // `require.resolve` throws when the package is not installed; the catch turns that into null.
    const root = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    const bin = path.join(root, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
    return existsSync(bin) ? bin : null;
  } catch {
    return null;
  }
}

/**
 * Bundles `entry` as the browser build resolves it (the *.web.ts files: the script crypto), lowers
 * classes and block scopes for older Hermes, runs it under `hermes -O` and reads its last line as JSON.
 */
export async function runOnHermes(entry: string): Promise<HermesOutcome> {
  const hermes = findHermes();
  if (!hermes) return { skipped: 'no Hermes VM (install hermes-engine-cli or set HERMES_PATH)' };
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    banner: { js: readFileSync(path.join(__dirname, 'prelude.js'), 'utf8') },
    logLevel: 'silent',
  });
  const lowered = transformSync(bundle.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) return { skipped: 'the bundle could not be lowered for Hermes' };
  const dir = mkdtempSync(path.join(tmpdir(), 'hermes-bench-'));
  try {
    const file = path.join(dir, 'bundle.js');
    writeFileSync(file, lowered.code);
    const version = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout.match(/release version: (\S+)/)?.[1];
    // Output beyond 1 MiB (1 << 20 bytes) stops the child and sets `run.error`.
    const run = spawnSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (run.error) return { skipped: `Hermes did not run: ${run.error.message}` };
    // The prelude sends `console` to `print`, so log lines can share stdout with the figures; the
    // JSON must come last.
    const last = run.stdout.trim().split('\n').pop() ?? '';
    let answer: Record<string, unknown>;
    try {
      answer = JSON.parse(last);
    } catch {
      return { skipped: `Hermes gave no figures: ${(run.stderr || last).trim().slice(0, 300)}` };
    }
    // An entry such as `cryptoPath.ts` prints its own failure as JSON too, so a line that parses
    // is not yet a result.
    if (typeof answer.error === 'string') return { skipped: `Hermes run failed: ${answer.error}` };
    return { figures: answer as Record<string, number>, version: version ?? 'unknown' };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
