import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

const MAX_SCALE = 4;

const spread = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/** One image that two fingers scale, on the platform's own touch handling (phones and the browser alike). */
function ZoomableImage({
  url,
  width,
  placeholder,
  onTap,
}: {
  url: string;
  width: number;
  placeholder?: ImageSourcePropType;
  onTap?: () => void;
}) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [{ scale, responder }] = useState(() => {
    const value = new Animated.Value(1);
    const pinch = { start: 0, base: 1, current: 1 };
    const handlers = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2 || pinch.current > 1,
      onPanResponderMove: (e) => {
        const d = spread(e);
        if (!d) return;
        if (!pinch.start) pinch.start = d;
        pinch.current = Math.min(MAX_SCALE, Math.max(1, (pinch.base * d) / pinch.start));
        value.setValue(pinch.current);
      },
      onPanResponderRelease: () => {
        pinch.base = pinch.current;
        pinch.start = 0;
      },
    });
    return { scale: value, responder: handlers };
  });
  return (
    <View style={[styles.page, { width }]} {...responder.panHandlers}>
      <Pressable style={styles.fill} onPress={onTap} role="button" accessibilityLabel="image">
        <Animated.Image
          source={failed && placeholder ? placeholder : { uri: url }}
          style={[styles.fill, { transform: [{ scale }] }]}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      </Pressable>
      {loading && !failed ? <ActivityIndicator style={styles.spinner} color="white" testID="gallery.loading" /> : null}
    </View>
  );
}

export interface ZoomableGalleryProps {
  imageUrls: readonly { url: string }[];
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  onTap?: () => void;
  /** Drawn in place of a picture that failed to load. */
  placeholder?: ImageSourcePropType;
  /** The page width; the window's by default. */
  width?: number;
}

/** Full-screen pages of zoomable images, shared by the school app and the messenger. */
export function ZoomableGallery({
  imageUrls,
  initialIndex,
  onIndexChange,
  onTap,
  placeholder,
  width: givenWidth,
}: ZoomableGalleryProps) {
  const window = useWindowDimensions();
  const width = givenWidth ?? window.width;
  const safeIndex = Math.max(0, Math.min(imageUrls.length - 1, initialIndex));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onIndexChange?.(Math.max(0, Math.min(imageUrls.length - 1, Math.round(e.nativeEvent.contentOffset.x / width))));
  return (
    <FlatList
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      data={imageUrls as { url: string }[]}
      keyExtractor={(item, i) => `${i}:${item.url}`}
      initialScrollIndex={imageUrls.length ? safeIndex : undefined}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onMomentumScrollEnd={onScrollEnd}
      renderItem={({ item }) => <ZoomableImage url={item.url} width={width} placeholder={placeholder} onTap={onTap} />}
      testID="gallery.pages"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%', backgroundColor: 'black' },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%' },
});
