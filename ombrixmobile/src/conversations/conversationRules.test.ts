/*
 * Checks the small pure rules behind the conversation screens with tables of inputs and expected
 * results. No server, storage or rendering takes part: plain objects go in and the returned value
 * is compared. The mention tests chain three functions, since the diff found by the trigger is
 * what the insertion and the caret are computed from. The other groups stand alone and share no
 * changing state.
 */
import { insertMention, mentionCaret, mentionTrigger } from './composer/mentionDiff';
import { lineLimit, textPieces } from './messages/textPieces';
import { disableTriangleAt, ticksOf } from './row/rowRules';
import { barActions, deleteChoices, type SelectedLike } from './selection/barRules';
import { cleanFileName, chatServiceUrl } from './forward/prepareForward';
import { statusRows } from './info/statusRows';

const m = (userId: string, type = 'TEXT') => ({ userId, type });

describe('the tail rule', () => {
  // Newest first, as the inverted list holds them.
  test.each([
    [
      'three of A then one of B: only the oldest of A and B carry a tail',
      [m('B'), m('A'), m('A'), m('A')],
      [false, true, true, false],
    ],
    ['a SYSTEM notice breaks a run', [m('A'), m('x', 'SYSTEM'), m('A')], [false, false, false]],
    ['the oldest row held always carries a tail', [m('A')], [false]],
  ])('%s', (_name, messages, expected) => {
    // The older neighbour of row i is row i + 1. In the first case rows 1 and 2 are followed by
    // another A, so their triangle is disabled; row 0 is followed by a different user and row 3 by
    // nothing, so both keep theirs.
    expect(messages.map((_, i) => disableTriangleAt(messages, i))).toEqual(expected);
  });
});

describe('the ticks', () => {
  // Read outranks delivered, and delivered outranks a bare SENT. A message still SENDING or left
  // UNSENT has no tick, hence null.
  test.each([
    [true, true, 'SENT', 'read'],
    [false, true, 'SENT', 'delivered'],
    [false, false, 'SENT', 'sent'],
    [false, false, 'SENDING', null],
    [false, false, 'UNSENT', null],
  ] as const)('read %s delivered %s %s -> %s', (read, delivered, status, ticks) => {
    expect(ticksOf(read, delivered, status)).toBe(ticks);
  });
});

describe('the selection bar', () => {
  // The default is a sent, undeleted text of the user "me"; a case overrides just the field it is
  // about.
  const s = (sendStatus: string, extra: Partial<SelectedLike> = {}): SelectedLike => ({
    sendStatus,
    type: 'TEXT',
    userId: 'me',
    deletedAt: null,
    ...extra,
  });
  // Reply and copy need a single message, and copy also needs a text. Forward takes up to eight
  // messages, so the ninth removes it, and one TRANSFER in the selection removes it for the whole
  // selection. Deletion is absent while a message is still sending.
  test.each([
    ['one sending text: copy only', [s('SENDING')], ['copy']],
    ['one unsent text: copy and delete', [s('UNSENT')], ['copy', 'delete']],
    ['one sent text: everything', [s('SENT')], ['reply', 'forward', 'copy', 'delete']],
    ['a deleted one: delete only', [s('SENT', { deletedAt: new Date() })], ['delete']],
    ['eight sent: forward and delete', Array.from({ length: 8 }, () => s('SENT')), ['forward', 'delete']],
    ['nine sent: no forward', Array.from({ length: 9 }, () => s('SENT')), ['delete']],
    ['a transfer: no forward', [s('SENT'), s('SENT', { type: 'TRANSFER' })], ['delete']],
    ['one sent image: no copy', [s('SENT', { type: 'IMAGE' })], ['reply', 'forward', 'delete']],
    ['nothing selected', [], []],
  ])('%s', (_name, list, actions) => {
    expect(barActions(list)).toEqual(actions);
  });

  // A single message by someone else is enough to leave only the removal for oneself.
  test('removal for everyone only when every message is the user own', () => {
    expect(deleteChoices([s('SENT'), s('SENT')], 'me')).toEqual(['REMOVE_FOR_ME', 'REMOVE_FOR_EVERYONE']);
    expect(deleteChoices([s('SENT'), s('SENT', { userId: 'other' })], 'me')).toEqual(['REMOVE_FOR_ME']);
  });
});

describe('mention insertion', () => {
  // Runs the trigger and feeds the same extras to both the text and the caret, which therefore
  // agree on the part being replaced. Null means that no picker opened.
  const pick = (before: string, after: string, name: string, type = 'GROUP') => {
    const extras = mentionTrigger(before, after, type);
    return extras ? { text: insertMention(extras, name), caret: mentionCaret(extras, name) } : null;
  };
  // The caret lands right after the mention's blank, where the user goes on typing.
  test.each([
    ['typed at the end', 'see you ', 'see you @', 'Alpha Beta', 'see you @Alpha Beta\u200C ', 21],
    ['typed in the middle', 'hi there', 'hi @there', 'Tom', 'hi @Tom\u200C there', 9],
  ])('%s', (_name, before, after, name, expected, caret) => {
    // The caret is the length of the kept text before the "@" plus the inserted mention. For
    // "Alpha Beta" that is 8 + 13 = 21, the 13 being "@", ten characters of name, U+200C and the
    // blank. For "Tom" in the middle it is 3 + 6 = 9.
    expect(pick(before, after, name)).toEqual({ text: expected, caret });
  });

  // The parts are written by hand, so the result does not depend on how the diff splits a
  // replacement. The two blanks before "end" are the mention's own and the one that " end" already
  // began with.
  test('a replaced word contributes nothing', () => {
    const diff: [-1 | 0 | 1, string][] = [
      [0, 'hi '],
      [-1, 'word'],
      [1, '@'],
      [0, ' end'],
    ];
    expect(insertMention({ diff, index: 2 }, 'Tom')).toBe('hi @Tom\u200C  end');
  });

  test.each([
    ['in a one-to-one conversation', '', '@', 'USER'],
    ['pasted with other characters', '', '@bob', 'GROUP'],
    ['when text was only removed', 'a@b', '@b', 'GROUP'],
  ])('no picker %s', (_name, before, after, type) => {
    expect(mentionTrigger(before, after, type)).toBeNull();
  });
});

describe('text pieces', () => {
  const members: Record<string, { id: string; name: string; localName?: string }> = {
    u1: { id: 'u1', name: 'Tom' },
    u2: { id: 'u2', name: 'Jane', localName: 'Aunt Jane' },
  };
  const find = (id: string) => members[id] ?? null;
  // A text piece ends with its blank, so the second of two blanks becomes a piece of its own. The
  // last word gets a blank as well, though the source text has none there.
  test('a greeting, a mention and a word; runs of blanks keep their length', () => {
    expect(textPieces('Hello  Ombrix://user/u1 there', find)).toEqual([
      { kind: 'text', text: 'Hello ' },
      { kind: 'text', text: ' ' },
      { kind: 'mention', userId: 'u1', label: '@Tom' },
      { kind: 'text', text: 'there ' },
    ]);
  });
  // The label is null, not the raw id, when the lookup finds no member; the id is still carried in
  // the piece.
  test('a local name wins; an unknown member is inert', () => {
    expect(textPieces('Ombrix://user/u2', find)).toEqual([{ kind: 'mention', userId: 'u2', label: '@Aunt Jane' }]);
    expect(textPieces('Ombrix://user/zz', find)).toEqual([{ kind: 'mention', userId: 'zz', label: null }]);
  });
  // The default limit of 12 lines starts at exactly 200 characters and applies when the given
  // limit is 0. Expanding lifts it, and a limit other than 0, here 5, is used as given.
  test.each([
    [199, 0, false, undefined],
    [200, 0, false, 12],
    [200, 0, true, undefined],
    [200, 5, false, 5],
  ])('a text of %i characters, limit %i, expanded %s -> %s lines', (length, numberOfLines, readMore, lines) => {
    expect(lineLimit('x'.repeat(length), numberOfLines, readMore)).toBe(lines);
  });
});

describe('forward downloads', () => {
  // Separators and control characters go first in effect: "../../etc/passwd" loses its slashes and
  // then its leading dots, leaving "etcpasswd". Invisible direction marks are dropped too, so the
  // extension shown is the real one. When nothing is left, the second argument becomes the name.
  test.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c:d', 'abcd'],
    ['ok\u0000\u001fname', 'okname'],
    ['..', 'm-1'],
    ['', 'm-1'],
    ['. .bashrc', 'bashrc'],
    ['a\u061Cb\u202E.pdf', 'ab.pdf'],
  ])('%j is stored as %j', (name, cleaned) => {
    expect(cleanFileName(name, 'm-1')).toBe(cleaned);
  });
  test('only the chat service addresses are fetched', () => {
    expect(chatServiceUrl('/files/a.jpg', 'https://chat.example/')).toBe('https://chat.example/files/a.jpg');
    expect(chatServiceUrl('https://chat.example/files/a.jpg', 'https://chat.example/')).toBe(
      'https://chat.example/files/a.jpg',
    );
    expect(chatServiceUrl('https://elsewhere.example/a.jpg', 'https://chat.example/')).toBeNull();
    expect(chatServiceUrl('file:///etc/passwd', 'https://chat.example/')).toBeNull();
    // This one begins with a slash and looks relative, but URL parsing reads a backslash as a
    // slash in web addresses, which would make "elsewhere.example" the host.
    expect(chatServiceUrl('/\\elsewhere.example/a.jpg', 'https://chat.example/')).toBeNull();
  });
});

describe('message info rows', () => {
  const at = (minute: number) => new Date(Date.UTC(2021, 2, 4, 5, minute));
  const st = (id: string, userId: string, type: string, minute: number) => ({
    id,
    userId,
    type,
    createdAt: at(minute),
  });
  // Member a has both statuses and keeps only READ. The delivered group is f at minute 3 and b at
  // minute 9, then the read group is d at 0 and a at 2, which gives 7, 3, 5, 2. NOTIFIED and
  // PLAYED make no row.
  test('one row per member, READ over DELIVERED, delivered rows first, each group by time', () => {
    const rows = statusRows([
      st('1', 'a', 'DELIVERED', 1),
      st('2', 'a', 'READ', 2),
      st('3', 'b', 'DELIVERED', 9),
      st('4', 'c', 'NOTIFIED', 0),
      st('5', 'd', 'READ', 0),
      st('6', 'e', 'PLAYED', 0),
      st('7', 'f', 'DELIVERED', 3),
    ]);
    expect(rows.map((r) => r.id)).toEqual(['7', '3', '5', '2']);
  });
  test('statuses that are all NOTIFIED make no row', () => {
    expect(statusRows([st('1', 'a', 'NOTIFIED', 0)])).toEqual([]);
  });
});
