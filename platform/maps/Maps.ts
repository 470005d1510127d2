import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface PlaceMapProps {
  /** The area shown, centred on the place. */
  region: MapRegion;
  /** A marker at the region's centre, with its title. */
  markerTitle?: string;
  style?: StyleProp<ViewStyle>;
}

export interface MapSnapshotOptions {
  width: number;
  height: number;
  region: MapRegion;
  format: 'jpg' | 'png';
  quality: number;
}

export interface InteractiveMapHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** A picture of `region`; resolves with the address of a local image file. */
  takeSnapshot(options: MapSnapshotOptions): Promise<string>;
}

/** A tap's event, with the tapped coordinate where the phone's map puts it. */
export interface MapPressEvent {
  nativeEvent: { coordinate: MapCoordinate };
}

export interface InteractiveMapProps {
  /** The area shown. */
  region: MapRegion;
  marker: { coordinate: MapCoordinate; color: string };
  /** A circle of `radius` metres, drawn when given (the device's position and accuracy). */
  circle?: { center: MapCoordinate; radius: number } | null;
  onPress?: (event: MapPressEvent) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<InteractiveMapHandle>;
}

export interface MapsFacility {
  PlaceMap: ComponentType<PlaceMapProps>;
  /** A map with one marker that reports taps, moves and takes pictures of itself. */
  InteractiveMap: ComponentType<InteractiveMapProps>;
}
