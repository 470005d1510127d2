// Simple line glyphs in a 64-unit box, one colour each; the app tints most of them anyway.
import { Canvas, type Rgba, type Shape, circle, ellipse, line, polygon, polyline, rect, ring } from './raster';

export type Glyph = (c: Canvas, color: Rgba) => void;

const all = (c: Canvas, color: Rgba, shapes: Shape[]) => shapes.forEach((s) => c.fill(s, color));
const W = 5;

const user: Glyph = (c, k) => all(c, k, [circle(32, 22, 11), rect(13, 37, 38, 20, 12)]);
const people: Glyph = (c, k) =>
  all(c, k, [circle(24, 24, 9), rect(9, 37, 30, 17, 9), circle(43, 22, 7), rect(36, 33, 22, 15, 7)]);
const lock: Glyph = (c, k) => {
  all(c, k, [ring(32, 24, 11, W, 180, 360), line(21, 24, 21, 30, W), line(43, 24, 43, 30, W), rect(14, 29, 36, 27, 5)]);
  c.clear(circle(32, 40, 4));
  c.clear(rect(30.5, 40, 3, 9));
};
const phone: Glyph = (c, k) => {
  c.fill(rect(19, 6, 26, 52, 5), k);
  c.clear(rect(23, 12, 18, 36, 1));
  c.clear(circle(32, 52.5, 2.5));
};
const envelope: Glyph = (c, k) => {
  c.fill(rect(8, 15, 48, 34, 4), k);
  c.clear(rect(12, 19, 40, 26));
  all(c, k, polyline([10, 18, 32, 36, 54, 18], W));
};
const calendar: Glyph = (c, k) => {
  c.fill(rect(9, 12, 46, 44, 5), k);
  c.clear(rect(14, 24, 36, 27));
  all(c, k, [
    line(21, 7, 21, 15, W),
    line(43, 7, 43, 15, W),
    rect(19, 30, 7, 6),
    rect(29, 30, 7, 6),
    rect(39, 30, 7, 6),
    rect(19, 40, 7, 6),
    rect(29, 40, 7, 6),
  ]);
};
const key: Glyph = (c, k) => {
  all(c, k, [ring(20, 32, 10, W), line(30, 32, 56, 32, W), line(48, 32, 48, 42, W), line(55, 32, 55, 40, W)]);
};
const house: Glyph = (c, k) => {
  all(c, k, [polygon([32, 8, 58, 32, 51, 32, 51, 56, 13, 56, 13, 32, 6, 32])]);
  c.clear(rect(27, 40, 10, 16));
};
const listLines: Glyph = (c, k) =>
  all(c, k, [
    circle(12, 16, 4),
    line(22, 16, 56, 16, W),
    circle(12, 32, 4),
    line(22, 32, 56, 32, W),
    circle(12, 48, 4),
    line(22, 48, 56, 48, W),
  ]);
const menuBars: Glyph = (c, k) =>
  all(c, k, [line(10, 16, 54, 16, 6), line(10, 32, 54, 32, 6), line(10, 48, 54, 48, 6)]);
const doc: Glyph = (c, k) => {
  c.fill(polygon([13, 6, 40, 6, 52, 18, 52, 58, 13, 58]), k);
  c.clear(polygon([18, 11, 38, 11, 47, 20, 47, 53, 18, 53]));
  all(c, k, [line(24, 28, 41, 28, 4), line(24, 37, 41, 37, 4), line(24, 46, 35, 46, 4)]);
};
const newspaper: Glyph = (c, k) => {
  c.fill(rect(7, 12, 50, 40, 4), k);
  c.clear(rect(12, 17, 40, 30));
  all(c, k, [rect(16, 21, 14, 12), line(35, 23, 48, 23, 3.5), line(35, 31, 48, 31, 3.5), line(17, 40, 48, 40, 3.5)]);
};
const picture: Glyph = (c, k) => {
  c.fill(rect(7, 11, 50, 42, 5), k);
  c.clear(rect(12, 16, 40, 32));
  all(c, k, [polygon([12, 48, 27, 28, 37, 40, 43, 33, 52, 48]), circle(42, 24, 4.5)]);
};
const book: Glyph = (c, k) => {
  c.fill(rect(12, 7, 40, 50, 4), k);
  c.clear(rect(22, 12, 25, 35));
  c.clear(rect(17, 50, 35, 3));
  all(c, k, [line(27, 21, 42, 21, 3.5), line(27, 29, 39, 29, 3.5)]);
};
const openBook: Glyph = (c, k) => {
  all(c, k, [polygon([6, 14, 30, 18, 30, 54, 6, 50]), polygon([58, 14, 34, 18, 34, 54, 58, 50])]);
};
const tv: Glyph = (c, k) => {
  c.fill(rect(6, 16, 52, 36, 5), k);
  c.clear(rect(11, 21, 42, 26));
  all(c, k, [
    line(24, 6, 32, 15, 4),
    line(40, 6, 32, 15, 4),
    polygon([27, 28, 27, 41, 38, 34.5]),
    line(22, 57, 42, 57, 4),
  ]);
};
const tick: Glyph = (c, k) => all(c, k, polyline([12, 33, 26, 47, 52, 19], 7));
const clipboardTick: Glyph = (c, k) => {
  c.fill(rect(12, 10, 40, 48, 5), k);
  c.clear(rect(17, 17, 30, 36));
  all(c, k, [rect(23, 6, 18, 9, 3), ...polyline([22, 35, 30, 43, 43, 27], 5)]);
};
const bubble: Glyph = (c, k) => all(c, k, [ellipse(32, 28, 25, 19), polygon([14, 38, 10, 56, 28, 44])]);
const wallet: Glyph = (c, k) => {
  c.fill(rect(7, 16, 50, 36, 6), k);
  c.clear(rect(36, 27, 21, 14, 4));
  all(c, k, [circle(44, 34, 3), line(12, 12, 44, 12, 4)]);
};
const bank: Glyph = (c, k) =>
  all(c, k, [
    polygon([32, 6, 58, 20, 6, 20]),
    rect(11, 24, 6, 22),
    rect(23, 24, 6, 22),
    rect(35, 24, 6, 22),
    rect(47, 24, 6, 22),
    rect(6, 50, 52, 6),
  ]);
const gear: Glyph = (c, k) => {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(line(32 + Math.cos(a) * 16, 32 + Math.sin(a) * 16, 32 + Math.cos(a) * 26, 32 + Math.sin(a) * 26, 9));
  }
  all(c, k, [circle(32, 32, 19), ...teeth]);
  c.clear(circle(32, 32, 8));
};
const star: Glyph = (c, k) => {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 27 : 11;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(32 + Math.cos(a) * r, 34 + Math.sin(a) * r);
  }
  c.fill(polygon(pts), k);
};
const gift: Glyph = (c, k) => {
  all(c, k, [rect(9, 24, 46, 10, 2), rect(13, 36, 38, 21, 2), ellipse(24, 17, 9, 6), ellipse(40, 17, 9, 6)]);
  c.clear(rect(29.5, 10, 5, 48));
};
const podium: Glyph = (c, k) => all(c, k, [rect(6, 34, 16, 22, 2), rect(24, 20, 16, 36, 2), rect(42, 40, 16, 16, 2)]);
const folder: Glyph = (c, k) => all(c, k, [polygon([6, 14, 26, 14, 31, 20, 58, 20, 58, 52, 6, 52])]);
const qr: Glyph = (c, k) => {
  const finder = (x: number, y: number) => {
    c.fill(rect(x, y, 18, 18, 2), k);
    c.clear(rect(x + 4, y + 4, 10, 10));
    c.fill(rect(x + 6.5, y + 6.5, 5, 5), k);
  };
  finder(8, 8);
  finder(38, 8);
  finder(8, 38);
  all(c, k, [rect(38, 38, 6, 6), rect(50, 38, 6, 6), rect(44, 44, 6, 6), rect(38, 50, 6, 6), rect(50, 50, 6, 6)]);
};
const chevron =
  (points: number[]): Glyph =>
  (c, k) =>
    all(c, k, polyline(points, 7));
const chevronLeft = chevron([40, 12, 20, 32, 40, 52]);
const chevronRight = chevron([24, 12, 44, 32, 24, 52]);
const chevronUp = chevron([12, 40, 32, 20, 52, 40]);
const chevronDown = chevron([12, 24, 32, 44, 52, 24]);
const backArrow: Glyph = (c, k) => all(c, k, [...polyline([30, 12, 10, 32, 30, 52], 6), line(12, 32, 54, 32, 6)]);
const plus: Glyph = (c, k) => all(c, k, [line(32, 10, 32, 54, 7), line(10, 32, 54, 32, 7)]);
const minus: Glyph = (c, k) => c.fill(line(10, 32, 54, 32, 7), k);
const cross: Glyph = (c, k) => all(c, k, [line(14, 14, 50, 50, 7), line(50, 14, 14, 50, 7)]);
const dots: Glyph = (c, k) => all(c, k, [circle(12, 32, 6), circle(32, 32, 6), circle(52, 32, 6)]);
const refresh: Glyph = (c, k) => all(c, k, [ring(32, 32, 19, 6, 330, 270), polygon([36, 3, 50, 14, 34, 23])]);
const swap: Glyph = (c, k) =>
  all(c, k, [
    line(10, 22, 50, 22, 5),
    polygon([46, 12, 58, 22, 46, 32]),
    line(14, 42, 54, 42, 5),
    polygon([18, 32, 6, 42, 18, 52]),
  ]);
const grid: Glyph = (c, k) => {
  c.fill(rect(7, 9, 50, 46, 4), k);
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) c.clear(rect(11 + col * 15.3, 13 + row * 13.7, 11.5, 10));
};
const coin: Glyph = (c, k) => {
  c.fill(circle(32, 32, 25), k);
  c.clear(ring(32, 32, 19, 3));
  c.clear(rect(29.5, 20, 5, 24));
};
const board: Glyph = (c, k) => {
  c.fill(rect(6, 9, 52, 36, 3), k);
  c.clear(rect(11, 14, 42, 26));
  all(c, k, [line(20, 45, 14, 58, 4), line(44, 45, 50, 58, 4), line(18, 22, 36, 22, 3.5), line(18, 30, 30, 30, 3.5)]);
};
const chain: Glyph = (c, k) => {
  const link = (x1: number, y1: number, x2: number, y2: number) => {
    c.fill(line(x1, y1, x2, y2, 16), k);
    c.clear(line(x1, y1, x2, y2, 7));
  };
  link(14, 44, 28, 30);
  link(36, 34, 50, 20);
};
const download: Glyph = (c, k) =>
  all(c, k, [line(32, 6, 32, 38, 6), polygon([18, 28, 46, 28, 32, 44]), line(10, 54, 54, 54, 6)]);
const upload: Glyph = (c, k) =>
  all(c, k, [line(32, 16, 32, 46, 6), polygon([18, 24, 46, 24, 32, 8]), line(10, 54, 54, 54, 6)]);
const bell: Glyph = (c, k) =>
  all(c, k, [
    polygon([14, 46, 18, 26, 24, 16, 40, 16, 46, 26, 50, 46]),
    circle(32, 18, 8),
    rect(10, 44, 44, 5, 2),
    circle(32, 53, 5),
  ]);
const share: Glyph = (c, k) =>
  all(c, k, [
    circle(46, 14, 7),
    circle(16, 32, 7),
    circle(46, 50, 7),
    line(16, 32, 46, 14, 4),
    line(16, 32, 46, 50, 4),
  ]);
const tag: Glyph = (c, k) => {
  c.fill(polygon([8, 8, 34, 8, 58, 32, 34, 56, 8, 30]), k);
  c.clear(circle(20, 20, 4.5));
};
const magnifier: Glyph = (c, k) => all(c, k, [ring(27, 27, 15, 6), line(38, 38, 54, 54, 7)]);
const funnel: Glyph = (c, k) => c.fill(polygon([7, 10, 57, 10, 37, 34, 37, 54, 27, 48, 27, 34]), k);
const triangleDown: Glyph = (c, k) => c.fill(polygon([12, 22, 52, 22, 32, 46]), k);
const bin: Glyph = (c, k) => {
  all(c, k, [line(10, 15, 54, 15, 5), rect(25, 7, 14, 7, 2), polygon([15, 20, 49, 20, 46, 57, 18, 57])]);
  c.clear(rect(24, 26, 4, 25));
  c.clear(rect(36, 26, 4, 25));
};
const clock: Glyph = (c, k) => all(c, k, [ring(32, 32, 23, 6), line(32, 32, 32, 17, 5), line(32, 32, 42, 38, 5)]);
const schedule: Glyph = (c, k) => {
  calendar(c, k);
  c.clear(circle(44, 46, 15));
  all(c, k, [ring(44, 46, 11, 4), line(44, 46, 44, 39, 3), line(44, 46, 49, 49, 3)]);
};
const forbid: Glyph = (c, k) => all(c, k, [ring(32, 32, 22, 7), line(17, 17, 47, 47, 7)]);
const pen: Glyph = (c, k) =>
  all(c, k, [line(14, 50, 46, 18, 10), polygon([8, 56, 10, 46, 18, 54]), line(44, 12, 52, 20, 10)]);
const eye: Glyph = (c, k) => {
  c.fill(ellipse(32, 32, 27, 16), k);
  c.clear(ellipse(32, 32, 21, 11));
  c.fill(circle(32, 32, 8), k);
};
const palette: Glyph = (c, k) => {
  c.fill(ellipse(32, 32, 26, 23), k);
  [circle(20, 24, 4), circle(32, 17, 4), circle(44, 24, 4), circle(40, 43, 6)].forEach((s) => c.clear(s));
};
const info: Glyph = (c, k) => {
  c.fill(circle(32, 32, 26), k);
  c.clear(circle(32, 19, 4));
  c.clear(rect(28.5, 27, 7, 20, 2));
};
const exclamation: Glyph = (c, k) => all(c, k, [rect(27, 10, 10, 30, 4), circle(32, 50, 5.5)]);
const globe: Glyph = (c, k) => {
  all(c, k, [ring(32, 32, 24, 4), line(8, 32, 56, 32, 4), line(32, 8, 32, 56, 4)]);
  c.fill(ellipse(32, 32, 12, 24), k);
  c.clear(ellipse(32, 32, 8, 22));
  c.fill(line(9, 32, 55, 32, 4), k);
  c.fill(line(32, 9, 32, 55, 4), k);
};
const card: Glyph = (c, k) => {
  c.fill(rect(6, 14, 52, 36, 5), k);
  c.clear(rect(6, 22, 52, 6));
  c.clear(rect(12, 38, 16, 5, 2));
};
const flask: Glyph = (c, k) =>
  all(c, k, [rect(25, 6, 14, 4, 1), rect(27, 8, 10, 18), polygon([27, 24, 37, 24, 54, 54, 10, 54])]);
const compass: Glyph = (c, k) => all(c, k, [ring(32, 32, 24, 5), polygon([32, 14, 38, 32, 32, 50, 26, 32])]);
const pencil: Glyph = (c, k) => all(c, k, [line(10, 54, 48, 16, 11), polygon([6, 58, 8, 47, 17, 56])]);
const headphones: Glyph = (c, k) =>
  all(c, k, [ring(32, 34, 21, 6, 180, 360), rect(8, 34, 12, 20, 4), rect(44, 34, 12, 20, 4)]);
const fingerprint: Glyph = (c, k) =>
  all(c, k, [
    ring(32, 34, 6, 4, 180, 90),
    ring(32, 34, 13, 4, 190, 60),
    ring(32, 34, 20, 4, 200, 20),
    ring(32, 34, 27, 4, 215, 325),
  ]);
const fourSquares: Glyph = (c) => {
  c.fill(rect(8, 8, 22, 22), [242, 80, 34, 1]);
  c.fill(rect(34, 8, 22, 22), [127, 186, 0, 1]);
  c.fill(rect(8, 34, 22, 22), [0, 164, 239, 1]);
  c.fill(rect(34, 34, 22, 22), [255, 185, 0, 1]);
};
const loginArrow: Glyph = (c, k) =>
  all(c, k, [
    ...polyline([34, 8, 54, 8, 54, 56, 34, 56], 5),
    line(8, 32, 38, 32, 6),
    polygon([30, 20, 44, 32, 30, 44]),
  ]);
const logoutArrow: Glyph = (c, k) =>
  all(c, k, [
    ...polyline([30, 8, 10, 8, 10, 56, 30, 56], 5),
    line(22, 32, 48, 32, 6),
    polygon([42, 20, 58, 32, 42, 44]),
  ]);
const bulb: Glyph = (c, k) =>
  all(c, k, [circle(32, 26, 17), polygon([22, 36, 42, 36, 39, 48, 25, 48]), rect(24, 50, 16, 5, 2)]);
const keypad: Glyph = (c, k) => {
  const cells: Shape[] = [];
  for (let r = 0; r < 3; r++) for (let col = 0; col < 3; col++) cells.push(circle(16 + col * 16, 14 + r * 14, 5));
  all(c, k, [...cells, circle(32, 56, 5)]);
};
const guest: Glyph = (c, k) => {
  user(c, k);
  c.clear(circle(32, 22, 5));
};
const question: Glyph = (c, k) => all(c, k, [ring(32, 22, 12, 6, 180, 90), line(32, 34, 32, 42, 6), circle(32, 52, 4)]);

/** A glyph drawn over another one, smaller, in the lower right corner. */
export const withBadge =
  (base: Glyph, badge: Glyph): Glyph =>
  (c, k) => {
    base(c, k);
    c.clear(circle(48, 48, 17));
    c.inset(34, 34, 28, () => badge(c, k));
  };

export const glyphs = {
  user,
  people,
  lock,
  phone,
  envelope,
  calendar,
  key,
  house,
  listLines,
  menuBars,
  doc,
  newspaper,
  picture,
  book,
  openBook,
  tv,
  tick,
  clipboardTick,
  bubble,
  wallet,
  bank,
  gear,
  star,
  gift,
  podium,
  folder,
  qr,
  chevronLeft,
  chevronRight,
  chevronUp,
  chevronDown,
  backArrow,
  plus,
  minus,
  cross,
  dots,
  refresh,
  swap,
  grid,
  coin,
  board,
  chain,
  download,
  upload,
  bell,
  share,
  tag,
  magnifier,
  funnel,
  triangleDown,
  bin,
  clock,
  schedule,
  forbid,
  pen,
  eye,
  palette,
  info,
  exclamation,
  globe,
  card,
  flask,
  compass,
  pencil,
  headphones,
  fingerprint,
  fourSquares,
  loginArrow,
  logoutArrow,
  bulb,
  keypad,
  guest,
  question,
};
export type GlyphName = keyof typeof glyphs;
