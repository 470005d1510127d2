/*
 * Checks the pure rules behind picture, video, file and location messages through tables of inputs
 * and expected results. The groups cover box sizes, file names with their types and icons,
 * lengths, map positions and the addresses a message file may be read from. Nothing is rendered or
 * fetched, and no state passes between the cases, so a row can be added or moved freely.
 */
import {
  cleanFileName,
  displayFileName,
  fileIconOf,
  fileTypeOf,
  formatDuration,
  isValidPosition,
  mediaSourceOf,
  previewDataUri,
  thumbnailBox,
  videoTileSize,
} from './mediaRules';

describe('picture thumbnail box', () => {
  // At 1000 by 500 the ratio is 2, so the height is 264 / 2 = 132. A quoted reply takes 40 off
  // both sides, giving 224 by 92, which no longer keeps the ratio. A portrait picture fills the
  // square and is cropped. With a missing or zero side the plain square is used, without shrinking
  // or scaling. Scale 130 would give huge sides, so both are capped at 264.
  it.each([
    ['landscape 2:1', { width: 1000, height: 500 }, false, 1, { width: 264, height: 132, crop: false }],
    ['landscape 2:1 in a quoted reply', { width: 1000, height: 500 }, true, 1, { width: 224, height: 92, crop: false }],
    ['square', { width: 800, height: 800 }, false, 1, { width: 264, height: 264, crop: false }],
    ['portrait', { width: 500, height: 1000 }, false, 1, { width: 264, height: 264, crop: true }],
    ['no size', undefined, false, 1, { width: 264, height: 264, crop: false }],
    ['a zero side', { width: 0, height: 300 }, true, 1, { width: 264, height: 264, crop: false }],
    ['3:1 keeps whole numbers', { width: 900, height: 300 }, false, 1, { width: 264, height: 88, crop: false }],
    ['scaled down', { width: 1000, height: 500 }, false, 0.5, { width: 132, height: 66, crop: false }],
    [
      'a grid cell scale stays within 264',
      { width: 1000, height: 500 },
      false,
      130,
      { width: 264, height: 264, crop: false },
    ],
  ])('%s', (_name, size, disable, resize, box) => {
    expect(thumbnailBox(size, disable, resize)).toEqual(box);
  });

  // A text that already starts with a slash stays as it is; a second one would change the base64
  // data.
  it('puts one "/" before a preview text that lacks it', () => {
    expect(previewDataUri('9j/abc')).toBe('data:image/jpg;base64,/9j/abc');
    expect(previewDataUri('/9j/abc')).toBe('data:image/jpg;base64,/9j/abc');
  });

  // Values that are not strings count as no preview, so 42 is not turned into text.
  it.each([[''], [undefined], [null], [42]])('gives no address without a preview text (%p)', (preview) => {
    expect(previewDataUri(preview)).toBe('');
  });
});

describe('file name, type and icon', () => {
  // Only a last ".encrypted" is removed before the type is read. The type keeps the case of the
  // name, while the icon lookup ignores it: "XLSX" still finds the document icon. A name without a
  // dot is its own type, so "README" ends at the question icon.
  it.each([
    ['report.pdf.encrypted', 'report.pdf', 'pdf', 'file-pdf'],
    ['DATA.XLSX', 'DATA.XLSX', 'XLSX', 'file-document'],
    ['notes.xml', 'notes.xml', 'xml', 'file-document'],
    ['song.MP3', 'song.MP3', 'MP3', 'file-music'],
    ['photo.jpeg', 'photo.jpeg', 'jpeg', 'file-image'],
    ['README', 'README', 'README', 'file-question'],
    ['archive.zip', 'archive.zip', 'zip', 'file-question'],
  ])('%s', (sent, shown, type, icon) => {
    const name = displayFileName(sent);
    expect(name).toBe(shown);
    // The address is passed along to show that a name takes precedence over it.
    expect(fileTypeOf(name, '/files/uploads/x')).toBe(type);
    expect(fileIconOf(fileTypeOf(name, null))).toBe(icon);
  });

  // With neither name nor address, the type falls back to the name of the question icon.
  it('takes the type from the address, then the file record, when there is no name', () => {
    expect(fileTypeOf(null, 'https://chat.example/a/b.docx')).toBe('docx');
    expect(fileTypeOf(null, { uri: '/tmp/clip.mp4' })).toBe('mp4');
    expect(fileTypeOf(null, null)).toBe('file-question');
  });

  // Folders are cut at either kind of slash, then unwanted characters go, then leading dots and
  // spaces. A name over 120 units is cut but keeps its extension: 300 letters plus ".pdf" leave
  // 116 letters. An emoji takes two units, so after 115 letters it would be split at 116 and is
  // dropped whole; after 114 it just fits. If nothing is left, the result is null.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['in<voice>:?.pdf', 'invoice.pdf'],
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    ['   ', null],
    ['/', null],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['. .bashrc', 'bashrc'],
    [' .. . .profile ', 'profile'],
    ['a\u061Cb.pdf', 'ab.pdf'],
    ['zero\u200Bwidth\uFEFF\u00AD.pdf', 'zerowidth.pdf'],
    ['tagged\u{E0041}\u{E007F}.pdf', 'tagged.pdf'],
    ['half a pair \uD83D.pdf', 'half a pair .pdf'],
    [`${'x'.repeat(115)}\u{1F600}\u{1F600}.pdf`, `${'x'.repeat(115)}.pdf`],
    [`${'x'.repeat(114)}\u{1F600}\u{1F600}.pdf`, `${'x'.repeat(114)}\u{1F600}.pdf`],
    ['\u5831\u544a \u{1F4DA}.pdf', '\u5831\u544a \u{1F4DA}.pdf'],
  ])('cleans the peer-given name %j', (given, clean) => {
    expect(cleanFileName(given)).toBe(clean);
  });
});

describe('video tile and lengths', () => {
  // The 40 comes off after scaling: 264 * 0.65 = 171.6, less 40 is 131.6, and three quarters of
  // that is 98.7.
  it.each([
    [1, false, 264, 198],
    [1, true, 224, 168],
    [0.65, true, 131.6, 98.7],
  ])('scale %p, disabled %p', (resize, disable, width, height) => {
    const tile = videoTileSize(resize, disable);
    // Compared with a tolerance, since these products are not exact in floating point.
    expect(tile.width).toBeCloseTo(width, 6);
    expect(tile.height).toBeCloseTo(height, 6);
  });

  // Fractions are cut and negative lengths become zero. Hours are dropped: 3661 seconds are 61
  // minutes and 1 second, shown as 01:01.
  it.each([
    [75, '01:15'],
    [undefined, '00:00'],
    [59.9, '00:59'],
    [3600 + 61, '01:01'],
    [-3, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('shared position', () => {
  // Zero is a valid degree, so a plain truthiness test would be wrong here. Numeric text is
  // refused, not converted.
  it.each([
    [0, 0, true],
    [22.3, 0, true],
    [0, 114.2, true],
    [undefined, 114.2, false],
    [22.3, null, false],
    [Number.NaN, 1, false],
    [Infinity, 1, false],
    ['22.3', 114, false],
  ])('lat %p lng %p opens the map: %p', (lat, lng, ok) => {
    expect(isValidPosition(lat, lng)).toBe(ok);
  });
});

describe('where a message file may come from', () => {
  // Two different hosts, so the rows can show that files are accepted from both. The path "/api/"
  // is no condition: an address on the API host outside it passes too.
  const config = { API_URL: 'https://chat.example/api/', API_BASE_URL: 'https://files.example/' };
  const me = 'me';
  // A local file needs both the user's own message and a pending status; a peer's SENDING changes
  // nothing. The rows with back slashes, tabs and line breaks look like server paths, but URL
  // parsing drops tabs and line breaks and reads a back slash as a slash, so they would lead to
  // another host.
  it.each([
    [
      'own SENDING local path',
      { userId: me, sendStatus: 'SENDING' },
      '/data/photo.jpg',
      { kind: 'local', uri: '/data/photo.jpg' },
    ],
    [
      'own UNSENT file address',
      { userId: me, sendStatus: 'UNSENT' },
      'file:///data/a.pdf',
      { kind: 'local', uri: 'file:///data/a.pdf' },
    ],
    ['own SENT file address', { userId: me, sendStatus: 'SENT' }, 'file:///data/a.pdf', null],
    ["a peer's file address", { userId: 'peer', sendStatus: 'SENT' }, 'file:///data/secret.db', null],
    ["a peer's pending-looking file address", { userId: 'peer', sendStatus: 'SENDING' }, 'file:///etc/hosts', null],
    ["a peer's content address", { userId: 'peer', sendStatus: 'SENT' }, 'content://contacts/1', null],
    [
      'a server path',
      { userId: 'peer', sendStatus: 'SENT' },
      '/files/uploads/1',
      { kind: 'remote', link: '/files/uploads/1' },
    ],
    ['a server path climbing out', { userId: 'peer', sendStatus: 'SENT' }, '/files/../../x', null],
    [
      'the file address of the chat service',
      { userId: 'peer', sendStatus: 'SENT' },
      'https://files.example/u/1',
      { kind: 'remote', link: 'https://files.example/u/1' },
    ],
    [
      'the API address of the chat service',
      { userId: 'peer', sendStatus: 'SENT' },
      'https://chat.example/f/1',
      { kind: 'remote', link: 'https://chat.example/f/1' },
    ],
    ['another site', { userId: 'peer', sendStatus: 'SENT' }, 'https://evil.example/x.jpg', null],
    ['a protocol-relative address', { userId: 'peer', sendStatus: 'SENT' }, '//evil.example/x.jpg', null],
    ['a relative name', { userId: 'peer', sendStatus: 'SENT' }, 'x.jpg', null],
    ['a back-slashed host', { userId: 'peer', sendStatus: 'SENT' }, '/\\evil.example/a.pdf', null],
    ['a tab after the slash', { userId: 'peer', sendStatus: 'SENT' }, '/\t\\evil.example/a.pdf', null],
    ['a line break after the slash', { userId: 'peer', sendStatus: 'SENT' }, '/\n\\evil.example/a.pdf', null],
    ['a back slash after the scheme', { userId: 'peer', sendStatus: 'SENT' }, 'https:\\\\evil.example/a.pdf', null],
    ['user info', { userId: 'peer', sendStatus: 'SENT' }, 'https://files.example@evil.example/a.pdf', null],
    ['a look-alike host', { userId: 'peer', sendStatus: 'SENT' }, 'https://fil\u0435s.example/a.pdf', null],
    [
      'the chat service written in capitals with its port',
      { userId: 'peer', sendStatus: 'SENT' },
      'HTTPS://FILES.EXAMPLE:443/u/1',
      { kind: 'remote', link: 'HTTPS://FILES.EXAMPLE:443/u/1' },
    ],
    ['nothing', { userId: 'peer', sendStatus: 'SENT' }, '', null],
  ])('%s', (_name, message, address, source) => {
    // An accepted link is expected exactly as it was written, capitals and port included, not in a
    // normalised form.
    expect(mediaSourceOf(message, address, me, config)).toEqual(source);
  });
});
