const fs = require('node:fs');
const path = require('node:path');

// How many sets of build settings keep their cached transforms (each takes about 25 MB): enough
// for `npm test`'s builds (development and release web, Android release, two journey editions).
const CACHED_SETTINGS = 6;

/** When the folder was last used; null when another build has just removed it. */
function usedAt(folder) {
  try {
    return fs.statSync(folder).mtimeMs;
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/** Marks the folder as just used, making it again if another build removed it meanwhile. */
function touch(folder) {
  for (let attempt = 1; ; attempt++) {
    const now = new Date();
    try {
      // A recursive mkdir that finds the folder there stats it next: a prune that takes it away
      // in between makes the mkdir itself fail with ENOENT.
      fs.mkdirSync(folder, { recursive: true });
      fs.utimesSync(folder, now, now);
      return;
    } catch (error) {
      if (error.code !== 'ENOENT' || attempt === 5) throw error;
    }
  }
}

/**
 * Takes a stale folder away unless it was used since it was judged stale. It is first moved
 * aside under a name of this build's own, so that two builds never remove the same folder and a
 * build that starts using it again makes a fresh one.
 */
function prune(root, name, judgedAt) {
  const folder = path.join(root, name);
  const aside = path.join(root, `.removing-${process.pid}-${Math.random().toString(36).slice(2)}`);
  const now = usedAt(folder);
  if (now === null || (judgedAt !== null && now > judgedAt)) return;
  try {
    fs.renameSync(folder, aside);
  } catch {
    // Gone, or taken by another build's pruning meanwhile.
    return;
  }
  try {
    fs.rmSync(aside, { recursive: true, force: true });
  } catch {
    // Left for the next build to take away.
  }
}

/**
 * The cache folder of one set of settings, marked as just used; the folders of all but the
 * `keep` sets used last are removed. Builds may start together: a folder another build removes
 * first is passed over, and a build whose folder goes meanwhile only loses its warm entries
 * (Metro's store makes the folders it writes into).
 */
function cacheFolderFor(root, key, keep = CACHED_SETTINGS) {
  const own = path.join(root, key.slice(0, 16));
  touch(own);
  const entries = fs.readdirSync(root).filter((name) => name !== path.basename(own));
  // Anything else there is the single shared store of earlier checkouts, or a folder an earlier
  // build was taking away: one set of no known age.
  const sets = entries
    .filter((name) => /^[0-9a-f]{16}$/.test(name))
    .map((name) => ({ name, used: usedAt(path.join(root, name)) }))
    .filter((set) => set.used !== null)
    .sort((a, b) => b.used - a.used);
  const others = entries.filter((name) => !/^[0-9a-f]{16}$/.test(name)).map((name) => ({ name, used: null }));
  for (const { name, used } of [...others, ...sets.slice(keep - 1)]) prune(root, name, used);
  return own;
}

module.exports = { cacheFolderFor, CACHED_SETTINGS };
