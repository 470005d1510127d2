interface IdleHost {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** The longest an idle task waits on a thread that is never idle. */
export const IDLE_TIMEOUT_MS = 500;

/**
 * Runs `work` once the thread is idle: after the frame that is being drawn, where the host has
 * idle callbacks (browsers, React Native); on a later turn elsewhere. Answers its cancel.
 */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as IdleHost;
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = host;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const id = request.call(globalThis, () => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancel.call(globalThis, id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
