import type { MapCoordinate, MapRegion } from './Maps';

/** Where a coordinate falls on a flat `width` × `height` picture of `region` (north up). */
export function toPoint(region: MapRegion, width: number, height: number, c: MapCoordinate) {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((c.longitude - west) / region.longitudeDelta) * width,
    y: ((north - c.latitude) / region.latitudeDelta) * height,
  };
}

/** The coordinate under a point of that picture. */
export function toCoordinate(region: MapRegion, width: number, height: number, x: number, y: number): MapCoordinate {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    latitude: north - (y / Math.max(1, height)) * region.latitudeDelta,
    longitude: west + (x / Math.max(1, width)) * region.longitudeDelta,
  };
}

/** Metres of one degree of latitude, near enough for drawing an accuracy circle. */
export const METRES_PER_DEGREE = 111_320;
