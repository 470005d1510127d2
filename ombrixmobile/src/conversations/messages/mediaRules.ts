import { chatServiceUrl, type ChatOrigins } from '../../core/media/mediaSource';
import { SendStatus } from '../../core/models/valueSets';
import { cutWhole, isControlOrLoneSurrogate, isFormatCharacter } from '../../core/utils/formatCharacters';

export const THUMBNAIL_SIDE = 264;
const DISABLED_SHRINK = 40;

export interface ImageSize {
  width?: unknown;
  height?: unknown;
}

/** The thumbnail box of a picture message; `crop` when a portrait picture fills a square. */
export function thumbnailBox(imageSize: ImageSize | null | undefined, disable = false, resize = 1) {
  const w = Number(imageSize?.width);
  const h = Number(imageSize?.height);
  let width = THUMBNAIL_SIDE;
  let height = THUMBNAIL_SIDE;
  let crop = false;
  if (w > 0 && h > 0 && Number.isFinite(w / h)) {
    const ratio = w / h;
    if (ratio >= 1) height = THUMBNAIL_SIDE / ratio;
    else crop = true;
    width = Math.trunc(width);
    height = Math.trunc(height);
    if (disable) {
      width -= DISABLED_SHRINK;
      height -= DISABLED_SHRINK;
    }
    const scale = Number(resize) || 1;
    width *= scale;
    height *= scale;
  }
  const bound = (v: number) => (v > 0 ? Math.min(v, THUMBNAIL_SIDE) : THUMBNAIL_SIDE);
  return { width: bound(width), height: bound(height), crop };
}

/** The data address of the tiny preview that travels with a picture; none without a preview. */
export function previewDataUri(preview: unknown): string {
  const text = typeof preview === 'string' ? preview : '';
  // An own picture still being sent has no preview yet: an empty data address would not load.
  if (!text) return '';
  return `data:image/jpg;base64,${text.startsWith('/') ? text : `/${text}`}`;
}

/** The video tile: 4:3, 264 wide times the scale, 40 narrower when disabled. */
export function videoTileSize(resize = 1, disable = false) {
  const width = THUMBNAIL_SIDE * (Number(resize) || 1) - (disable ? DISABLED_SHRINK : 0);
  return { width, height: (width * 3) / 4 };
}

/** "mm:ss" of a length in seconds; minutes modulo 60. */
export function formatDuration(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

const MAX_NAME = 120;

const RESERVED = new Set(['<', '>', ':', '"', '|', '?', '*']);

/**
 * A file name as a peer sent it, made safe to name a file and to show: no folders, no control,
 * reserved or format characters (direction overrides and invisible marks make a name read as
 * another), no leading dots or spaces, not too long (the extension kept, no character cut in
 * half). Empty gives null.
 */
export function cleanFileName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  let kept = '';
  // Code point by code point: a surrogate pair comes whole, a lone half alone.
  for (const char of name.split(/[\\/]/).pop() ?? '') {
    const code = char.codePointAt(0) ?? 0;
    if (!isControlOrLoneSurrogate(code) && !isFormatCharacter(code) && !RESERVED.has(char)) kept += char;
  }
  let clean = kept.replace(/^[\s.]+/, '').trim();
  if (clean.length > MAX_NAME) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 9 ? clean.slice(dot) : '';
    clean = cutWhole(clean, MAX_NAME - ext.length).trimEnd() + ext;
  }
  return clean || null;
}

/** The shown name of a file: the sent name without a last ".encrypted", cleaned. */
export function displayFileName(fileName: unknown): string | null {
  if (typeof fileName !== 'string' || !fileName) return null;
  const dot = fileName.lastIndexOf('.');
  const name = dot >= 0 && fileName.slice(dot + 1) === 'encrypted' ? fileName.slice(0, dot) : fileName;
  return cleanFileName(name);
}

const lastPartAfterDot = (text: unknown): string | null =>
  typeof text === 'string' && text ? (text.split('.').pop() ?? null) : null;

/** The file's type: the part after the last dot of its name, else of its address, else "file-question". */
export function fileTypeOf(fileName: string | null, file: unknown): string {
  const fromFile = typeof file === 'string' ? file : (file as { uri?: unknown } | null | undefined)?.uri;
  return lastPartAfterDot(fileName) || lastPartAfterDot(fromFile) || 'file-question';
}

const ICONS: [readonly string[], string][] = [
  [['xls', 'xlsb', 'xlsm', 'xlsx', 'doc', 'docm', 'docx', 'csv', 'txt', 'xml', 'xps', 'ppt', 'pptx'], 'file-document'],
  [['3gp', 'mp1', 'mp2', 'mp3', 'mp4', 'aac', 'm4a', 'm4b', 'ogg', 'wav', 'rm', 'flac', 'ape'], 'file-music'],
  [['pdf'], 'file-pdf'],
  [['png', 'jpg', 'jpeg', 'gif'], 'file-image'],
];

/** The material-community icon of a file type, compared in lower case. */
export function fileIconOf(fileType: string): string {
  const type = fileType.toLowerCase();
  return ICONS.find(([types]) => types.includes(type))?.[1] ?? 'file-question';
}

/** A shared position opens the map when both degrees are finite numbers; 0 is a real place. */
export function isValidPosition(lat: unknown, lng: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return ok(lat) && ok(lng);
}

export type MediaSource =
  /** The user's own file of a message still being sent: shown and opened as it is. */
  | { kind: 'local'; uri: string }
  /** An address of the chat service: fetched into the media cache, under `link`. */
  | { kind: 'remote'; link: string };

const LOCAL = /^(file|content|ph|assets-library|blob|data):/i;

/**
 * Where a message's file may come from. A local path or address counts only for the user's own
 * message that is SENDING or UNSENT; anything else must be an http(s) address of the chat service
 * (or a path on it). A peer can thus never make the app read a file of the device.
 */
export function mediaSourceOf(
  message: { userId?: string | null; sendStatus?: string | null },
  address: unknown,
  ownUserId: string,
  config: ChatOrigins,
): MediaSource | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  const pending = message.sendStatus === SendStatus.SENDING || message.sendStatus === SendStatus.UNSENT;
  const own = !!ownUserId && String(message.userId ?? '') === ownUserId;
  if (own && pending && (LOCAL.test(address) || (address.startsWith('/') && !address.startsWith('//'))))
    return { kind: 'local', uri: address };
  // Else an address of the chat service, or a path on its file address as the server writes it.
  const path = !/^[a-z][a-z0-9+.-]*:/i.test(address);
  if (path && (!address.startsWith('/') || address.includes('..'))) return null;
  return chatServiceUrl(address, config) ? { kind: 'remote', link: address } : null;
}
