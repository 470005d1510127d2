import { createElement } from 'react';

import { createFacility } from '../facility';
import type * as Device from './deviceMaps';
import type { InteractiveMapProps, MapsFacility, PlaceMapProps } from './Maps';

// react-native-maps reaches for its native module as it loads: load it on first use.
const loadDevice = (): MapsFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceMaps') as typeof Device).createDeviceMaps();

const facility = createFacility<MapsFacility>('maps', loadDevice);
export const setMaps = facility.replace;
export const restoreMaps = facility.restore;

/** A map of one place with its marker. */
export function PlaceMap(props: PlaceMapProps) {
  return createElement(facility.current().PlaceMap, props);
}

/** A map with one marker that reports taps and takes pictures of itself. */
export function InteractiveMap(props: InteractiveMapProps) {
  return createElement(facility.current().InteractiveMap, props);
}
export type {
  InteractiveMapHandle,
  InteractiveMapProps,
  MapCoordinate,
  MapPressEvent,
  MapRegion,
  MapSnapshotOptions,
  MapsFacility,
  PlaceMapProps,
} from './Maps';
