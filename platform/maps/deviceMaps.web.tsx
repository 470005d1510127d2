import type { MapsFacility } from './Maps';
import { placeBoxMaps } from './PlaceBox';

export const createDeviceMaps = (): MapsFacility => placeBoxMaps();
