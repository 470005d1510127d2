const fs = require('node:fs');
const path = require('node:path');

// How many sets of build settings keep their cached transforms (each takes about 25 MB): enough
// for `npm test`'s builds (development and release web, Android release, two journey editions).
const CACHED_SETTINGS = 6;

/**
 * The cache folder of one set of settings, marked as just used; the folders of all but the
 * `keep` sets used last are removed. A build whose folder goes meanwhile only loses its
 * warm entries: Metro's store makes the folders it writes into.
 */
function cacheFolderFor(root, key, keep = CACHED_SETTINGS) {
  const own = path.join(root, key.slice(0, 16));
  fs.mkdirSync(own, { recursive: true });
  const now = new Date();
  fs.utimesSync(own, now, now);
  const entries = fs.readdirSync(root).filter((name) => name !== path.basename(own));
  // Anything else there is the single shared store of earlier checkouts: one set of no known age.
  const sets = entries.filter((name) => /^[0-9a-f]{16}$/.test(name));
  const others = entries.filter((name) => !sets.includes(name));
  const used = (name) => fs.statSync(path.join(root, name)).mtimeMs;
  const stale = [...others, ...sets.sort((a, b) => used(b) - used(a)).slice(keep - 1)];
  for (const name of stale) fs.rmSync(path.join(root, name), { recursive: true, force: true });
  return own;
}

module.exports = { cacheFolderFor, CACHED_SETTINGS };
