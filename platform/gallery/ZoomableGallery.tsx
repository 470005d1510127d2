import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const MAX_SCALE = 4;
// A one-finger drag this far down, unzoomed, counts as the swipe that closes the pager.
const SWIPE_DOWN = 120;

const spread = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export interface GalleryImage {
  url: string;
  /** The size to show the picture at; it fills the page when absent. */
  width?: number;
  height?: number;
}

interface PageProps {
  image: GalleryImage;
  width: number;
  placeholder?: ImageSourcePropType;
  onTap?: () => void;
  onSwipeDown?: () => void;
  footer?: ReactNode;
  pageColor: string;
  height?: number;
}

/** One image that two fingers scale, on the platform's own touch handling (phones and the browser alike). */
function ZoomableImage({ image, width, height, placeholder, onTap, onSwipeDown, footer, pageColor }: PageProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [{ scale, responder }] = useState(() => {
    const value = new Animated.Value(1);
    const pinch = { start: 0, base: 1, current: 1 };
    const handlers = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length === 2 ||
        pinch.current > 1 ||
        (!!onSwipeDown && g.dy > 30 && Math.abs(g.dy) > Math.abs(g.dx) * 2),
      onPanResponderMove: (e) => {
        const d = spread(e);
        if (!d) return;
        if (!pinch.start) pinch.start = d;
        pinch.current = Math.min(MAX_SCALE, Math.max(1, (pinch.base * d) / pinch.start));
        value.setValue(pinch.current);
      },
      onPanResponderRelease: (_e, g) => {
        pinch.base = pinch.current;
        pinch.start = 0;
        if (pinch.current <= 1 && g.dy > SWIPE_DOWN) onSwipeDown?.();
      },
    });
    return { scale: value, responder: handlers };
  });
  const sized = image.width && image.height ? { width: image.width, height: image.height } : styles.fill;
  const source = failed && placeholder ? placeholder : { uri: image.url };
  return (
    <View
      style={[styles.page, { width, backgroundColor: pageColor }, height ? { height } : null]}
      testID="gallery.page"
      {...responder.panHandlers}
    >
      <Pressable style={[styles.fill, styles.centre]} onPress={onTap} role="button" accessibilityLabel="image">
        <Animated.Image
          source={source}
          style={[sized, { transform: [{ scale }] }]}
          resizeMode={image.width && image.height ? 'stretch' : 'contain'}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      </Pressable>
      {loading && !failed ? <ActivityIndicator style={styles.spinner} color="white" testID="gallery.loading" /> : null}
      {footer}
    </View>
  );
}

export interface ZoomableGalleryProps {
  imageUrls: readonly GalleryImage[];
  initialIndex: number;
  /** The width of one page: the window's. */
  width: number;
  /** The height of one page; the pager's own when absent. */
  height?: number;
  onIndexChange?: (index: number) => void;
  onTap?: () => void;
  onSwipeDown?: () => void;
  /** Shown when a picture cannot load. */
  placeholder?: ImageSourcePropType;
  renderFooter?: (index: number) => ReactNode;
  /** Behind each picture; black unless the caller draws its own backdrop. */
  pageColor?: string;
}

/** Full-screen pages of zoomable images. */
export function ZoomableGallery({
  imageUrls,
  initialIndex,
  width,
  height,
  onIndexChange,
  onTap,
  onSwipeDown,
  placeholder,
  renderFooter,
  pageColor = 'black',
}: ZoomableGalleryProps) {
  // A page of a horizontal list gets no height from its row in the browser, so a page "100%" high
  // came out 0 high there and showed nothing: pages take the pager's measured height instead.
  const [ownHeight, setOwnHeight] = useState<number | undefined>(undefined);
  const pageHeight = height ?? ownHeight;
  const safeIndex = Math.max(0, Math.min(imageUrls.length - 1, initialIndex));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onIndexChange?.(Math.max(0, Math.min(imageUrls.length - 1, Math.round(e.nativeEvent.contentOffset.x / width))));
  return (
    <FlatList
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      data={imageUrls as GalleryImage[]}
      keyExtractor={(item, i) => `${i}:${item.url}`}
      initialScrollIndex={imageUrls.length ? safeIndex : undefined}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onMomentumScrollEnd={onScrollEnd}
      renderItem={({ item, index }) => (
        <ZoomableImage
          image={item}
          width={width}
          height={pageHeight}
          placeholder={placeholder}
          onTap={onTap}
          onSwipeDown={onSwipeDown}
          footer={renderFooter?.(index)}
          pageColor={pageColor}
        />
      )}
      testID="gallery.pages"
      style={styles.fill}
      onLayout={height === undefined ? (e) => setOwnHeight(e.nativeEvent.layout.height) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { height: '100%' },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%' },
});
