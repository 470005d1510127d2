import type { ScreenOrientation } from './ScreenOrientation';

type LockableOrientation = { lock?: (o: string) => Promise<void>; unlock?: () => void };
const orientation = () =>
  (typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined) ?? {};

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
});
