import { Image } from 'react-native';

import type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';

/** Draws a plain picture; addresses marked as failing show the fallback, as a broken download would. */
export class FakeNetworkImage implements NetworkImageFacility {
  readonly failing = new Set<string>();

  NetworkImage = ({ uri, fallback, style, accessibilityLabel }: NetworkImageProps) => {
    const usable = uri && !this.failing.has(uri) ? uri : null;
    if (!usable && !fallback) return null;
    return (
      <Image
        testID={usable ? `image:${usable}` : 'image:fallback'}
        source={usable ? { uri: usable } : fallback!}
        style={style}
        accessibilityLabel={accessibilityLabel}
      />
    );
  };
}
