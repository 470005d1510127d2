/*
 * Draws a header that shrinks as the list below it scrolls, and hands out the tab bar and the
 * lists that work with it. Lists and toolbar meet in the `toolbarStore` of the scope: a list
 * reports its offset there, the store derives shifts and opacities, and this observer draws them.
 * In the other direction, the measured sizes of the bottom and extended components go into the
 * store and change the lists' padding. Both must therefore be rendered under the same store.
 */
import { observer } from 'mobx-react';
import { type ReactElement, useLayoutEffect } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { wheelThrough } from '../../../platform/wheelThrough';
import { hamburgerIconHeight, ThemedBackground, toolbarZIndex } from '../foundation';
import { useRequiredScopeStore } from '../scope';
import { AnimatedLists } from './AnimatedLists';
import { TabBar } from './TabBar';
import type { ToolbarStore } from './ToolbarStore';
import { withToolbarScroll } from './withToolbarScroll';

interface Props {
  title?: string;
  numberOfLines?: number;
  tabBarComponent?: ReactElement | null;
  bottomComponent?: ReactElement | null;
  extendedComponent?: ReactElement | null;
  extendedComponentStyle?: StyleProp<ViewStyle>;
  /**
   * With `extendedComponent` set, that component still moves, but by the header's shift instead of
   * by its own height.
   */
  disableAnimation?: { extendedComponent?: boolean };
  blurRadius?: number;
}

const CollapsibleToolbarView = observer(function CollapsibleToolbar({
  title,
  numberOfLines = 1,
  tabBarComponent,
  bottomComponent,
  extendedComponent,
  extendedComponentStyle,
  disableAnimation = { extendedComponent: false },
  blurRadius,
}: Props) {
  const store = useRequiredScopeStore<ToolbarStore>('toolbarStore', 'CollapsibleToolbar');
  const hasBottom = Boolean(bottomComponent);
  // With nothing hanging over its lower edge the toolbar needs less overlap: 5 replaces the
  // store's default 20, so the collapsed height drops from status bar + 70 to status bar + 55. A
  // layout effect applies this before the first paint.
  useLayoutEffect(() => {
    if (!hasBottom) store.setOverlaidHeight(5);
    // Once, as the toolbar is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const s = store.statusBarHeight;
  // The store keeps the component transparent until both numbers are non-zero, so this report is
  // what makes it visible and centred.
  const onBottomLayout = (e: LayoutChangeEvent) =>
    store.setBottomViewHeight(e.nativeEvent.layout.height).setBottomViewWidth(e.nativeEvent.layout.width);
  const onExtendedLayout = (e: LayoutChangeEvent) =>
    store.setExtendedViewHeight(e.nativeEvent.layout.height).setExtendedViewWidth(e.nativeEvent.layout.width);
  // For a 120-high component at offset 200, in a toolbar with just the 38 title row, the first
  // choice gives −38 and the second −120.
  const extendedShift = disableAnimation?.extendedComponent ? store.translateY : store.extendedViewTranslateY;

  // Stacking from back to front is extended component, header, collapsed title, bottom component.
  // `box-none` on the root and `none` on the collapsed bar let touches pass to what lies beneath.
  return (
    // In the browser, as on iOS, every view stacks by its own z-index: without one the list drawn
    // after the toolbar would cover its search row and tabs.
    <View
      style={[styles.root, Platform.OS !== 'android' && { zIndex: toolbarZIndex }]}
      pointerEvents="box-none"
      {...wheelThrough}
    >
      <Animated.View
        style={[styles.header, { paddingTop: s + hamburgerIconHeight, zIndex: toolbarZIndex }, store.headerStyles]}
      >
        <ThemedBackground style={StyleSheet.absoluteFill} blurRadius={blurRadius} />
        {store.titleBarHeight > 0 ? (
          <Animated.Text
            role="heading"
            numberOfLines={numberOfLines}
            // A line as tall as the row: Chinese fonts' taller default line would overflow into the card below.
            style={[
              styles.expandedTitle,
              { height: store.titleBarHeight, lineHeight: store.titleBarHeight, opacity: store.expandedOpacity },
            ]}
          >
            {title}
          </Animated.Text>
        ) : null}
        {tabBarComponent ? (
          <Animated.View style={{ opacity: store.tabBarOpacity }}>{tabBarComponent}</Animated.View>
        ) : null}
      </Animated.View>
      <View
        pointerEvents="none"
        style={[styles.collapsed, { height: s + hamburgerIconHeight, paddingTop: s, zIndex: toolbarZIndex + 1 }]}
      >
        <Animated.Text
          numberOfLines={numberOfLines}
          style={[styles.collapsedTitle, { opacity: store.collapsedOpacity }]}
        >
          {title}
        </Animated.Text>
      </View>
      {bottomComponent ? (
        <Animated.View
          style={[styles.layer, { zIndex: toolbarZIndex + 2 }, store.bottomViewStyles]}
          onLayout={onBottomLayout}
        >
          {bottomComponent}
        </Animated.View>
      ) : null}
      {extendedComponent ? (
        <Animated.View
          style={[
            styles.extended,
            { zIndex: toolbarZIndex - 1 },
            store.extendedViewTop,
            { transform: [{ translateY: extendedShift }] },
            extendedComponentStyle,
          ]}
          onLayout={onExtendedLayout}
        >
          {extendedComponent}
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * Each list is wrapped once here, at module load, so its component type stays the same between
 * renders.
 */
export const CollapsibleToolbar = Object.assign(CollapsibleToolbarView, {
  TabBar,
  FlatList: withToolbarScroll(AnimatedLists.AnimatedFlatListWithRefreshControl),
  ScrollView: withToolbarScroll(AnimatedLists.AnimatedKeyboardAwareScrollView),
  SectionList: withToolbarScroll(AnimatedLists.AnimatedSectionListWithRefreshControl),
  StateLessSectionList: withToolbarScroll(AnimatedLists.AnimatedSectionListWithStateLessRefreshControl),
});

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  expandedTitle: { color: 'white', fontSize: 30, marginLeft: 16 },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  collapsedTitle: { color: 'white', fontSize: 17, fontWeight: '500', maxWidth: '60%', textAlign: 'center' },
  layer: { position: 'absolute' },
  extended: { position: 'absolute', left: 0, right: 0 },
});
