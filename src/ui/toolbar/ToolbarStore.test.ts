/*
 * Checks the numbers that `ToolbarStore` derives from its heights and scroll offset, and the index
 * handling of `TabStore`. No component is rendered: the tests build a store, set sizes or an
 * offset through its methods, and look at the results, unwrapping animated ones with `read`. The
 * geometry table compares heights after taking off the status bar, so it holds whatever that bar's
 * height is.
 */
import { Animated, Platform } from 'react-native';

import { TabStore } from './TabStore';
import { ToolbarStore } from './ToolbarStore';

/** The current number behind an animated value or interpolation. */
const read = (value: unknown): number | undefined =>
  value === undefined ? undefined : (value as { __getValue(): number }).__getValue();

/**
 * `Platform.OS` is replaced by a getter for the length of `run`, and put back in `finally` so that
 * a failed expectation does not leak the platform into later tests. `run` must be synchronous, or
 * the original is back before it finishes.
 */
const withOs = (os: 'ios' | 'android', run: () => void) => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
  }
};

describe('ToolbarStore geometry', () => {
  // First row: 50 for the icon row plus overlap 20 gives min 70; the title's 38 gives max 108; the
  // bottom component reaches 60 − 20 = 40 below that, so 148, and 10 of extra padding makes 158.
  // The centred row takes 60 / 2 = 30 as overlap and ignores its `overlaidHeight` of 77.
  it.each`
    case                              | build                                                                       | bottom | centred  | min   | max    | covered | extendedMax | safe
    ${'bottom 60, not centred'}       | ${() => new ToolbarStore()}                                                 | ${60}  | ${false} | ${70} | ${108} | ${40}   | ${148}      | ${158}
    ${'no bottom component (O is 5)'} | ${() => new ToolbarStore().setOverlaidHeight(5)}                            | ${0}   | ${false} | ${55} | ${93}  | ${0}    | ${93}       | ${103}
    ${'bottom 60, centred'}           | ${() => new ToolbarStore(false, { overlaidHeight: 77 })}                    | ${60}  | ${true}  | ${80} | ${118} | ${30}   | ${148}      | ${158}
    ${'tabbed'}                       | ${() => new ToolbarStore(true)}                                             | ${60}  | ${false} | ${70} | ${148} | ${40}   | ${188}      | ${198}
    ${'home: no title row, E 0'}      | ${() => new ToolbarStore(false, { titleBarHeight: 0, extraPaddingTop: 0 })} | ${0}   | ${false} | ${70} | ${70}  | ${0}    | ${70}       | ${70}
  `('$case', ({ build, bottom, centred, min, max, covered, extendedMax, safe }) => {
    const store: ToolbarStore = build();
    const s = store.statusBarHeight;
    store
      .setBottomViewHeight(bottom)
      .setBottomViewWidth(bottom ? 300 : 0)
      .setBottomComponentCenterVertical(centred);
    expect({
      min: store.minHeight - s,
      max: store.maxHeight - s,
      covered: store.coveredHeight,
      extendedMax: store.extendedMaxHeight - s,
      safe: store.safeContentPadding - s,
    }).toEqual({ min, max, covered, extendedMax, safe });
  });

  it('pads on Android and insets on iOS', () => {
    const store = new ToolbarStore();
    withOs('ios', () => expect(store.paddingTop).toBe(0));
    withOs('android', () => expect(store.paddingTop).toBe(store.safeContentPadding));
  });

  it('keeps the bottom component transparent until it is measured', () => {
    const store = new ToolbarStore();
    expect(store.bottomViewStyles.opacity).toBe(0);
    store.setBottomViewHeight(60).setBottomViewWidth(300);
    expect(store.bottomViewStyles.opacity).toBeUndefined();
    expect(store.bottomViewStyles.top).toBe(store.maxHeight - 20);
  });
});

describe('ToolbarStore collapse', () => {
  // The collapse distance is the title row's 38, or 78 with the 40 tab row, so offset 19 is half
  // way in one and 39 in the other.
  it.each`
    case                     | hasTabBar | offset | shift | expanded | collapsed
    ${'at rest'}             | ${false}  | ${0}   | ${0}  | ${1}     | ${0}
    ${'half way'}            | ${false}  | ${19}  | ${19} | ${0.5}   | ${0.5}
    ${'far down'}            | ${false}  | ${500} | ${38} | ${0}     | ${1}
    ${'pulled to refresh'}   | ${false}  | ${-80} | ${0}  | ${1}     | ${0}
    ${'tabbed, far down'}    | ${true}   | ${500} | ${78} | ${0}     | ${1}
    ${'tabbed, at 39 of 78'} | ${true}   | ${39}  | ${39} | ${0.5}   | ${0.5}
  `('$case', ({ hasTabBar, offset, shift, expanded, collapsed }) => {
    const store = new ToolbarStore(hasTabBar);
    store.setScrollY(offset);
    expect(read(store.transition)).toBe(shift);
    // `toBe` tells −0 from 0; at rest both sides are −0, since 0 is multiplied by −1.
    expect(read(store.translateY)).toBe(-shift);
    expect(read(store.expandedOpacity)).toBe(expanded);
    expect(read(store.tabBarOpacity)).toBe(expanded);
    expect(read(store.collapsedOpacity)).toBe(collapsed);
    expect(Math.max(0, offset)).toBe(read(store.clampedScrollY));
  });

  it('never moves a header without title and tab rows', () => {
    const store = new ToolbarStore(false, { titleBarHeight: 0 });
    store.setScrollY(300);
    // With no rows to collapse the distance is 0, where the store returns constants rather than
    // interpolating over an empty range.
    expect([read(store.transition), read(store.expandedOpacity), read(store.collapsedOpacity)]).toEqual([0, 1, 0]);
  });

  it('shifts an extended component by its own height at most', () => {
    const store = new ToolbarStore();
    store.setExtendedViewHeight(120).setScrollY(200);
    expect(read(store.translateY)).toBe(-38);
    expect(read(store.extendedViewTranslateY)).toBe(-120);
    expect(store.extendedViewTop.top).toBe(store.maxHeight);
  });

  it('reports scroll events detached, adding the resting inset on iOS only', () => {
    const store = new ToolbarStore();
    const event = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;
    withOs('ios', () => {
      const onScroll = store.handleOnScroll();
      // The resting offset on iOS is minus the full inset; adding `extendedMaxHeight` back leaves
      // −10, the extra padding.
      onScroll(event(-(store.extendedMaxHeight + store.extraPaddingTop)));
      expect(read(store.scrollY)).toBe(-10);
    });
    withOs('android', () => {
      const own = new Animated.Value(0);
      // With the native driver off, `Animated.event` returns a function that can be called
      // directly.
      const onScroll = store.handleOnScroll(own, false) as (e: unknown) => void;
      onScroll(event(25));
      expect(read(store.scrollY)).toBe(25);
      expect(read(own)).toBe(25);
    });
  });
});

describe('TabStore', () => {
  it('starts on the given tab and changes it through a detached handler', () => {
    const store = new TabStore(1, [{ key: 'approved' }, { key: 'pending' }], () => null);
    expect(store.currentRoute?.key).toBe('pending');
    // Destructuring drops the receiver, so this works only because the action is bound.
    const { onIndexChange } = store;
    onIndexChange(0);
    expect(store.currentRoute?.key).toBe('approved');
  });
});
