import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

const SIZE = 240;
const FPS = 5;

/** One grey frame (Y plane) showing the QR code of `text`, dark modules on white. */
function qrFrame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor(SIZE / (modules.size + 8));
  const offset = Math.floor((SIZE - cell * modules.size) / 2);
  const y = Buffer.alloc(SIZE * SIZE, 235);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col))
        for (let dy = 0; dy < cell; dy++)
          y.fill(
            16,
            (offset + row * cell + dy) * SIZE + offset + col * cell,
            (offset + row * cell + dy) * SIZE + offset + (col + 1) * cell,
          );
  return y;
}

/**
 * Writes a Y4M clip for Chromium's fake camera (--use-file-for-fake-video-capture): each code in
 * turn for its number of seconds.
 */
export function writeQrClip(file: string, scenes: readonly { text: string; seconds: number }[]): void {
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const scene of scenes) {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), qrFrame(scene.text), chroma]);
    for (let i = 0; i < scene.seconds * FPS; i++) parts.push(frame);
  }
  writeFileSync(file, Buffer.concat(parts));
}

/** Chromium's fake camera and microphone, allowed without asking. */
export const FAKE_MEDIA_ARGS: readonly string[] = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** The browser arguments for a fake camera that shows `scenes`, written to a fresh clip named `name`. */
export function qrCameraArgs(name: string, scenes: readonly { text: string; seconds: number }[]): string[] {
  const clip = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-camera-')), name);
  writeQrClip(clip, scenes);
  return [...FAKE_MEDIA_ARGS, `--use-file-for-fake-video-capture=${clip}`];
}
