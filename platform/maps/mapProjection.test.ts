import { toCoordinate, toPoint } from './mapProjection';

const region = { latitude: 22.3, longitude: 114.17, latitudeDelta: 0.02, longitudeDelta: 0.01 };

test.each([
  ['the centre', 180, 320, { latitude: 22.3, longitude: 114.17 }],
  ['the north-west corner', 0, 0, { latitude: 22.31, longitude: 114.165 }],
  ['the south-east corner', 360, 640, { latitude: 22.29, longitude: 114.175 }],
])('a tap at %s of a 360 by 640 map lands where the marker is drawn', (_where, x, y, expected) => {
  const c = toCoordinate(region, 360, 640, x, y);
  expect(c.latitude).toBeCloseTo(expected.latitude, 9);
  expect(c.longitude).toBeCloseTo(expected.longitude, 9);
  const p = toPoint(region, 360, 640, c);
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
});
