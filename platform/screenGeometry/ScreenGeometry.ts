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

/** A phone without a notch; tests set the values they need. */
export class FakeScreenGeometry implements ScreenGeometry {
  values: ScreenGeometryValues;
  constructor(values: Partial<ScreenGeometryValues> = {}) {
    this.values = {
      window: { width: 414, height: 896 },
      statusBarHeight: 20,
      plainStatusBarHeight: 20,
      bottomInset: 0,
      hasNotch: false,
      ...values,
    };
  }
  window() {
    return this.values.window;
  }
  statusBarHeight() {
    return this.values.statusBarHeight;
  }
  plainStatusBarHeight() {
    return this.values.plainStatusBarHeight;
  }
  bottomInset() {
    return this.values.bottomInset;
  }
  hasNotch() {
    return this.values.hasNotch;
  }
}

/** An iPhone of the notched class, as iPhone 11 reports it. */
export const notchedIPhone: Partial<ScreenGeometryValues> = {
  window: { width: 414, height: 896 },
  statusBarHeight: 48,
  plainStatusBarHeight: 30,
  bottomInset: 34,
  hasNotch: true,
};
