import MapView, { Marker } from 'react-native-maps';

import type { MapsFacility, PlaceMapProps } from './Maps';

function DevicePlaceMap({ region, markerTitle, style }: PlaceMapProps) {
  return (
    <MapView style={style} initialRegion={region} region={region}>
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} title={markerTitle} />
    </MapView>
  );
}

export const createDeviceMaps = (): MapsFacility => ({ PlaceMap: DevicePlaceMap });
