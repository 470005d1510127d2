/*
 * Frames a web page as a white card over the screen. Within a frame that fills its parent, zIndex
 * stacks the backdrop lowest (-10), then the `componentsBehind` layer (1), then the card (3), so
 * header buttons lie under the card wherever the two overlap. The button sets attached to
 * `WebViewCard` are plain functions, not components: a caller runs one with its navigation and
 * store and passes the resulting array as `componentsBehind`.
 */
import { type ReactNode, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getStatusBarHeight, HeaderButton, isIPhoneWithNotch, toolbarZIndex, TopLeftButton } from '../foundation';

/** Where the card's top rests: under the status bar, over the toolbar's title row. */
export const expandedCardTop = () => getStatusBarHeight() + 40 + (isIPhoneWithNotch() ? 20 : 0);

/**
 * Both props are needed to see anything: a colour alone stays at opacity 0, and an opacity alone
 * tints with transparent.
 */
export function WebViewBackdrop({ opacity, color }: { opacity?: number; color?: string }) {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { zIndex: -10, opacity: opacity ?? 0, backgroundColor: color ?? 'transparent' }]}
    />
  );
}

interface Props {
  children?: ReactNode;
  componentsBehind?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the card's own `top` and `zIndex`, so it can replace either.
   */
  cardStyle?: StyleProp<ViewStyle>;
  backdropOpacity?: number;
  backdropColor?: string;
}

function WebViewCardView({
  children,
  componentsBehind,
  containerStyle,
  cardStyle,
  backdropOpacity,
  backdropColor,
}: Props) {
  // Nothing in the app moves the card; it rests where it starts.
  const [top] = useState(() => new Animated.Value(expandedCardTop()));
  // With "box-none" the frame and the button layer take no touches themselves: a tap on an empty
  // part goes on to what lies beneath, while the buttons and the card still get theirs.
  return (
    <View style={[styles.frame, { zIndex: toolbarZIndex + 2 }, containerStyle]} pointerEvents="box-none">
      <WebViewBackdrop opacity={backdropOpacity} color={backdropColor} />
      <View style={[StyleSheet.absoluteFill, { zIndex: 1 }]} pointerEvents="box-none">
        {componentsBehind}
      </View>
      <Animated.View style={[styles.card, { top, zIndex: 3 }, cardStyle]} testID="webView.card">
        <View style={styles.clip}>{children}</View>
      </Animated.View>
    </View>
  );
}

interface Navigation {
  toggleDrawer?: () => void;
  dispatch?: (action: unknown) => void;
}

interface HomeAndReload {
  home: () => void;
  reload: () => void;
}

/**
 * The drawer is looked up at the tap, not when the button is made; without a navigation or a
 * `toggleDrawer` the tap does nothing.
 */
const toggleDrawer = (navigation: Navigation) => () => navigation?.toggleDrawer?.();

/** The usual header sets, passed as `componentsBehind`. */
export const WebViewCard = Object.assign(WebViewCardView, {
  // The entries need keys because they are rendered as an array. `home` and `reload` are handed
  // over as bare functions, so they must work without their store as `this`.
  WebViewBrothers: (navigation: Navigation, webViewStore: HomeAndReload) => [
    <TopLeftButton.Menu key="menu" onPress={toggleDrawer(navigation)} />,
    <HeaderButton.Home key="home" onPress={webViewStore.home} />,
    <HeaderButton.Reload key="reload" onPress={webViewStore.reload} />,
  ],
  // Takes the store that holds the web-view store, not the web-view store itself, and offers no
  // reload.
  WebViewBrothersKorrin: (navigation: Navigation, systemStore: { webViewStore: HomeAndReload }) => [
    <TopLeftButton.Menu key="menu" onPress={toggleDrawer(navigation)} />,
    <HeaderButton.HomeForHarvel key="home" onPress={systemStore.webViewStore.home} />,
  ],
  Menu: (navigation: Navigation) => [<TopLeftButton.Menu key="menu" onPress={toggleDrawer(navigation)} />],
});

/**
 * The inner `clip` view cuts the page to the rounded corners; without it, square page content
 * would cover them.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  clip: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
});
