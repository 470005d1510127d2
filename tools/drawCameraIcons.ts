// Draws the chat camera's control icons (white on transparent) into ombrixmobile/src/statics/icons
// from the Material Design icon paths. Run: npx tsx tools/drawCameraIcons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const out = path.resolve(__dirname, '../ombrixmobile/src/statics/icons');
const source = (name: string) => path.resolve(__dirname, `../node_modules/@mdi/svg/svg/${name}.svg`);

const ICONS: Record<string, string> = {
  FlashOn: 'flash',
  FlashOff: 'flash-off',
  AutoFlash: 'flash-auto',
  ChangeCamera: 'camera-flip-outline',
  Gallery: 'image-multiple',
  VideoCameraMode: 'video',
  CameraMode: 'camera',
};

async function main() {
  mkdirSync(out, { recursive: true });
  for (const [file, name] of Object.entries(ICONS)) {
    const d = /\sd="([^"]+)"/.exec(readFileSync(source(name), 'utf8'))?.[1];
    if (!d) throw new Error(`no path in ${name}`);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"><path fill="white" d="${d}"/></svg>`;
    writeFileSync(path.join(out, `${file}.png`), await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer());
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
