export const SEND_DEBOUNCE_MS = 300;

/** A send button's action: runs once, 300 ms after the last of a burst of taps; later taps do nothing. */
export function sendOnce(action: () => void): { press(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sent = false;
  return {
    press() {
      if (sent) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (sent) return;
        sent = true;
        action();
      }, SEND_DEBOUNCE_MS);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
