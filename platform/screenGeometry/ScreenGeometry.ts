export interface WindowSize {
  width: number;
  height: number;
}

/** What layouts need to know of the screen: window, status bar and the safe areas. */
export interface ScreenGeometry {
  window(): WindowSize;
  /** The status bar with the notch area of notched iPhones; Android's current status bar. */
  statusBarHeight(): number;
  /** The status bar without the notch area's extra on notched iPhones. */
  plainStatusBarHeight(): number;
  /** The bottom safe-area inset (the home indicator's strip). */
  bottomInset(): number;
  /** An iPhone with a notch and a home indicator. */
  hasNotch(): boolean;
}

export interface ScreenGeometryValues {
  window: WindowSize;
  statusBarHeight: number;
  plainStatusBarHeight: number;
  bottomInset: number;
  hasNotch: boolean;
}
