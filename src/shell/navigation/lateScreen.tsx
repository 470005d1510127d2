import type { ComponentType, ReactElement } from 'react';

import { LoadingFrame } from '../../ui/screen/LoadingFrame';
import type * as LateParts from '../startup/lateParts';
import { useLatePart, type LateLoader } from '../startup/useLatePart';

/**
 * A root screen whose code comes with the late parts: the kit's loading frame shows until it is
 * there, and a failed load (a dropped connection in the browser) says so and offers a retry.
 */
export function lateScreen<P extends object>(
  pick: (parts: typeof LateParts) => ComponentType<P>,
  loader?: LateLoader,
): (props: P) => ReactElement {
  return function LateScreen(props: P) {
    const { part: Screen, failed, retry } = useLatePart(pick, loader);
    if (Screen) return <Screen {...props} />;
    return <LoadingFrame failed={failed} onRetry={retry} />;
  };
}
