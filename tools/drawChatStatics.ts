// Draws the messenger's logo and background wave into ombrixmobile/src/statics/resources as
// vector art rendered by sharp. Run: npx tsx tools/drawChatStatics.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const out = path.resolve(__dirname, '../ombrixmobile/src/statics/resources');

// A white speech bubble holding a padlock, on transparent ground: the root tints it.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 64 64">
  <defs><mask id="lock"><rect width="64" height="64" fill="white"/>
    <rect x="24" y="24" width="16" height="13" rx="2.5" fill="black"/>
    <path d="M26.5 25 v-3 a5.5 5.5 0 0 1 11 0 v3" fill="none" stroke="black" stroke-width="2.6"/>
  </mask></defs>
  <g mask="url(#lock)" fill="white">
    <rect x="6" y="8" width="52" height="38" rx="12"/>
    <path d="M16 42 L30 44 L14 58 Z"/>
  </g>
  <circle cx="32" cy="29.5" r="1.9" fill="white"/>
  <rect x="31.2" y="29.5" width="1.6" height="4.5" rx="0.8" fill="white"/>
</svg>`;

// Soft translucent bands across the lower part of a tall page.
const wave = (width: number, height: number) => {
  const band = (level: number, amplitude: number, frequency: number, alpha: number) => {
    const points: string[] = [];
    for (let x = 0; x <= width; x += 10) {
      const y = height * (level + amplitude * Math.sin((x / width) * Math.PI * frequency + level * 9));
      points.push(`${x},${y.toFixed(1)}`);
    }
    return `<polygon points="0,${height} ${points.join(' ')} ${width},${height}" fill="white" fill-opacity="${alpha}"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    ${band(0.62, 0.05, 1.1, 0.1)}${band(0.72, 0.04, 1.6, 0.08)}${band(0.82, 0.035, 2.3, 0.07)}
  </svg>`;
};

async function main() {
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'logo.png'), await sharp(Buffer.from(logo)).png({ compressionLevel: 9 }).toBuffer());
  writeFileSync(
    path.join(out, 'wave.png'),
    await sharp(Buffer.from(wave(750, 1334)))
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
