// A tiny anti-aliased rasteriser for the kit's own pictures: shapes are inside-tests in a
// 64-unit box, sampled 4 × 4 per pixel.
export type Rgba = [number, number, number, number];
export type Shape = { inside: (x: number, y: number) => boolean; box: [number, number, number, number] };

export function hex(color: string, alpha = 1): Rgba {
  const v = color.replace('#', '');
  const full =
    v.length === 3
      ? v
          .split('')
          .map((c) => c + c)
          .join('')
      : v;
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16), alpha];
}

const SUB = 4;

export class Canvas {
  readonly data: Float32Array;
  private scale = 1;
  private ox = 0;
  private oy = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Maps the 64-unit box onto a square of `size` pixels at (x, y). */
  frame(x: number, y: number, size: number) {
    this.ox = x;
    this.oy = y;
    this.scale = size / 64;
  }

  /** Draws into the square (x, y, size) of the current 64-unit box. */
  inset(x: number, y: number, size: number, draw: () => void) {
    const saved = [this.ox, this.oy, this.scale] as const;
    this.ox += x * this.scale;
    this.oy += y * this.scale;
    this.scale *= size / 64;
    draw();
    [this.ox, this.oy, this.scale] = saved;
  }

  fillAll(color: Rgba) {
    for (let i = 0; i < this.width * this.height; i++) this.data.set(color, i * 4);
  }

  fill(shape: Shape, color: Rgba) {
    this.paint(shape, (i, cover) => {
      const a = color[3] * cover;
      const d = this.data;
      const outA = a + d[i + 3] * (1 - a);
      if (outA <= 0) return;
      for (let k = 0; k < 3; k++) d[i + k] = (color[k] * a + d[i + k] * d[i + 3] * (1 - a)) / outA;
      d[i + 3] = outA;
    });
  }

  /** Cuts a shape out of what is drawn. */
  clear(shape: Shape) {
    this.paint(shape, (i, cover) => {
      this.data[i + 3] *= 1 - cover;
    });
  }

  private paint(shape: Shape, apply: (index: number, cover: number) => void) {
    const [x0, y0, x1, y1] = shape.box;
    const px0 = Math.max(0, Math.floor(this.ox + x0 * this.scale) - 1);
    const py0 = Math.max(0, Math.floor(this.oy + y0 * this.scale) - 1);
    const px1 = Math.min(this.width - 1, Math.ceil(this.ox + x1 * this.scale) + 1);
    const py1 = Math.min(this.height - 1, Math.ceil(this.oy + y1 * this.scale) + 1);
    for (let py = py0; py <= py1; py++)
      for (let px = px0; px <= px1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++)
          for (let sx = 0; sx < SUB; sx++) {
            const ux = (px + (sx + 0.5) / SUB - this.ox) / this.scale;
            const uy = (py + (sy + 0.5) / SUB - this.oy) / this.scale;
            if (shape.inside(ux, uy)) hits++;
          }
        if (hits) apply((py * this.width + px) * 4, hits / (SUB * SUB));
      }
  }

  rgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.round(Math.min(1, Math.max(0, this.data[i] / (i % 4 === 3 ? 1 : 255))) * 255);
    return out;
  }
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const ring = (cx: number, cy: number, r: number, w: number, from = 0, to = 360): Shape => ({
  inside: (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > r + w / 2 || d < r - w / 2) return false;
    if (to - from >= 360) return true;
    const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  },
  box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
});

export const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  inside: (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    const rr = Math.min(r, w / 2, h / 2);
    const cx = Math.min(Math.max(px, x + rr), x + w - rr);
    const cy = Math.min(Math.max(py, y + rr), y + h - rr);
    return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
  },
  box: [x, y, x + w, y + h],
});

/** A stroke between two points with round caps. */
export const line = (x1: number, y1: number, x2: number, y2: number, w: number): Shape => ({
  inside: (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
  },
  box: [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
});

export const polyline = (points: number[], w: number): Shape[] => {
  const parts: Shape[] = [];
  for (let i = 0; i + 3 < points.length; i += 2)
    parts.push(line(points[i], points[i + 1], points[i + 2], points[i + 3], w));
  return parts;
};

export const polygon = (points: number[]): Shape => {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  return {
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++)
        if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i]) inside = !inside;
      return inside;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
};

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});
