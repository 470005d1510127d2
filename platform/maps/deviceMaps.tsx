import { useImperativeHandle, useRef } from 'react';
import MapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { InteractiveMapProps, MapsFacility, PlaceMapProps } from './Maps';

function DevicePlaceMap({ region, markerTitle, style }: PlaceMapProps) {
  return (
    <MapView style={style} initialRegion={region} region={region}>
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} title={markerTitle} />
    </MapView>
  );
}

// Google's map on both systems; its key is the native build's setting GOOGLE_MAPS_API_KEY.
function DeviceInteractiveMap({ region, marker, circle, onPress, style, ref }: InteractiveMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion(next, durationMs) {
      map.current?.animateToRegion(next, durationMs);
    },
    async takeSnapshot({ width, height, region: shown, format, quality }) {
      if (!map.current) throw new Error('the map is not mounted');
      return map.current.takeSnapshot({ width, height, region: shown, format, quality, result: 'file' });
    },
  }));
  return (
    <MapView ref={map} provider={PROVIDER_GOOGLE} style={style} region={region} onPress={onPress}>
      {circle ? (
        <Circle center={circle.center} radius={circle.radius} strokeColor="#2196f380" fillColor="#2196f320" />
      ) : null}
      <Marker coordinate={marker.coordinate} pinColor={marker.color} />
    </MapView>
  );
}

export const createDeviceMaps = (): MapsFacility => ({
  PlaceMap: DevicePlaceMap,
  InteractiveMap: DeviceInteractiveMap,
});
