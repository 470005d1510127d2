// The demo school's pictures as SVG markup: scenes for albums, news and campus TV, book covers
// with their titles, verse cards, award badges, portraits and a timetable. Each is decided by
// its inputs alone (a seeded generator, no clock), so the same address always shows the same
// picture. Sizes are twice what the app shows, so that they stay sharp on a 2x screen.
import { mdiPath } from '../../../tools/mdiIcon';

/**
 * The width and height are the picture's size in pixels and also the units of the coordinates in
 * the body, because svgOf uses the same numbers for the view box. Shapes that reach past the
 * edges, such as the verse card's circles, are cut off there.
 */
export interface Drawing {
  width: number;
  height: number;
  /** The markup inside the picture's <svg>, in a view box of width × height. */
  body: string;
}

/** The whole <svg> document of a drawing. */
export const svgOf = (d: Drawing): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;

/** A small seeded generator (mulberry32 over an FNV-1a hash of the seed text). */
export function seeded(seed: string): () => number {
  let h = 0x811c9dc5;
  // Math.imul multiplies in 32 bits; a plain product would pass the range in which numbers are
  // exact. An empty text skips the loop and still gives a usable seed.
  for (let i = 0; i < seed.length; i += 1) h = Math.imul(h ^ seed.charCodeAt(i), 0x01000193);
  let a = h >>> 0;
  return () => {
    // The state moves on by a fixed step and is cut back to 32 unsigned bits. The lines below only
    // scramble a copy of it, so the sequence depends on nothing but the seed and the number of
    // calls so far.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1;
    // pick and the Math.floor counts rely on 1 never coming up.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses up one number of the generator. With a list of five, 0.83 gives floor(4.15), the entry at
 * index 4. The list must not be empty, or the result is undefined.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Rounds a coordinate to one decimal, as text. The markup is the picture cache's key, so changing
 * the rounding gives the pictures that use it new keys and has them drawn again.
 */
const n = (v: number) => v.toFixed(1);

/**
 * For text that comes from the data, such as titles, authors and names; a bare & or < would break
 * the SVG. The text is replaced in one pass, so the & of an inserted entity is not escaped a
 * second time.
 */
export const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** An icon of the set in the box (x, y, size). */
export const icon = (name: string, x: number, y: number, size: number, fill: string, extra = '') =>
  `<path d="${mdiPath(name)}" fill="${fill}" transform="translate(${n(x)} ${n(y)}) scale(${size / 24})"${extra}/>`;

/** Words laid into lines of at most `max` characters; a longer word keeps a line of its own. */
export function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  // Spaces at either end leave empty strings after the split; the filter drops them, so an empty
  // text gives no lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    // The 1 is the joining space. With a maximum of 11, "The Little" has 10 characters and "Fox"
    // would make it 14, so "Fox" starts a new line. Only whole words move, which is why an
    // overlong word ends up alone.
    if (last !== undefined && last.length + 1 + word.length <= max) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * y is the baseline of the first line; each later line moves down by lineHeight from the one
 * before. x is repeated on each tspan, since without it a line would start where the previous one
 * ended.
 */
const textLines = (lines: string[], x: number, y: number, lineHeight: number, attrs: string) =>
  `<text x="${n(x)}" y="${n(y)}" ${attrs}>${lines
    .map((line, i) => `<tspan x="${n(x)}" dy="${i === 0 ? 0 : lineHeight}">${escapeXml(line)}</tspan>`)
    .join('')}</text>`;

// ---- scenes ------------------------------------------------------------------------------------

const SKIES = [
  {
    top: '#4A90D9',
    bottom: '#BFE3F7',
    sun: '#FFF3B0',
    hills: ['#9CCC65', '#7CB342'],
    ground: '#689F38',
    trees: '#33691E',
  },
  {
    top: '#FF8A65',
    bottom: '#FFE0B2',
    sun: '#FFF8E1',
    hills: ['#BCAAA4', '#A1887F'],
    ground: '#8BC34A',
    trees: '#558B2F',
  },
  {
    top: '#5C6BC0',
    bottom: '#F8BBD0',
    sun: '#FFFDE7',
    hills: ['#9FA8DA', '#7986CB'],
    ground: '#7CB342',
    trees: '#2E7D32',
  },
  {
    top: '#26A69A',
    bottom: '#E0F2F1',
    sun: '#FFFFFF',
    hills: ['#80CBC4', '#4DB6AC'],
    ground: '#66BB6A',
    trees: '#1B5E20',
  },
  {
    top: '#1E88E5',
    bottom: '#E3F2FD',
    sun: '#FFFFFF',
    hills: ['#AED581', '#8BC34A'],
    ground: '#7CB342',
    trees: '#388E3C',
  },
] as const;

/**
 * Draws a ridge from the left edge to the right as five curves, then closes the shape along the
 * bottom of the picture. y grows downwards, so the control points lie 0.4 to 1.4 amplitudes above
 * the base, and the joints stay within 0.3 of an amplitude of it. It takes two random numbers per
 * curve.
 */
function hill(width: number, height: number, base: number, amplitude: number, random: () => number) {
  const points = 5;
  let d = `M0 ${n(base)}`;
  for (let i = 1; i <= points; i += 1) {
    const x = (width * i) / points;
    const cx = x - width / points / 2;
    d += ` Q ${n(cx)} ${n(base - amplitude * (0.4 + random()))}, ${n(x)} ${n(base + amplitude * (random() - 0.5) * 0.6)}`;
  }
  return `${d} V ${height} H 0 Z`;
}

/**
 * x is the middle of the trunk and ground the y of its foot; all other measures are fractions of
 * size. The crown reaches 1.22 sizes above the ground, so a tree of size 100 is about 122 high.
 */
function tree(x: number, ground: number, size: number, color: string) {
  return [
    `<rect x="${n(x - size * 0.08)}" y="${n(ground - size * 0.55)}" width="${n(size * 0.16)}" height="${n(size * 0.55)}" fill="#6D4C41"/>`,
    `<circle cx="${n(x)}" cy="${n(ground - size * 0.8)}" r="${n(size * 0.42)}" fill="${color}"/>`,
    `<circle cx="${n(x - size * 0.25)}" cy="${n(ground - size * 0.62)}" r="${n(size * 0.28)}" fill="${color}"/>`,
    `<circle cx="${n(x + size * 0.25)}" cy="${n(ground - size * 0.62)}" r="${n(size * 0.28)}" fill="${color}"/>`,
  ].join('');
}

/**
 * x is the left edge of the wall and ground its foot. The roof and the flag stick out a little
 * beyond w. Two random numbers are used, for the wall and then the roof, whose colour the door and
 * flag share.
 */
function school(x: number, ground: number, w: number, random: () => number) {
  const h = w * 0.45;
  const wall = pick(random, ['#FFF8E1', '#FBE9E7', '#ECEFF1', '#FFFDE7']);
  const roof = pick(random, ['#C62828', '#AD1457', '#4E342E', '#1565C0']);
  const top = ground - h;
  const windows: string[] = [];
  for (let row = 0; row < 2; row += 1)
    for (let col = 0; col < 5; col += 1) {
      // The middle of the lower row is left out because the door stands there, from 0.44 to 0.56
      // of the width.
      if (row === 1 && col === 2) continue;
      windows.push(
        `<rect x="${n(x + w * (0.07 + col * 0.18))}" y="${n(top + h * (0.18 + row * 0.38))}" width="${n(w * 0.1)}" height="${n(h * 0.22)}" rx="2" fill="#81D4FA" stroke="#FFFFFF" stroke-width="2"/>`,
      );
    }
  return [
    `<polygon points="${n(x - w * 0.04)},${n(top)} ${n(x + w / 2)},${n(top - h * 0.45)} ${n(x + w * 1.04)},${n(top)}" fill="${roof}"/>`,
    `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>`,
    ...windows,
    `<rect x="${n(x + w * 0.44)}" y="${n(top + h * 0.58)}" width="${n(w * 0.12)}" height="${n(h * 0.42)}" fill="${roof}"/>`,
    `<circle cx="${n(x + w / 2)}" cy="${n(top - h * 0.16)}" r="${n(h * 0.1)}" fill="#FFFFFF" stroke="${roof}" stroke-width="2"/>`,
    `<line x1="${n(x + w * 0.9)}" y1="${n(top - h * 0.1)}" x2="${n(x + w * 0.9)}" y2="${n(top - h * 0.9)}" stroke="#455A64" stroke-width="3"/>`,
    `<rect x="${n(x + w * 0.9)}" y="${n(top - h * 0.9)}" width="${n(w * 0.12)}" height="${n(h * 0.18)}" fill="${roof}"/>`,
  ].join('');
}

/**
 * Stands on ground at x, with the head ending just below size. The legs start at 0.34 of the size
 * and the body ends at 0.3, so they overlap and no gap shows between them.
 */
function person(x: number, ground: number, size: number, color: string) {
  return [
    `<circle cx="${n(x)}" cy="${n(ground - size * 0.85)}" r="${n(size * 0.13)}" fill="#FFCC80"/>`,
    `<rect x="${n(x - size * 0.16)}" y="${n(ground - size * 0.7)}" width="${n(size * 0.32)}" height="${n(size * 0.4)}" rx="${n(size * 0.1)}" fill="${color}"/>`,
    `<rect x="${n(x - size * 0.13)}" y="${n(ground - size * 0.34)}" width="${n(size * 0.1)}" height="${n(size * 0.34)}" fill="#37474F"/>`,
    `<rect x="${n(x + size * 0.03)}" y="${n(ground - size * 0.34)}" width="${n(size * 0.1)}" height="${n(size * 0.34)}" fill="#37474F"/>`,
  ].join('');
}

/** An outdoor school scene: sky, sun, clouds, hills, trees, often the school and children. */
export function scene(seed: string, width = 800, height = 600): Drawing {
  // One generator feeds the whole scene, so the order of the calls is part of the picture: adding,
  // removing or moving a draw changes everything chosen after it. The parts are painted in the
  // order they are pushed, later ones over earlier ones.
  const random = seeded(seed);
  const sky = pick(random, SKIES);
  const id = `s${Math.floor(random() * 1e9)}`;
  const parts: string[] = [
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>`,
  ];
  // At 800 × 600 the sun's centre falls between 120 and 680 across and between 72 and 180 down.
  // The wide, pale disc goes in first, as a glow behind the solid one.
  const sunX = width * (0.15 + random() * 0.7);
  const sunY = height * (0.12 + random() * 0.18);
  parts.push(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(height * 0.13)}" fill="${sky.sun}" fill-opacity="0.35"/>`);
  parts.push(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(height * 0.08)}" fill="${sky.sun}"/>`);
  // The number of clouds, two to four, is drawn once in the loop's head; in the condition it would
  // be drawn again on each turn.
  for (let i = 0, clouds = 2 + Math.floor(random() * 3); i < clouds; i += 1) {
    const cx = width * random();
    const cy = height * (0.08 + random() * 0.25);
    const r = height * (0.04 + random() * 0.03);
    parts.push(
      `<g fill="#FFFFFF" fill-opacity="0.9"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 2.4)}" ry="${n(r)}"/><circle cx="${n(cx - r * 0.6)}" cy="${n(cy - r * 0.5)}" r="${n(r * 0.9)}"/><circle cx="${n(cx + r * 0.5)}" cy="${n(cy - r * 0.7)}" r="${n(r * 1.1)}"/></g>`,
    );
  }
  // The far ridge comes first and sits higher, so the nearer one covers its lower part.
  parts.push(`<path d="${hill(width, height, height * 0.58, height * 0.16, random)}" fill="${sky.hills[0]}"/>`);
  parts.push(`<path d="${hill(width, height, height * 0.7, height * 0.1, random)}" fill="${sky.hills[1]}"/>`);
  // The line on which trees and people stand, lower than the top edge of the grass at 0.76 of the
  // height, where the school stands.
  const ground = height * 0.86;
  // About seven scenes in ten show the school. Its position, width and two colours take four more
  // random numbers, so a scene without it also continues differently from here on.
  parts.push(
    random() < 0.7
      ? school(width * (0.2 + random() * 0.35), height * 0.76, width * (0.36 + random() * 0.1), random)
      : '',
  );
  parts.push(`<rect y="${n(height * 0.76)}" width="${width}" height="${n(height * 0.24)}" fill="${sky.ground}"/>`);
  // A path that narrows towards the school's ground line: from 0.42 to 0.7 of the width at the
  // bottom edge, to 0.55 to 0.6 at the top of the grass.
  parts.push(
    `<path d="M${n(width * 0.42)} ${height} Q ${n(width * 0.5)} ${n(height * 0.85)}, ${n(width * 0.55)} ${n(height * 0.76)} L ${n(width * 0.6)} ${n(height * 0.76)} Q ${n(width * 0.6)} ${n(height * 0.88)}, ${n(width * 0.7)} ${height} Z" fill="#D7CCC8" fill-opacity="0.8"/>`,
  );
  for (let i = 0, trees = 2 + Math.floor(random() * 4); i < trees; i += 1) {
    // Trees keep to the outer quarters of the picture, which leaves the middle to the path and the
    // people.
    const left = random() < 0.5;
    const x = left ? width * random() * 0.25 : width * (0.75 + random() * 0.25);
    parts.push(tree(x, ground - height * random() * 0.06, height * (0.16 + random() * 0.12), sky.trees));
  }
  // Zero to four people, painted last so that they stand in front. They are placed at or below the
  // ground line, by up to 0.08 of the height.
  for (let i = 0, people = Math.floor(random() * 5); i < people; i += 1)
    parts.push(
      person(
        width * (0.3 + random() * 0.45),
        ground + height * random() * 0.08,
        height * (0.12 + random() * 0.05),
        pick(random, ['#E53935', '#1E88E5', '#FDD835', '#8E24AA', '#43A047', '#FB8C00']),
      ),
    );
  return { width, height, body: parts.join('') };
}

// ---- book covers -------------------------------------------------------------------------------

const COVERS = [
  { back: '#1A237E', accent: '#FFD54F' },
  { back: '#B71C1C', accent: '#FFF8E1' },
  { back: '#004D40', accent: '#A7FFEB' },
  { back: '#4A148C', accent: '#F8BBD0' },
  { back: '#E65100', accent: '#FFF3E0' },
  { back: '#263238', accent: '#80DEEA' },
  { back: '#33691E', accent: '#F0F4C3' },
  { back: '#0D47A1', accent: '#BBDEFB' },
] as const;

/** A book's front: its title large, an emblem, and its author at the foot. */
export function bookCover(title: string, author: string, emblem: string, seed: string): Drawing {
  const width = 240;
  const height = 400;
  const random = seeded(seed);
  const c = pick(random, COVERS);
  // Four lines at most; the rest of a longer title is left out without a mark. Even in the larger
  // size the fourth baseline is at 64 + 3 × 41.4 = 188.2, above the emblem's circle, which begins
  // at 204.
  const lines = wrap(title, 11).slice(0, 4);
  // A line of more than 8 characters puts the whole title in the smaller size. "The Little Fox
  // Learns to Swim" has lines of 10, 10 and 7 characters, so it is set at 30.
  const size = lines.some((l) => l.length > 8) ? 30 : 36;
  return {
    width,
    height,
    body: [
      `<rect width="${width}" height="${height}" fill="${c.back}"/>`,
      `<rect x="0" y="0" width="14" height="${height}" fill="#000000" fill-opacity="0.25"/>`,
      `<rect x="26" y="16" width="${width - 42}" height="${height - 32}" fill="none" stroke="${c.accent}" stroke-opacity="0.6" stroke-width="2"/>`,
      `<circle cx="${width / 2 + 6}" cy="262" r="58" fill="${c.accent}" fill-opacity="0.18"/>`,
      icon(emblem, width / 2 + 6 - 40, 222, 80, c.accent),
      textLines(
        lines,
        width / 2 + 6,
        64,
        size * 1.15,
        `font-family="DejaVu Serif, serif" font-weight="bold" font-size="${size}" fill="#FFFFFF" text-anchor="middle"`,
      ),
      `<text x="${width / 2 + 6}" y="${height - 34}" font-family="DejaVu Sans, sans-serif" font-size="18" fill="${c.accent}" text-anchor="middle">${escapeXml(author)}</text>`,
    ].join(''),
  };
}

// ---- verse cards -------------------------------------------------------------------------------

const CARDS = [
  ['#FFF8E1', '#FFE0B2', '#8D6E63'],
  ['#E3F2FD', '#BBDEFB', '#1565C0'],
  ['#E8F5E9', '#C8E6C9', '#2E7D32'],
  ['#F3E5F5', '#E1BEE7', '#6A1B9A'],
  ['#FBE9E7', '#FFCCBC', '#BF360C'],
] as const;

/** A verse's card, as wide as the screen and 220 high in the list: its text and reference. */
export function verseCard(text: string, reference: string, index: number): Drawing {
  const width = 780;
  const height = 440;
  // The colours go round by the verse's number: with five cards, verse 7 takes the one at index 2.
  // Math.abs keeps a negative number from giving a negative index.
  const [light, dark, ink] = CARDS[Math.abs(index) % CARDS.length];
  const lines = wrap(text, 38).slice(0, 5);
  const size = lines.length > 4 ? 30 : 34;
  // The baseline of the first line. The lines are centred on the card and then lifted by 18 to
  // make room for the reference. Three lines at size 34 start at 220 - 44.2 - 18 = 157.8, which
  // puts the reference at 320.4.
  const top = height / 2 - ((lines.length - 1) * size * 1.3) / 2 - 18;
  return {
    width,
    height,
    body: [
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`,
      `<rect width="${width}" height="${height}" fill="url(#v)"/>`,
      `<circle cx="${width - 60}" cy="60" r="140" fill="#FFFFFF" fill-opacity="0.25"/>`,
      `<circle cx="40" cy="${height - 20}" r="110" fill="#FFFFFF" fill-opacity="0.2"/>`,
      icon('format-quote-open', 44, 30, 72, ink, ' fill-opacity="0.35"'),
      textLines(
        lines,
        width / 2,
        top,
        size * 1.3,
        `font-family="DejaVu Serif, serif" font-style="italic" font-size="${size}" fill="${ink}" text-anchor="middle"`,
      ),
      `<text x="${width / 2}" y="${n(top + lines.length * size * 1.3 + 30)}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="24" fill="${ink}" fill-opacity="0.8" text-anchor="middle">${escapeXml(reference)}</text>`,
    ].join(''),
  };
}

// ---- awards, portraits, timetable --------------------------------------------------------------

/** An award or gift: a round badge with its emblem, on a transparent ground. */
export function badge(emblem: string, color: string): Drawing {
  // Nothing here is random or taken from the address, so two awards with the same emblem, colour
  // and type share one cached picture. The icon's box runs from 58 to 198, which centres it on
  // 128.
  const s = 256;
  return {
    width: s,
    height: s,
    body: [
      `<circle cx="128" cy="128" r="124" fill="${color}"/>`,
      `<circle cx="128" cy="128" r="108" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6"/>`,
      icon(emblem, 58, 58, 140, '#FFFFFF'),
    ].join(''),
  };
}

const PORTRAITS = ['#5C6BC0', '#26A69A', '#EF5350', '#AB47BC', '#FFA726', '#42A5F5', '#8D6E63', '#66BB6A'];

/** A person's picture: their initials on a colour of their own, or a figure without a name. */
export function portrait(name: string | null, seed: string): Drawing {
  const s = 256;
  // The colour comes from the seed alone, so a person who is renamed keeps it.
  const color = pick(seeded(seed), PORTRAITS);
  // Only pieces that begin with a letter of some script count, so numbers and signs are passed
  // over. "Mrs Chan" gives "MC". A null name, or one without such a piece, leaves the initials
  // empty and the figure is drawn instead.
  const words = (name ?? '').split(/[\s-]+/).filter((w) => /^\p{L}/u.test(w));
  const initials = words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return {
    width: s,
    height: s,
    body: [
      `<rect width="${s}" height="${s}" fill="${color}"/>`,
      `<circle cx="128" cy="128" r="128" fill="#FFFFFF" fill-opacity="0.12"/>`,
      initials
        ? `<text x="128" y="128" dy="0.35em" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="104" fill="#FFFFFF" text-anchor="middle">${escapeXml(initials)}</text>`
        : icon('account', 28, 36, 200, '#FFFFFF'),
    ].join(''),
  };
}

/**
 * Each subject with the fill of its cell. The names go into the markup unescaped, so they must
 * hold no XML special characters. A change in the list's length also changes which subjects the
 * existing timetables show.
 */
const SUBJECTS: [string, string][] = [
  ['English', '#E3F2FD'],
  ['Chinese', '#FCE4EC'],
  ['Maths', '#E8F5E9'],
  ['Science', '#FFF3E0'],
  ['Music', '#F3E5F5'],
  ['PE', '#E0F7FA'],
  ['Art', '#FFFDE7'],
  ['Computer', '#ECEFF1'],
];

/** A week's timetable: five days of six lessons. */
export function timetable(seed: string): Drawing {
  const width = 800;
  const height = 560;
  const random = seeded(seed);
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  const left = 110;
  const top = 60;
  // The grid is what remains beside the hour labels and below the day names, less a margin of 10:
  // columns of (800 - 110 - 10) / 5 = 136 and rows of 490 / 6, about 81.7.
  const cw = (width - left - 10) / days.length;
  const rh = (height - top - 10) / 6;
  const parts = [`<rect width="${width}" height="${height}" fill="#FFFFFF"/>`];
  const font = 'font-family="DejaVu Sans, sans-serif" text-anchor="middle"';
  days.forEach((d, i) =>
    parts.push(
      `<text x="${n(left + cw * (i + 0.5))}" y="40" ${font} font-weight="bold" font-size="24" fill="#37474F">${d}</text>`,
    ),
  );
  for (let row = 0; row < 6; row += 1) {
    const y = top + rh * row;
    // The labels run from 8:30 to 13:30. The extra 8 moves the baseline down so that the text
    // looks centred in its row.
    parts.push(`<text x="55" y="${n(y + rh / 2 + 8)}" ${font} font-size="20" fill="#607D8B">${8 + row}:30</text>`);
    for (let col = 0; col < days.length; col += 1) {
      // One draw per cell, row by row, so the seed fixes all thirty lessons. Nothing prevents the
      // same subject from coming twice in a day.
      const [subject, fill] = pick(random, SUBJECTS);
      const x = left + cw * col;
      parts.push(
        `<rect x="${n(x + 3)}" y="${n(y + 3)}" width="${n(cw - 6)}" height="${n(rh - 6)}" rx="8" fill="${fill}"/>`,
        `<text x="${n(x + cw / 2)}" y="${n(y + rh / 2 + 8)}" ${font} font-size="22" fill="#263238">${subject}</text>`,
      );
    }
  }
  return { width, height, body: parts.join('') };
}
