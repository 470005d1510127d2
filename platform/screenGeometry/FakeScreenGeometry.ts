/*
 * Answers each geometry question from the mutable `values` object at call time, so replacing a
 * value after construction affects the next call.
 */
import { ScreenGeometry, ScreenGeometryValues } from './ScreenGeometry';

/** A phone without a notch; tests set the values they need. */
export class FakeScreenGeometry implements ScreenGeometry {
  values: ScreenGeometryValues;
  constructor(values: Partial<ScreenGeometryValues> = {}) {
    // Overrides merge one level deep: a given `window` replaces both width and height.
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
