import * as fc from 'fast-check';

// Property tests run a fixed seed and few runs, so CI stays fast and a failure replays as it
// stands; FC_SEED (a number, or "random") and FC_RUNS explore further by hand. fast-check
// prints the failing seed and path with the counterexample.
const seedSetting = process.env.FC_SEED;
const runsSetting = Number(process.env.FC_RUNS);
fc.configureGlobal({
  numRuns: Number.isInteger(runsSetting) && runsSetting > 0 ? runsSetting : 40,
  ...(seedSetting === 'random' ? {} : { seed: seedSetting ? Number(seedSetting) : 20270101 }),
});
