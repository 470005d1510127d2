// Draws the messenger's logo and background wave into ombrixmobile/src/statics.
// Run: npx tsx tools/drawChatStatics.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './pictures/encode';
import { Canvas, circle, hex, polygon, rect, type Shape } from './pictures/raster';

const out = path.resolve(__dirname, '../ombrixmobile/src/statics/resources');
mkdirSync(out, { recursive: true });

// The logo: a white speech bubble holding a padlock, on transparent ground (the root tints it).
function drawLogo(size: number) {
  const canvas = new Canvas(size, size);
  canvas.frame(0, 0, size);
  const white = hex('#ffffff');
  canvas.fill(rect(6, 8, 52, 38, 12), white);
  canvas.fill(polygon([16, 42, 30, 44, 14, 58]), white);
  canvas.clear(rect(24, 24, 16, 13, 2.5));
  const shackle: Shape = {
    inside: (x, y) => {
      const d = Math.hypot(x - 32, y - 24);
      return y <= 24 && d <= 6.5 && d >= 3.8;
    },
    box: [25, 17, 39, 25],
  };
  canvas.clear(shackle);
  canvas.clear(rect(25.5, 22, 2.7, 3));
  canvas.clear(rect(35.8, 22, 2.7, 3));
  canvas.fill(circle(32, 29.5, 1.9), white);
  canvas.fill(rect(31.2, 29.5, 1.6, 4.5, 0.8), white);
  return encodePng(size, size, canvas.rgba8());
}

// The wave: soft translucent bands across the lower part of a tall page.
function drawWave(width: number, height: number) {
  const canvas = new Canvas(width, height);
  canvas.frame(0, 0, width);
  const bands: [number, number, number, number][] = [
    [0.62, 0.05, 1.1, 0.1],
    [0.72, 0.04, 1.6, 0.08],
    [0.82, 0.035, 2.3, 0.07],
  ];
  const unitsHigh = (height / width) * 64;
  for (const [level, amplitude, frequency, alpha] of bands) {
    const shape: Shape = {
      inside: (x, y) => y >= unitsHigh * (level + amplitude * Math.sin((x / 64) * Math.PI * frequency + level * 9)),
      box: [0, unitsHigh * (level - amplitude), 64, unitsHigh],
    };
    canvas.fill(shape, hex('#ffffff', alpha));
  }
  return encodePng(width, height, canvas.rgba8());
}

writeFileSync(path.join(out, 'logo.png'), drawLogo(300));
writeFileSync(path.join(out, 'wave.png'), drawWave(750, 1334));
