import sharp from 'sharp';

/** What the chat service reads from an upload for the message records that carry it. */
export interface MediaFacts {
  /** A picture's size in pixels, as it shows (turned by its orientation mark). */
  imageSize?: { width: number; height: number };
  /** A recording's length in seconds; 0 when the container does not say. */
  duration?: number;
  /** A video's picture, base64 JPEG. */
  thumbnail?: string;
}

const MAX_SECONDS = 24 * 3600;

/** Seconds from an MP4-family file (mp4, mov, m4a): the movie header's duration over its time scale. */
export function mp4Seconds(bytes: Buffer): number | null {
  const walk = (start: number, end: number): number | null => {
    let at = start;
    while (at + 8 <= end) {
      let size = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      let body = at + 8;
      if (size === 1) {
        if (at + 16 > end) return null;
        size = Number(bytes.readBigUInt64BE(at + 8));
        body = at + 16;
      } else if (size === 0) size = end - at;
      if (size < body - at || at + size > end) return null;
      if (type === 'moov') return walk(body, at + size);
      if (type === 'mvhd') {
        const v1 = bytes[body] === 1;
        const scaleAt = body + (v1 ? 20 : 12);
        if (scaleAt + (v1 ? 12 : 8) > at + size) return null;
        const scale = bytes.readUInt32BE(scaleAt);
        const units = v1 ? Number(bytes.readBigUInt64BE(scaleAt + 4)) : bytes.readUInt32BE(scaleAt + 4);
        return scale > 0 ? units / scale : null;
      }
      at += size;
    }
    return null;
  };
  return bytes.length >= 8 && bytes.toString('latin1', 4, 8) === 'ftyp' ? walk(0, bytes.length) : null;
}

// EBML: an id keeps its length marker, a size drops it; all ones is "size unknown".
function vint(
  bytes: Buffer,
  at: number,
  keepMarker: boolean,
): { value: number; length: number; unknown: boolean } | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (length > 8 || at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let ones = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    ones &&= bytes[at + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && ones };
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const BLOCK_GROUP = 0xa0;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK = 0xa1;
// Entered rather than skipped, so a recorder's unknown sizes do not matter.
const CONTAINERS = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);

/**
 * Seconds from a WebM file: the segment's Duration when it has one, else the time of its last
 * block (a browser's recorder writes no Duration).
 */
export function webmSeconds(bytes: Buffer): number | null {
  if (bytes.length < 4 || bytes.readUInt32BE(0) !== 0x1a45dfa3) return null;
  let scale = 1_000_000;
  let duration: number | null = null;
  let cluster = 0;
  let last: number | null = null;
  let at = 0;
  while (at < bytes.length) {
    const id = vint(bytes, at, true);
    const size = id && vint(bytes, at + id.length, false);
    if (!id || !size) break;
    const body = at + id.length + size.length;
    if (CONTAINERS.has(id.value)) {
      at = body;
      continue;
    }
    if (size.unknown || body + size.value > bytes.length) break;
    const n = size.value;
    if (id.value === TIMECODE_SCALE && n >= 1 && n <= 6) scale = bytes.readUIntBE(body, n);
    else if (id.value === DURATION && (n === 4 || n === 8))
      duration = n === 4 ? bytes.readFloatBE(body) : bytes.readDoubleBE(body);
    else if (id.value === CLUSTER_TIMECODE && n >= 1 && n <= 6) cluster = bytes.readUIntBE(body, n);
    else if ((id.value === SIMPLE_BLOCK || id.value === BLOCK) && n >= 4) {
      const track = vint(bytes, body, false);
      if (track && body + track.length + 2 <= bytes.length) {
        const time = cluster + bytes.readInt16BE(body + track.length);
        last = last === null ? time : Math.max(last, time);
      }
    }
    at = body + n;
  }
  const units = duration ?? last;
  return units === null ? null : (units * scale) / 1e9;
}

let videoPicture: Promise<string> | null = null;
// No video decoder here: a video's picture is a plain dark frame the size of a phone's.
const standInFrame = () =>
  (videoPicture ??= sharp({ create: { width: 320, height: 240, channels: 3, background: '#2b2f36' } })
    .jpeg({ quality: 60 })
    .toBuffer()
    .then((b) => b.toString('base64')));

const seconds = (bytes: Buffer) => {
  const found = mp4Seconds(bytes) ?? webmSeconds(bytes);
  return found !== null && Number.isFinite(found) && found >= 0 && found < MAX_SECONDS
    ? Math.round(found * 1000) / 1000
    : 0;
};

/** The facts of an upload of the given message type; a file that cannot be read gives none. */
export async function mediaFactsOf(type: string, bytes: Buffer): Promise<MediaFacts> {
  try {
    if (type === 'IMAGE') {
      const { width, height, orientation } = await sharp(bytes).metadata();
      if (!width || !height) return {};
      const turned = (orientation ?? 1) >= 5;
      return { imageSize: turned ? { width: height, height: width } : { width, height } };
    }
    if (type === 'VOICE') return { duration: seconds(bytes) };
    if (type === 'VIDEO') return { duration: seconds(bytes), thumbnail: await standInFrame() };
  } catch {
    return {};
  }
  return {};
}
