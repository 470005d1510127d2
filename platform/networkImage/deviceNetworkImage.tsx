/*
 * Shows a picture from an address through expo-image and turns to the fallback once that address
 * fails. onError stores the failed address in state, and the next render picks the source again.
 */
import { Image } from 'expo-image';
import { useState } from 'react';

import type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' } as const;

// expo-image keeps pictures on disk on phones and uses the browser's cache on the web.
function DeviceNetworkImage({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  cached = true,
  accessibilityLabel,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The failed address is kept instead of a flag, so a new uri gets its own try: after a.png
  // fails, b.png differs from failedUri and is usable.
  const usable = uri && uri !== failedUri ? uri : null;
  if (!usable && !fallback) return null;
  return (
    <Image
      source={usable ? { uri: usable } : (fallback as never)}
      placeholder={usable && fallback ? (fallback as never) : undefined}
      cachePolicy={cached ? 'disk' : 'none'}
      contentFit={FIT[resizeMode]}
      style={style as never}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(usable)}
    />
  );
}

export const createDeviceNetworkImage = (): NetworkImageFacility => ({ NetworkImage: DeviceNetworkImage });
