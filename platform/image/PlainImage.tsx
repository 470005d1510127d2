import { useState } from 'react';
import { Image } from 'react-native';

import type { CachedImageProps } from './CachedImage';

/** React Native's own image view, which the browser caches by itself; also the tests' image. */
export function PlainImage({ source, fallback, resizeMode = 'cover', fallbackResizeMode, ...rest }: CachedImageProps) {
  const [failedSource, setFailedSource] = useState<unknown>(null);
  const shown = source && failedSource !== source ? source : fallback;
  if (!shown) return null;
  return (
    <Image
      {...rest}
      source={shown}
      resizeMode={shown === source ? resizeMode : (fallbackResizeMode ?? resizeMode)}
      onError={shown === source ? () => setFailedSource(source) : undefined}
    />
  );
}
