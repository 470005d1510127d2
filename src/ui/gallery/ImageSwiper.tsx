/*
 * Turns a list of images into pressable pages and hands them to `PageSwiper`, which gets the dot
 * colours and the merged container style. Depending on `imgSrcType`, a page draws a local file or
 * a cached remote picture, and both fall back to the placeholder.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { createLogger } from '../../../platform/logger';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { placeholderPicture } from '../images/pictureTable';
import { themes } from '../styles/StyleConstants';
import { PageSwiper } from './PageSwiper';
import { useState } from 'react';

const log = createLogger('ImageSwiper ->');

const ImgSrcType = Object.freeze({ Uri: 'uri', Path: 'path' } as const);
type ImgSrcTypeValue = (typeof ImgSrcType)[keyof typeof ImgSrcType];

export interface ImageSwiperProps {
  images?: readonly { url?: string | null; path?: string | null }[] | null;
  /**
   * Only "path" selects local files; leaving it out gives remote pictures read from `url`.
   */
  imgSrcType?: ImgSrcTypeValue;
  /**
   * Receives the index counted from 0, while the accessibility label counts from 1: index 0 is
   * "image 1".
   */
  onPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows the placeholder when the path is missing or the file fails to load.
 */
function LocalImage({ path }: { path?: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={path && !failed ? { uri: path } : placeholderPicture}
      onError={() => setFailed(true)}
      style={styles.image}
      resizeMode="cover"
    />
  );
}

function ImageSwiperView({ images, imgSrcType, onPress, style }: ImageSwiperProps) {
  // Null or anything else that is not an array gives no pages instead of an error.
  const list = Array.isArray(images) ? images : [];
  const pages = list.map((image, index) => (
    <Pressable
      key={index}
      role="button"
      accessibilityLabel={`image ${index + 1}`}
      style={styles.fill}
      onPress={() => (typeof onPress === 'function' ? onPress(index) : log.info(`tapped page ${index}`))}
    >
      {imgSrcType === ImgSrcType.Path ? (
        <LocalImage path={image?.path} />
      ) : (
        <CachedImage
          source={getFullUrl(image?.url) ? { uri: getFullUrl(image?.url)! } : undefined}
          fallback={placeholderPicture}
          style={styles.image}
          resizeMode="cover"
        />
      )}
    </Pressable>
  ));
  // The caller's style comes last and can override the default 140 by 60 size.
  return (
    <PageSwiper
      pages={pages}
      dotColor={themes.color.lightGray}
      activeDotColor="white"
      style={[styles.container, style]}
    />
  );
}

/** A record's images as pages with dots; a tap reports the page. */
export const ImageSwiper = Object.assign(ImageSwiperView, { ImgSrcType });

const styles = StyleSheet.create({
  // Not `flex: 0`: in the browser that sets a zero basis, which wins over the height.
  container: {
    width: 140,
    height: 60,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderRadius: 10,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
