import { useEffect, useState } from 'react';

import { createLogger, reason } from '../../../platform/logger';
import type * as LateParts from './lateParts';
import { latePartsLoaded, loadLateParts } from './loadLateParts';

const log = createLogger('RootNavigator ->');

export interface LatePart<T> {
  /** The part, once its code is there. */
  part: T | null;
  /** Its code could not be loaded. */
  failed: boolean;
  /** Tries the load again after a failure. */
  retry: () => void;
}

/** Where the late parts come from (a test hands in its own). */
export interface LateLoader {
  load?: () => Promise<typeof LateParts>;
  loaded?: () => typeof LateParts | null;
}

/**
 * One of the late parts, for a component: there at once when already loaded, else once the load
 * ends. (Not a lazy component: React holds a suspended screen's reveal back for a while.)
 */
export function useLatePart<T>(
  pick: (parts: typeof LateParts) => T,
  { load = loadLateParts, loaded = latePartsLoaded }: LateLoader = {},
): LatePart<T> {
  const [part, setPart] = useState<{ value: T } | null>(() => {
    const parts = loaded();
    return parts ? { value: pick(parts) } : null;
  });
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (part) return;
    let live = true;
    load().then(
      (parts) => live && setPart({ value: pick(parts) }),
      (error: unknown) => {
        log.warn(`a screen's code failed to load: ${reason(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `pick` is fixed for a screen; a retry runs the load again.
  }, [part, attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  return {
    part: part?.value ?? null,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
