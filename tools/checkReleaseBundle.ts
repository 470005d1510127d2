import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import {
  bundleFindings,
  forbiddenTexts,
  missingSettings,
  RELEASE_SETTINGS,
  scriptBytes,
  SECRET_SETTINGS,
} from './releaseBundle';

// `npm test`'s release check, built the way a release engineer builds: a development build first
// (as `npm start` leaves the cache), then the production web export over that warm cache, with
// stand-in release addresses and secrets. It fails when the bundle lacks an address it was given
// (a stale build) or holds a development hook, a test fake or a secret's value.
const scratch = mkdtempSync(path.join(tmpdir(), 'oskel-release-'));
const outDir = path.join(scratch, 'release');
let status = 0;
try {
  buildWeb(path.join(scratch, 'development'), {}, 'development');
  buildWeb(outDir, { ...SECRET_SETTINGS, ...RELEASE_SETTINGS }, 'production');
  const forbidden = forbiddenTexts();
  const found = bundleFindings(outDir, forbidden);
  const missing = missingSettings(outDir, RELEASE_SETTINGS);
  console.log(
    `release bundle: ${scriptBytes(outDir)} bytes of script, ${forbidden.length} names and values looked for`,
  );
  for (const f of found)
    console.error(`release bundle: holds a ${f.what} (${f.what.startsWith('value') ? 'hidden' : f.text}) in ${f.file}`);
  for (const name of missing) console.error(`release bundle: lacks the value of ${name} it was built with`);
  if (found.length > 0 || missing.length > 0) status = 1;
  else console.log('release bundle: the settings it was given, and no development hook, test fake or secret');
  if (!phoneReleaseWithoutPinsRefused(path.join(scratch, 'android'))) status = 1;
} catch (error) {
  console.error('release bundle:', error);
  status = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);

/**
 * A phone release bundle (the step Gradle and Xcode run) without pins must stop at its settings,
 * before Metro bundles anything, unless RELEASE_WITHOUT_PINS says it ships unpinned on purpose.
 */
function phoneReleaseWithoutPinsRefused(dir: string): boolean {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of ['EXPO_PUBLIC_CERTIFICATE_PINS', 'EXPO_PUBLIC_CHAT_CERTIFICATE_PINS', 'RELEASE_WITHOUT_PINS'])
    delete env[name];
  const args = ['expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const run = spawnSync('npx', [...args, '--bundle-output', path.join(dir, 'index.bundle'), '--assets-dest', dir], {
    cwd: path.resolve(__dirname, '..'),
    env,
    encoding: 'utf8',
  });
  const refused = run.status !== 0 && `${run.stdout}${run.stderr}`.includes('This release would not pin its services');
  if (refused) console.log('release bundle: a phone release without certificate pins is refused');
  else console.error(`release bundle: a phone release without certificate pins was not refused (exit ${run.status})`);
  return refused;
}
