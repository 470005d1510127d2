import { Image } from 'expo-image';
import { useState } from 'react';

import type { CachedImageProps, ImageFacility } from './CachedImage';

const contentFit = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' } as const;

function ExpoCachedImage({ source, fallback, resizeMode = 'cover', fallbackResizeMode, ...rest }: CachedImageProps) {
  const [failedSource, setFailedSource] = useState<unknown>(null);
  const shown = source && failedSource !== source ? source : fallback;
  if (!shown) return null;
  return (
    <Image
      {...rest}
      source={shown}
      contentFit={contentFit[shown === source ? resizeMode : (fallbackResizeMode ?? resizeMode)]}
      cachePolicy="disk"
      onError={shown === source ? () => setFailedSource(source) : undefined}
    />
  );
}

export const createDeviceImage = (): ImageFacility => ({ Image: ExpoCachedImage });
