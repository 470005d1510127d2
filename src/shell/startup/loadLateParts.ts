import type * as LateParts from './lateParts';

let loading: Promise<typeof LateParts> | null = null;
let loaded: typeof LateParts | null = null;

/** The parts of the app that the first screen does not need; loaded once, on first ask. */
export function loadLateParts(): Promise<typeof LateParts> {
  loading ??= import('./lateParts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      // A failed load (the network dropped) is tried again by the next ask.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The late parts when they are there already, else null. */
export const latePartsLoaded = (): typeof LateParts | null => loaded;
