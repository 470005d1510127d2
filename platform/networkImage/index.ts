import { createElement } from 'react';

import { createFacility } from '../facility';
import type * as Device from './deviceNetworkImage';
import type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';

// expo-image reaches for its native module as it loads: load it on first use, so that code running
// on the fake (tests, tools) never does.
const loadDevice = (): NetworkImageFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceNetworkImage') as typeof Device).createDeviceNetworkImage();

const facility = createFacility<NetworkImageFacility>('networkImage', loadDevice);
export const setNetworkImage = facility.replace;
export const restoreNetworkImage = facility.restore;

/** A network picture with an on-disk cache and a fallback picture. */
export function NetworkImage(props: NetworkImageProps) {
  return createElement(facility.current().NetworkImage, props);
}

export { FakeNetworkImage } from './FakeNetworkImage';
export type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';
