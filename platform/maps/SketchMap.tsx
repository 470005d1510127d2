import { useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { InteractiveMapProps, MapCoordinate, MapRegion, MapSnapshotOptions } from './Maps';
import { METRES_PER_DEGREE, toCoordinate, toPoint } from './mapProjection';

const GROUND = '#e8f0e3';
const GRID = '#c5d3bd';
const GRID_LINES = 8;

const where = (c: MapCoordinate) => `${c.latitude.toFixed(5)}, ${c.longitude.toFixed(5)}`;

// Map tiles need a key and the network: this map draws a plain grid, the marker and the
// accuracy circle, so picking and sending a place work without a request leaving the machine.
export function SketchMap({ region, marker, circle, onPress, style, ref }: InteractiveMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [moved, setMoved] = useState<{ from: MapRegion; to: MapRegion } | null>(null);
  // An animation ends where it was aimed; a new region from the screen replaces it.
  const shown = moved && moved.from === region ? moved.to : region;
  useImperativeHandle(ref, () => ({
    animateToRegion(next) {
      setMoved({ from: region, to: next });
    },
    takeSnapshot: (options) => snapshot(options, marker.coordinate),
  }));
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const press = (e: GestureResponderEvent) => {
    // The browser's press event is the DOM's, with the offsets inside the map's own element.
    const n = e.nativeEvent as Partial<{ locationX: number; locationY: number; offsetX: number; offsetY: number }>;
    const x = n.locationX ?? n.offsetX;
    const y = n.locationY ?? n.offsetY;
    if (x === undefined || y === undefined) return;
    onPress?.({ nativeEvent: { coordinate: toCoordinate(shown, size.width, size.height, x, y) } });
  };
  const pin = toPoint(shown, size.width, size.height, marker.coordinate);
  const ring = circle ? toPoint(shown, size.width, size.height, circle.center) : null;
  const radius = circle ? (circle.radius / METRES_PER_DEGREE / shown.latitudeDelta) * size.height : 0;
  return (
    <Pressable
      style={[styles.ground, style]}
      onLayout={onLayout}
      onPress={press}
      testID="map.interactive"
      role="img"
      aria-label={`Map, marker at ${where(marker.coordinate)}`}
    >
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`h${i}`} pointerEvents="none" style={[styles.h, { top: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`v${i}`} pointerEvents="none" style={[styles.v, { left: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {ring && radius > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            {
              left: ring.x - radius,
              top: ring.y - radius,
              width: radius * 2,
              height: radius * 2,
              borderRadius: radius,
            },
          ]}
        />
      ) : null}
      {size.width > 0 ? (
        <View pointerEvents="none" testID="map.marker" style={[styles.pin, { left: pin.x - 11, top: pin.y - 11 }]} />
      ) : null}
      <Text style={styles.where} pointerEvents="none">
        {where(marker.coordinate)}
      </Text>
    </Pressable>
  );
}

const canvasBlob = (canvas: HTMLCanvasElement, type: string, quality: number) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture was not encoded'))), type, quality),
  );

async function snapshot(options: MapSnapshotOptions, at: MapCoordinate): Promise<string> {
  if (typeof document === 'undefined') throw new Error('no canvas to draw the map on');
  const { width, height, region, format, quality } = options;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas to draw the map on');
  g.fillStyle = GROUND;
  g.fillRect(0, 0, width, height);
  g.strokeStyle = GRID;
  for (let i = 1; i < GRID_LINES; i++) {
    g.beginPath();
    g.moveTo(0, (i * height) / GRID_LINES);
    g.lineTo(width, (i * height) / GRID_LINES);
    g.moveTo((i * width) / GRID_LINES, 0);
    g.lineTo((i * width) / GRID_LINES, height);
    g.stroke();
  }
  const p = toPoint(region, width, height, at);
  g.fillStyle = '#e53935';
  g.strokeStyle = 'white';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(p.x, p.y, 11, 0, Math.PI * 2);
  g.fill();
  g.stroke();
  g.fillStyle = '#333';
  g.font = '14px sans-serif';
  g.fillText(where(at), 12, height - 16);
  const type = format === 'png' ? 'image/png' : 'image/jpeg';
  const blob = await canvasBlob(canvas, type, quality);
  return `${URL.createObjectURL(blob)}#/map-${Date.now()}.${format === 'png' ? 'png' : 'jpg'}`;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GROUND, overflow: 'hidden' },
  h: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: GRID },
  v: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: GRID },
  ring: { position: 'absolute', backgroundColor: '#2196f320', borderWidth: 1, borderColor: '#2196f380' },
  pin: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#e53935',
    borderWidth: 4,
    borderColor: 'white',
  },
  where: { position: 'absolute', left: 12, bottom: 12, fontSize: 12, color: '#333' },
});
