// Which picture each of the school's file addresses shows, and the drawing of it into PNG or
// JPEG. Drawing takes tens of milliseconds, so each picture is kept in memory and on disk (under
// node_modules/.cache, which git ignores and a fresh install clears), keyed by its markup.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { DemoData } from '../../demoData';
import { badge, bookCover, type Drawing, portrait, scene, svgOf, timetable, verseCard } from './drawings';

export interface DemoPicture {
  type: 'image/png' | 'image/jpeg';
  drawing: Drawing;
}

const BOOK_EMBLEMS = ['book-open-variant', 'telescope', 'flask', 'pine-tree', 'paw', 'rocket-launch', 'sail-boat'];

/** Each award, gift or manual award picture by its file name; an unknown one is a trophy. */
const EMBLEMS: Record<string, [string, string?]> = {
  // The kinds of award stand side by side in small rows, so each has a colour of its own.
  star: ['star', '#F9A825'],
  helping_hand: ['hand-heart', '#E53935'],
  reading_champion: ['book-open-page-variant', '#00897B'],
  pencil: ['pencil'],
  storybook: ['book-open-variant'],
  bookmark: ['bookmark'],
  helper: ['account-star'],
};
const BADGE_COLORS: Record<string, string> = { rewards: '#F9A825', gifts: '#EC407A', awards: '#7E57C2' };

const idIn = (name: string, pattern: RegExp) => {
  const m = pattern.exec(name);
  return m ? Number(m[1]) : null;
};

function personName(data: DemoData, id: number): string | null {
  const name = data.users.find((u) => u.id === id)?.name ?? data.content.pupils.find((p) => p.id === id)?.name ?? null;
  // "Parent - Mrs Chan": the part after the role names the person.
  return name === null ? null : (name.split(' - ').pop() ?? name);
}

/** The picture of a path under /files/ (without that prefix), for the data as it is now. */
export function demoPictureOf(name: string, data: DemoData): DemoPicture {
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  const [folder] = name.split('/');
  const c = data.content;

  const bookId = idIn(name, /^books\/(\d+)\/cover\.\w+$/);
  const book = bookId === null ? undefined : c.books.find((b) => b.id === bookId);
  if (book)
    return { type, drawing: bookCover(book.name, book.author, BOOK_EMBLEMS[book.id % BOOK_EMBLEMS.length], name) };

  const verseId = idIn(name, /^verses\/(\d+)\.\w+$/);
  const verse = verseId === null ? undefined : c.verses.find((v) => v.id === verseId);
  if (verse) return { type, drawing: verseCard(verse.content, verse.reference, verse.id) };

  if (folder in BADGE_COLORS) {
    const base = path.basename(name).replace(/\.\w+$/, '');
    const [emblem, color] = EMBLEMS[base] ?? ['trophy'];
    return { type, drawing: badge(emblem, color ?? BADGE_COLORS[folder]) };
  }

  const personId = idIn(name, /^profiles\/(\d+)(?:-\d+)?\.\w+$/);
  if (personId !== null) return { type, drawing: portrait(personName(data, personId), name) };

  if (folder === 'timetable') return { type, drawing: timetable(name) };

  // Albums, news, campus TV, events, leave and reply-slip pictures: a scene of the school.
  return { type, drawing: scene(name) };
}

const CACHE_DIR = path.resolve(__dirname, '../../../node_modules/.cache/demo-pictures');
const MEMORY_LIMIT = 300;
const memory = new Map<string, Promise<Buffer>>();

async function draw(svg: string, type: DemoPicture['type']): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  return type === 'image/png'
    ? image.png({ compressionLevel: 9, palette: true }).toBuffer()
    : image.jpeg({ quality: 86, mozjpeg: true }).toBuffer();
}

async function drawCached(key: string, svg: string, type: DemoPicture['type']): Promise<Buffer> {
  const file = path.join(CACHE_DIR, `${key}${type === 'image/png' ? '.png' : '.jpg'}`);
  try {
    return readFileSync(file);
  } catch {
    // Not drawn yet on this machine.
  }
  const bytes = await draw(svg, type);
  try {
    mkdirSync(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so a second server reading at the same time sees all or nothing.
    const aside = `${file}.${process.pid}.tmp`;
    writeFileSync(aside, bytes);
    renameSync(aside, file);
  } catch (error) {
    console.warn('devserver: picture not cached', (error as Error).message);
  }
  return bytes;
}

/** The picture's bytes, drawn once per markup and kept. */
export function renderDemoPicture(picture: DemoPicture): Promise<Buffer> {
  const svg = svgOf(picture.drawing);
  const key = createHash('sha256').update(picture.type).update(svg).digest('hex').slice(0, 32);
  let bytes = memory.get(key);
  if (!bytes) {
    bytes = drawCached(key, svg, picture.type);
    bytes.catch(() => memory.delete(key));
    if (memory.size >= MEMORY_LIMIT) memory.delete(memory.keys().next().value!);
    memory.set(key, bytes);
  }
  return bytes;
}
