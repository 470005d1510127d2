/*
 * Finds an installed Chromium or Chrome and lists the switches to start it with. CHROMIUM_PATH
 * wins over a search of PATH, and a search that finds nothing throws.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Debian's Chromium (or one named by CHROMIUM_PATH); a downloaded browser is never used.
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // Directory order outranks name order: google-chrome in the first directory beats chromium in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        // Signals a missing or non-executable file by throwing, hence the empty catch that moves
        // on.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
