import { fc, test } from '@fast-check/jest';

import { openPlanOf } from '../../../../platform/documentViewer';

import { hostileText, hostileValue, prototypeGuard } from '../../../../tools/testing/hostile';
import { chatServiceUrl } from '../../core/media/mediaSource';
import { cleanFileName, mediaSourceOf } from './mediaRules';

const CHAT = { API_URL: 'https://chat.example/api/', API_BASE_URL: 'https://files.example/' };
const OWN_ORIGINS = ['https://chat.example', 'https://files.example'];
const PEER = { userId: 'peer', sendStatus: 'SENT' };

// Addresses a peer can write, from parts on which address parsers disagree: back slashes, tabs,
// line breaks and spaces near the slashes, user info, ports, and hosts in other scripts that
// look like (or map onto) the chat service's.
const addressPart = fc.constantFrom(
  '/',
  '\\',
  '\t',
  '\n',
  '\r',
  ' ',
  '\u3000',
  '@',
  ':',
  '.',
  '..',
  '%2F',
  '%5C',
  '#',
  '?',
);
const address = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', 'https:', 'HTTPS:', 'http:', 'file:', 'javascript:', 'java\tscript:', 'data:', 'blob:'),
      fc.array(addressPart, { maxLength: 4 }),
      fc.constantFrom(
        'files.example',
        'FILES.example',
        'chat.example',
        'evil.example',
        'fil\u0435s.example',
        '\uff46\uff49\uff4c\uff45\uff53.example',
        'files\u3002example',
        'files.example.evil',
        '[::1]',
        '',
      ),
      fc.constantFrom('', ':443', ':0443', ':8443', '@evil.example', '@files.example'),
      fc.array(fc.oneof(addressPart, fc.constantFrom('a.pdf', 'files', '\u5831\u544a')), { maxLength: 5 }),
    )
    .map(([scheme, lead, host, after, tail]) => `${scheme}${lead.join('')}${host}${after}${tail.join('')}`),
  fc.string({ unit: fc.constantFrom('/', '\\', '\t', '\n', 'evil', '.', ':', '@', 'https'), maxLength: 12 }),
  hostileText,
);

const originAsBrowserSees = (link: string, base?: string) => {
  try {
    return new URL(link, base).origin;
  } catch {
    return null;
  }
};

describe('file addresses from peers', () => {
  test.prop([address])('what is fetched is on the chat service, however a parser reads it', (link) => {
    const guard = prototypeGuard();
    const url = chatServiceUrl(link, CHAT);
    if (url !== null) {
      expect(OWN_ORIGINS).toContain(originAsBrowserSees(url));
      expect(OWN_ORIGINS).toContain(originAsBrowserSees(link, CHAT.API_BASE_URL));
    }
    const source = mediaSourceOf(PEER, link, 'me', CHAT);
    if (source?.kind === 'remote') expect(chatServiceUrl(source.link, CHAT)).not.toBeNull();
    expect(source?.kind).not.toBe('local');
    guard.check();
  });

  test.prop([hostileValue])('any value at all gives an address or none, never a throw', (value) => {
    const guard = prototypeGuard();
    expect(() => chatServiceUrl(value, CHAT)).not.toThrow();
    expect(() => mediaSourceOf(PEER, value, 'me', CHAT)).not.toThrow();
    guard.check();
  });
});

const everyCodePoint = (): string[] => {
  const all: string[] = [];
  for (let code = 0; code <= 0x10ffff; code += 1)
    if (code < 0xd800 || code > 0xdfff) all.push(String.fromCodePoint(code));
  return all;
};
const FORMAT_CHARACTERS = everyCodePoint().filter((c) => /^\p{Cf}$/u.test(c));

// Names made of format characters, astral characters (emoji, a joined family, a CJK extension
// ideograph, lone surrogate halves), separators, dots, spaces and controls, long enough to be cut.
const namePart = fc.oneof(
  fc.constantFrom(...FORMAT_CHARACTERS),
  fc.constantFrom('\u{1F600}', '\u{1F468}\u200D\u{1F469}', '\u{20BB7}', '\uD83D', '\uDE00'),
  fc.constantFrom('.', ' ', '/', '\\', '\u0000', '\n', '\u0085', '<', '*', ':'),
  fc.constantFrom('a', 'report', '\u5831', '\u00e9'),
);
const name = fc
  .tuple(fc.array(namePart, { maxLength: 160 }), fc.constantFrom('', '.pdf', '.docx', '.\u{1F600}'))
  .map(([parts, ext]) => parts.join('') + ext);

const wellFormed = (text: string) => {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
};

describe('file names from peers', () => {
  test.prop([fc.oneof(name, hostileText)])('a cleaned name is safe to write and to show', (given) => {
    const clean = cleanFileName(given);
    if (clean === null) return;
    expect(clean).not.toMatch(/[\p{Cf}\p{Cc}/\\<>:"|?*]/u);
    expect(clean).not.toMatch(/^[\s.]/);
    expect(wellFormed(clean)).toBe(true);
    expect(clean.length).toBeLessThanOrEqual(120);
    expect(cleanFileName(clean)).toBe(clean);
  });

  // Endings a browser or a viewer would run or render as a page, dressed the ways a name can hide them.
  const pageLike = fc
    .tuple(
      fc.array(namePart, { maxLength: 8 }),
      fc.constantFrom('.html', '.HTM', '.xhtml', '.svg', '.SVGZ', '.xml', '.xsl', '.mht', '.js'),
      fc.constantFrom('', ' ', '.', '\u200b', '\u202e', '\u0000', '\n', '/x.html'),
    )
    .map(([parts, ext, tail]) => parts.join('') + ext + tail);
  const anyEnding = fc
    .tuple(
      fc.array(namePart, { maxLength: 8 }),
      fc.constantFrom('.pdf', '.png', '.txt', '.constructor', '.__proto__', '.toString', '.', ''),
    )
    .map(([parts, ext]) => parts.join('') + ext);

  test.prop([fc.oneof(pageLike, anyEnding, hostileText)])(
    'a cleaned name opens as a picture, plain text or a listed document, or else as bytes',
    (given) => {
      const clean = cleanFileName(given);
      if (clean === null) return;
      const web = openPlanOf(clean, 'web');
      if (web.as === 'frame') expect(web.type).toMatch(/^(image\/(png|jpeg|gif|webp|bmp)|text\/plain)$/);
      else expect(web).toEqual({ as: 'download', type: 'application/octet-stream' });
      if (/\.(html?|xhtml|svgz?|xml|xsl|mht|js)$/i.test(clean)) {
        expect(openPlanOf(clean, 'android')).toEqual({ as: 'system', type: 'application/octet-stream' });
        expect(openPlanOf(clean, 'ios')).toEqual({ as: 'system', type: 'public.data' });
        expect(web.as).toBe('download');
      }
    },
  );

  it('takes out every format character', () => {
    expect(cleanFileName(`${FORMAT_CHARACTERS.join('')}a.pdf`)).toBe('a.pdf');
    expect(cleanFileName(`re${FORMAT_CHARACTERS.join('')}port.pdf`)).toBe('report.pdf');
  });
});
