import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../tools/buildWeb';
import { freePort } from '../tools/freePort';

const GUEST = '.guest.journey.ts';
/** The edition whose row in src/builds/editions/editionTable.ts has the Office 365 flag. */
export const O365_EDITION = 'novacorp';

// Builds the app once against a devserver port chosen now, and once more as a guest edition
// (with the edition code that shows the Office 365 button) for the guest journeys; each journey
// file then starts its own devserver on that port, so journeys run one at a time.
async function main() {
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const journeysDir = path.join(__dirname, 'journeys');
  const only = process.argv[2];
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.journey.ts') && (!only || f.includes(only)))
    .sort()
    .map((f) => path.join(journeysDir, f));
  const runs: { files: string[]; dir: string; settings: Record<string, string> }[] = [
    { files: files.filter((f) => !f.endsWith(GUEST)), dir: 'dist-e2e', settings: {} },
    {
      files: files.filter((f) => f.endsWith(GUEST)),
      dir: 'dist-e2e-guest',
      settings: { GUEST_MODE: 'true', SCHOOL_CODE: O365_EDITION },
    },
  ];
  let status = 0;
  for (const run of runs) {
    if (run.files.length === 0) continue;
    const webDir = path.join(root, run.dir);
    buildWeb(webDir, { BASE_URL: `http://127.0.0.1:${port}`, ...run.settings });
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...run.files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_SERVER_PORT: String(port), E2E_WEB_DIR: webDir } },
    );
    status = status || (result.status ?? 1);
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error('e2e:', error);
  process.exit(1);
});
