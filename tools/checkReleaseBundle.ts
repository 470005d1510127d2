import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { bundleFindings, forbiddenTexts, scriptBytes, SECRET_SETTINGS } from './releaseBundle';

// `npm test`'s release check: exports the production web bundle, with stand-in values for the
// secrets, and fails when it holds a development hook, a test fake or a secret's value.
const outDir = mkdtempSync(path.join(tmpdir(), 'oskel-release-'));
let status = 0;
try {
  buildWeb(outDir, SECRET_SETTINGS, 'production');
  const forbidden = forbiddenTexts();
  const found = bundleFindings(outDir, forbidden);
  console.log(
    `release bundle: ${scriptBytes(outDir)} bytes of script, ${forbidden.length} names and values looked for`,
  );
  for (const f of found)
    console.error(`release bundle: holds a ${f.what} (${f.what.startsWith('value') ? 'hidden' : f.text}) in ${f.file}`);
  if (found.length > 0) status = 1;
  else console.log('release bundle: no development hook, test fake or secret');
} catch (error) {
  console.error('release bundle:', error);
  status = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
