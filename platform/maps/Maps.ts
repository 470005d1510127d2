import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PlaceMapProps {
  /** The area shown, centred on the place. */
  region: MapRegion;
  /** A marker at the region's centre, with its title. */
  markerTitle?: string;
  style?: StyleProp<ViewStyle>;
}

export interface MapsFacility {
  PlaceMap: ComponentType<PlaceMapProps>;
}
