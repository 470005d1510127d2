import { createElement } from 'react';

import { createFacility } from '../facility';
import { createDeviceNetworkImage } from './deviceNetworkImage';
import type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';

const facility = createFacility<NetworkImageFacility>('networkImage', createDeviceNetworkImage);
export const setNetworkImage = facility.replace;
export const restoreNetworkImage = facility.restore;

/** A network picture with an on-disk cache and a fallback picture. */
export function NetworkImage(props: NetworkImageProps) {
  return createElement(facility.current().NetworkImage, props);
}

export { FakeNetworkImage } from './FakeNetworkImage';
export type { NetworkImageFacility, NetworkImageProps } from './NetworkImage';
