import sharp from 'sharp';

const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
};

/** The smallest MP4 a reader takes a length from: a file type box and a movie header. */
export function mp4Of(seconds: number, scale = 600): Buffer {
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(scale, 12);
  mvhd.writeUInt32BE(Math.round(seconds * scale), 16);
  return Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0isom', 'latin1')), box('moov', box('mvhd', mvhd))]);
}

const element = (id: number[], body: Buffer, unknownSize = false) =>
  Buffer.concat([
    Buffer.from(id),
    unknownSize ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]) : Buffer.from([0x80 | body.length]),
    body,
  ]);
const uint = (n: number) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const block = (ms: number) => element([0xa3], Buffer.from([0x81, (ms >> 8) & 0xff, ms & 0xff, 0x80, 0x00]));

/** WebM as a browser's recorder writes it: no Duration, segment and clusters of unknown size. */
export function recordedWebm(clusters: { at: number; blocks: number[] }[]): Buffer {
  const header = element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from('webm')));
  const info = element([0x15, 0x49, 0xa9, 0x66], element([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40])));
  const body = clusters.map(({ at, blocks }) =>
    element([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([element([0xe7], uint(at)), ...blocks.map(block)]), true),
  );
  return Buffer.concat([header, element([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, ...body]), true)]);
}

/** A JPEG of the given size. */
export const jpegOf = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#88aacc' } })
    .jpeg()
    .toBuffer();
