import { ScreenGeometryValues } from './ScreenGeometry';

/** An iPhone of the notched class, as iPhone 11 reports it. */
export const notchedIPhone: Partial<ScreenGeometryValues> = {
  window: { width: 414, height: 896 },
  statusBarHeight: 48,
  plainStatusBarHeight: 30,
  bottomInset: 34,
  hasNotch: true,
};
