/*
 * Draws the code once into a brightness plane, adds colourless chroma and writes that same frame
 * `frames` times after one header, so the clip is a still picture.
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/**
 * A short Y4M clip of a QR code holding `text`, dark modules on white, for Chromium's fake
 * camera (--use-file-for-fake-video-capture).
 */
export function writeQrClip(file: string, text: string, width = 640, height = 480, frames = 5): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // Whole pixels per module, margin included: 21 modules at 640x480 give floor(480 / 29) = 16, so
  // side 464, left 88, top 8.
  const scale = Math.floor(Math.min(width, height) / (modules.size + quiet * 2));
  const side = scale * (modules.size + quiet * 2);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size; y += 1)
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = top + (quiet + y) * scale + dy;
        luma.fill(16, row * width + left + (quiet + x) * scale, row * width + left + (quiet + x + 1) * scale);
      }
    }
  // Two planes at half width and half height, so both sizes must be even; 128 is neutral, leaving
  // grey tones only.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
