import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the browser build into `outDir` with the given EXPO_PUBLIC_* settings (short names).
 * Both kinds are Metro production bundles. A development build (`npm start`, the journeys) also
 * carries the hooks and stand-ins that journeys drive and runs in the development environment; a
 * production one is what a release ships and holds none of them.
 */
export function buildWeb(
  outDir: string,
  settings: Record<string, string> = {},
  mode: 'development' | 'production' = 'development',
  /** Another Expo project to export the same way (the first-screen benchmark's empty app). */
  projectDir = root,
): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_DEVELOPMENT_HOOKS;
  if (mode === 'development') {
    env.EXPO_PUBLIC_DEVELOPMENT_HOOKS = 'true';
    env.EXPO_PUBLIC_APP_ENVIRONMENT ??= 'development';
  }
  for (const [key, value] of Object.entries(settings)) env[`EXPO_PUBLIC_${key}`] = value;
  const shown = path.relative(projectDir, outDir) || outDir;
  console.log(`web build: exporting a ${mode} build into ${shown} …`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env,
    // The export lists every asset file; its output is shown only when it fails.
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web build failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`web build: done`);
}
