// Writes the QR reader's scan sound: two short rising beeps, 16-bit mono WAV.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const rate = 22050;
const tones = [
  { hz: 1568, ms: 70 },
  { hz: 0, ms: 25 },
  { hz: 2093, ms: 90 },
];
const samples: number[] = [];
for (const { hz, ms } of tones) {
  const n = Math.round((rate * ms) / 1000);
  for (let i = 0; i < n; i += 1) {
    const fade = Math.min(1, i / 200, (n - i) / 400);
    samples.push(hz ? Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 0.45 * fade * 32767) : 0);
  }
}
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVEfmt ', 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(join(__dirname, '../ombrixmobile/src/statics/audio/qrcode.wav'), Buffer.concat([header, data]));
