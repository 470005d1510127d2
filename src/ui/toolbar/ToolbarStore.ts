/*
 * Computes a collapsing header's sizes and motion from a handful of observable heights and one
 * scroll offset. The toolbar writes measured sizes, the list writes the offset, and getters turn
 * these into total heights, list padding, shifts and opacities. Heights build on each other, from
 * `bottomViewOnToolbarLength` up to `safeContentPadding`, so a new measurement carries through to
 * the values after it. The motion is interpolated from `scrollY`, and each shift stops at its own
 * limit.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Animated, Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { getSafePaddingToStatusBar, hamburgerIconHeight, screenDimensions } from '../foundation';

export interface ToolbarOptions {
  titleBarHeight?: number;
  tabBarHeight?: number;
  overlaidHeight?: number;
  extraPaddingTop?: number;
}

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

const constant = (value: number) => new Animated.Value(value);

/** The geometry of a screen's collapsible header, and the header's motion derived from the list's offset. */
export class ToolbarStore {
  @observable statusBarHeight: number;
  @observable titleBarHeight: number;
  @observable tabBarHeight: number;
  @observable overlaidHeight: number;
  @observable extraPaddingTop: number;
  @observable bottomViewHeight = 0;
  @observable bottomViewWidth = 0;
  @observable extendedViewHeight = 0;
  @observable extendedViewWidth = 0;
  @observable bottomComponentCenterVertical = false;
  /** Replaced on every report, so everything below follows the newest offset alone. */
  @observable.ref scrollY: Animated.Value = new Animated.Value(0);

  constructor(hasTabBar = false, options: ToolbarOptions = {}) {
    this.statusBarHeight = getSafePaddingToStatusBar();
    // `??` keeps an explicit 0, which is how a header without a title row is built.
    this.titleBarHeight = options.titleBarHeight ?? 38;
    this.tabBarHeight = options.tabBarHeight ?? (hasTabBar ? 40 : 0);
    this.overlaidHeight = options.overlaidHeight ?? 20;
    this.extraPaddingTop = options.extraPaddingTop ?? 10;
    // Puts the decorators into effect; without it MobX would not track the fields.
    makeObservable(this);
  }

  @computed get bottomViewOnToolbarLength() {
    return this.bottomComponentCenterVertical ? this.bottomViewHeight / 2 : this.overlaidHeight;
  }

  @computed get coveredHeight() {
    // Without this, an unmeasured bottom component would count as 0 − 20 = −20 at the default
    // overlap and pull the list's content up.
    if (this.bottomViewHeight === 0) return 0;
    return this.bottomComponentCenterVertical ? this.bottomViewHeight / 2 : this.bottomViewHeight - this.overlaidHeight;
  }

  @computed get minHeight() {
    return this.statusBarHeight + hamburgerIconHeight + this.bottomViewOnToolbarLength;
  }

  @computed get maxHeight() {
    return (
      this.statusBarHeight +
      hamburgerIconHeight +
      this.titleBarHeight +
      this.tabBarHeight +
      this.bottomViewOnToolbarLength
    );
  }

  @computed get extendedMaxHeight() {
    // An extended component takes the place of the bottom one here: at 120 high, a max of 108
    // gives 228, whatever the bottom component covers.
    return this.extendedViewHeight === 0
      ? this.maxHeight + this.coveredHeight
      : this.maxHeight + this.extendedViewHeight;
  }

  @computed get safeContentPadding() {
    return this.extendedMaxHeight + this.extraPaddingTop;
  }

  @computed get contentInset() {
    return this.extendedViewHeight === 0 ? this.extendedMaxHeight + this.extraPaddingTop : this.extendedMaxHeight;
  }

  /**
   * iOS makes this room with a content inset instead, so padding there would count it twice.
   * `Platform.OS` is not observable, so a cached computed would miss a change to it.
   */
  get paddingTop() {
    return Platform.OS === 'ios' ? 0 : this.safeContentPadding;
  }

  @computed get couldComputeAnimatedValue() {
    return (
      this.maxHeight !== 0 &&
      this.minHeight !== 0 &&
      (this.maxHeight > this.minHeight || this.safeContentPadding > this.minHeight)
    );
  }

  /** The collapse distance: the title and tab rows. */
  @computed get collapseDistance() {
    return Math.max(0, this.maxHeight - this.minHeight);
  }

  @computed get clampedScrollY(): AnimatedNumber {
    return this.scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
  }

  private limit(upper: number): AnimatedNumber {
    // An empty range would divide by zero; nothing can move then.
    if (upper <= 0) return constant(0);
    // With a limit of 38, offset 19 gives 19, 500 gives 38 and a pull to −80 gives 0.
    return this.scrollY.interpolate({ inputRange: [0, upper], outputRange: [0, upper], extrapolate: 'clamp' });
  }

  @computed get transition(): AnimatedNumber {
    return this.limit(this.collapseDistance);
  }

  @computed get translateY(): AnimatedNumber {
    return Animated.multiply(this.transition, -1);
  }

  @computed get headerStyles() {
    return { height: this.maxHeight, transform: [{ translateY: this.translateY }] };
  }

  private fade(from: number, to: number): AnimatedNumber | undefined {
    // Undefined leaves the style without an opacity. A header with no title or tab row, no extra
    // padding and nothing measured gets here: its max height, min height and safe padding are all
    // equal.
    if (!this.couldComputeAnimatedValue) return undefined;
    const d = this.collapseDistance;
    if (d <= 0) return constant(from);
    return this.scrollY.interpolate({ inputRange: [0, d], outputRange: [from, to], extrapolate: 'clamp' });
  }

  @computed get expandedOpacity() {
    return this.fade(1, 0);
  }

  @computed get tabBarOpacity() {
    return this.expandedOpacity;
  }

  @computed get collapsedOpacity() {
    return this.fade(0, 1);
  }

  @computed get bottomViewTop() {
    // The overlap cancels out, so the component's top edge sits right under the title and tab
    // rows: 108 − 20 = 88 plus the status bar.
    return { top: this.maxHeight - this.bottomViewOnToolbarLength };
  }

  @computed get bottomViewLeft() {
    return { left: (screenDimensions.width - this.bottomViewWidth) / 2 };
  }

  @computed get bottomViewStyles() {
    // Hidden but still laid out, so that `onLayout` can deliver the size that ends this state.
    const unmeasured = this.bottomViewWidth === 0 || this.bottomViewHeight === 0;
    return {
      ...(unmeasured ? { opacity: 0 } : null),
      ...this.bottomViewTop,
      ...this.bottomViewLeft,
      transform: [{ translateY: this.translateY }],
    };
  }

  @computed get extendedViewTransition(): AnimatedNumber {
    return this.limit(this.extendedViewHeight);
  }

  @computed get extendedViewTranslateY(): AnimatedNumber {
    return Animated.multiply(this.extendedViewTransition, -1);
  }

  @computed get extendedViewTop() {
    return { top: this.maxHeight };
  }

  @action.bound setTitleBarHeight(value: number) {
    this.titleBarHeight = value;
    return this;
  }

  @action.bound setTabBarHeight(value: number) {
    this.tabBarHeight = value;
    return this;
  }

  @action.bound setBottomViewHeight(value: number) {
    this.bottomViewHeight = value;
    return this;
  }

  @action.bound setBottomViewWidth(value: number) {
    this.bottomViewWidth = value;
    return this;
  }

  @action.bound setExtendedViewHeight(value: number) {
    this.extendedViewHeight = value;
    return this;
  }

  @action.bound setExtendedViewWidth(value: number) {
    this.extendedViewWidth = value;
    return this;
  }

  @action.bound setExtraSafePadding(value: number) {
    this.extraPaddingTop = value;
    return this;
  }

  @action.bound setOverlaidHeight(value: number) {
    this.overlaidHeight = value;
    return this;
  }

  @action.bound setBottomComponentCenterVertical(value: boolean) {
    this.bottomComponentCenterVertical = value;
    return this;
  }

  @action.bound setScrollY(y: number) {
    // A new value is assigned so that the reference changes and MobX recomputes what depends on
    // it; updating the old one in place would notify no computed. NaN and infinities count as 0.
    this.scrollY = new Animated.Value(Number.isFinite(y) ? y : 0);
    return this;
  }

  /** A scroll handler that reports the offset; iOS lists rest at −`extendedMaxHeight` under their inset. */
  handleOnScroll = (animatedValue?: Animated.Value, useNativeDriver = true) => {
    const report = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event?.nativeEvent?.contentOffset?.y ?? 0;
      // A list resting at −158 with `extendedMaxHeight` 148 reports −10, which the clamps turn
      // into 0.
      this.setScrollY(Platform.OS === 'ios' ? y + this.extendedMaxHeight : y);
    };
    if (!animatedValue) return report;
    // The caller's value receives the raw offset, the store the adjusted one through the listener.
    return Animated.event([{ nativeEvent: { contentOffset: { y: animatedValue } } }], {
      useNativeDriver,
      listener: report,
    });
  };
}
