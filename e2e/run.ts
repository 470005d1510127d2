import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../tools/buildWeb';
import { freePort } from '../tools/freePort';

// Builds the app once against a devserver port chosen now; each journey file then starts its
// own devserver on that port, so journeys run one at a time.
async function main() {
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const webDir = path.join(root, 'dist-e2e');
  buildWeb(webDir, { BASE_URL: `http://127.0.0.1:${port}` });
  const journeysDir = path.join(__dirname, 'journeys');
  const only = process.argv[2];
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.journey.ts') && (!only || f.includes(only)))
    .sort()
    .map((f) => path.join(journeysDir, f));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_SERVER_PORT: String(port), E2E_WEB_DIR: webDir } },
  );
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error('e2e:', error);
  process.exit(1);
});
