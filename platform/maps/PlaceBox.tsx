import { StyleSheet, Text, View } from 'react-native';

import type { MapsFacility, PlaceMapProps } from './Maps';
import { SketchMap } from './SketchMap';

// No map tiles without a maps key and a network: a framed box names the place instead.
function PlaceBox({ region, markerTitle, style }: PlaceMapProps) {
  const where = `${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`;
  return (
    <View
      style={[styles.box, style]}
      testID="map.place"
      role="img"
      aria-label={markerTitle ? `${markerTitle} ${where}` : where}
    >
      <View style={styles.marker} />
      {markerTitle ? <Text style={styles.title}>{markerTitle}</Text> : null}
      <Text style={styles.where}>{where}</Text>
    </View>
  );
}

export const placeBoxMaps = (): MapsFacility => ({ PlaceMap: PlaceBox, InteractiveMap: SketchMap });

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8f0e3',
    borderWidth: 1,
    borderColor: '#c5d3bd',
  },
  marker: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#e53935', borderWidth: 3, borderColor: 'white' },
  title: { fontSize: 14, fontWeight: '500', color: '#333', marginTop: 4 },
  where: { fontSize: 12, color: '#555', marginTop: 2 },
});
