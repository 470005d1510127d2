/*
 * Lays its pages side by side in a horizontal paging scroll view and draws a row of dots over
 * them. A layout event measures the container, the measured width turns a scroll offset into a
 * page index, and that index picks the active dot and is reported to the caller. Until the first
 * layout the width is 0 and scroll ends are ignored.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PageSwiperProps {
  pages: ReactNode[];
  dotColor: string;
  activeDotColor: string;
  style?: StyleProp<ViewStyle>;
  onPageChange?: (index: number) => void;
}

/**
 * Horizontal pages with dots, on a paging scroll view so that phones and the browser share it:
 * no loop, every page stays rendered.
 */
export function PageSwiper({ pages, dotColor, activeDotColor, style, onPageChange }: PageSwiperProps) {
  const [width, setWidth] = useState(0);
  // The browser's horizontal scroll content has no height of its own: pages take the measured one.
  const [height, setHeight] = useState(0);
  const [index, setIndex] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    // Rounds to the nearest page and clamps to both ends: at width 390 with five pages, an offset
    // of 2000 gives 5, cut to 4. With no pages the upper bound is -1, and the outer `Math.max`
    // still yields 0.
    const next = Math.max(0, Math.min(pages.length - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    // The end of a drag and the end of the momentum both arrive here, so an event that leaves the
    // page unchanged is dropped instead of being reported again.
    if (next !== index) {
      setIndex(next);
      onPageChange?.(next);
    }
  };
  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        horizontal
        style={styles.fill}
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        testID="swiper.pages"
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, width ? { width } : null, height ? { height } : null]}
            testID="swiper.page"
          >
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'swiper.dot.active' : 'swiper.dot'}
            style={[styles.dot, { backgroundColor: i === index ? activeDotColor : dotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
