/*
 * Maps the browser's `screen.orientation` to the `ScreenOrientation` interface. Where the object
 * or one of its methods is absent, the call does nothing, and the report is 'UNKNOWN' when there
 * is no type to read.
 */
import type { OrientationReport, ScreenOrientation } from './ScreenOrientation';

type LockableOrientation = {
  type?: string;
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};
const orientation = () =>
  (typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined) ?? {};

const report = (): OrientationReport => {
  const type = orientation().type ?? '';
  // The browser's type has a suffix, as in "landscape-primary", so only its start is compared.
  return type.startsWith('landscape') ? 'LANDSCAPE' : type.startsWith('portrait') ? 'PORTRAIT' : 'UNKNOWN';
};

// Browsers lock the orientation only in full screen, and most desktop ones never: a refusal is expected.
export const createDeviceScreenOrientation = (): ScreenOrientation => ({
  async unlockAll() {
    orientation().unlock?.();
  },
  async lockPortrait() {
    await orientation()
      .lock?.('portrait')
      .catch(() => undefined);
  },
  addOrientationChangeListener(listener) {
    // Held so that the listener is removed from the same object it was added to.
    const target = orientation();
    const onChange = () => listener(report());
    target.addEventListener?.('change', onChange);
    return () => target.removeEventListener?.('change', onChange);
  },
});
