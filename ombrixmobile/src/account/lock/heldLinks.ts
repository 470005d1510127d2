import { reaction } from 'mobx';

import type { LinkingService } from '../../../../platform/linking';

type LinkSource = Pick<LinkingService, 'getInitialURL' | 'addUrlListener'>;

/**
 * The navigator's link source, holding back an address while `held` (the start gate or the
 * lock stands) and handing the last one over once it no longer is, as a pending route is. The
 * address the app opened with comes the same way, never as the navigator's first state, so the
 * start gate and the lock always run first.
 */
export function heldLinks(source: LinkSource, held: () => boolean) {
  return {
    getInitialURL: async (): Promise<string | null> => null,
    subscribe(listener: (url: string) => void): () => void {
      let pending: string | null = null;
      let stopped = false;
      const arrive = (url: string | null | undefined) => {
        if (!url || stopped) return;
        if (held()) pending = url;
        else listener(url);
      };
      const off = source.addUrlListener?.(arrive) ?? (() => undefined);
      source
        .getInitialURL?.()
        .then(arrive)
        .catch(() => undefined);
      const stop = reaction(held, (isHeld) => {
        if (isHeld || !pending) return;
        const url = pending;
        pending = null;
        listener(url);
      });
      return () => {
        stopped = true;
        off();
        stop();
      };
    },
  };
}
