/*
 * Checks how prepareForward turns messages and targets into items to send: which files are
 * uploaded again, what content each copy carries, and which messages are dropped. The functions it
 * depends on are replaced by recorders, so no file or network is touched and the tests can count
 * downloads, decryptions, uploads and removals. Messages are built by small helpers and differ
 * mainly in type and file reference.
 */
import type { MessageSource } from '../../core/models/MessageObject';
import { prepareForward, type ForwardDeps, type ForwardTarget } from './prepareForward';

const BASE = 'https://chat.example/';
/**
 * The type matters as much as the id: a plain file goes to a group as it stands but is uploaded
 * again for a one-to-one chat.
 */
const GROUP: ForwardTarget = { id: 'g1', type: 'GROUP' };
const USER: ForwardTarget = { id: 'u1', type: 'USER' };
const USER2: ForwardTarget = { id: 'u2', type: 'USER' };

/** Device and service stand-ins that record what preparing asked of them. */
function recordingDeps(overrides: Partial<ForwardDeps> = {}) {
  // Filled by the default functions below. Overrides are spread in last and replace a default
  // completely, so a replaced function records nothing unless it does so itself.
  const calls = {
    downloads: [] as string[],
    uploads: [] as string[],
    decrypts: [] as string[],
    removed: [] as string[],
  };
  let n = 0;
  const deps: ForwardDeps = {
    newId: () => `new-${++n}`,
    baseUrl: BASE,
    encryptedFileTypes: ['IMAGE', 'VIDEO', 'VOICE', 'FILE'],
    tempFolder: '/tmp/forward',
    // An unknown extension gives false rather than undefined, and the reverse lookup does the
    // same.
    mimeTypeOf: (ext) => ({ jpg: 'image/jpeg', mp4: 'video/mp4', pdf: 'application/pdf' })[ext] ?? false,
    extensionOf: (mime) => ({ 'image/jpeg': 'jpg', 'video/mp4': 'mp4' })[mime] ?? false,
    decryptFile: async (reference, name) => {
      calls.decrypts.push(reference);
      return { uri: `file:///clear/${name}`, size: 10, path: `/clear/${name}`, temporary: true };
    },
    // Nothing is written to disk; success is reported and the size function answers 42 for
    // whatever path it is asked about.
    download: async (url) => {
      calls.downloads.push(url);
      return 200;
    },
    size: async () => 42,
    toUri: (path) => `file://${path}`,
    remove: async (path) => {
      calls.removed.push(path);
    },
    // The returned address contains the conversation id, so a test can tell from an item's content
    // which upload it came from, such as /files/uploads/g1 for the group.
    upload: async (_file, _type, conversationId) => {
      calls.uploads.push(conversationId);
      return { uploadId: `up-${conversationId}`, filePath: `/files/uploads/${conversationId}`, fileSize: 7 };
    },
    // By default no encrypted text can be read; a test that needs one overrides this.
    localText: () => null,
    log: () => undefined,
    ...overrides,
  };
  return { deps, calls };
}

/**
 * A string is stored untouched and anything else is encoded as JSON. Encoding strings too would
 * put quotes around the texts that the tests compare exactly.
 */
const message = (id: string, type: string, content: unknown, extra: Partial<MessageSource> = {}): MessageSource =>
  ({
    id,
    type,
    conversationId: 'src',
    content: typeof content === 'string' ? content : JSON.stringify(content),
    ...extra,
  }) as MessageSource;

/**
 * An image keeps its reference under "image" and the other file types under "file", which is why
 * the assertions choose the key by type.
 */
const image = (reference: string) => message('m', 'IMAGE', { image: reference, fileSize: 3, type: 'image/jpeg' });
const file = (type: string, reference: string) => message('m', type, { file: reference, fileSize: 3 });

// An encrypted file is uploaded again for either kind of target, a plain one only for a one-to-one
// chat. In these rows the ".encrypted" ending of the reference is what tells them apart, as no
// flag is set on the message.
describe('forwarding: which messages are uploaded again', () => {
  test.each([
    [
      'an encrypted image, to a group: uploaded again',
      image(`${BASE}files/a.encrypted`),
      GROUP,
      1,
      '/files/uploads/g1',
    ],
    [
      'an encrypted video, to a one-to-one chat: uploaded again',
      file('VIDEO', `${BASE}files/v.encrypted`),
      USER,
      1,
      '/files/uploads/u1',
    ],
    ['a plain image, to a one-to-one chat: uploaded again', image(`${BASE}files/a.jpg`), USER, 1, '/files/uploads/u1'],
    [
      'a plain voice note, to a one-to-one chat: uploaded again',
      file('VOICE', `${BASE}files/v.m4a`),
      USER,
      1,
      '/files/uploads/u1',
    ],
    [
      'a plain file, to a one-to-one chat: uploaded again',
      file('FILE', `${BASE}files/f.pdf`),
      USER,
      1,
      '/files/uploads/u1',
    ],
    [
      'a plain image, to a group: as it stands, base address cut',
      image(`${BASE}files/a.jpg`),
      GROUP,
      0,
      '/files/a.jpg',
    ],
    ['a plain file, to a group: as it stands', file('FILE', `${BASE}files/f.pdf`), GROUP, 0, '/files/f.pdf'],
    [
      'a location, to a one-to-one chat: as it stands',
      message('m', 'LOCATION', { latitude: 1, longitude: 2 }),
      USER,
      0,
      undefined,
    ],
    [
      'a contact card, to a one-to-one chat: as it stands',
      message('m', 'CONTACT', { userId: 'x' }),
      USER,
      0,
      undefined,
    ],
    ['an image without a file reference: as it stands', message('m', 'IMAGE', { fileSize: 3 }), USER, 0, undefined],
  ])('%s', async (_name, source, target, uploads, reference) => {
    const { deps, calls } = recordingDeps();
    const { items } = await prepareForward([source], [target], deps);
    expect(calls.uploads).toHaveLength(uploads);
    expect(items).toHaveLength(1);
    const content = JSON.parse(items[0].content) as Record<string, unknown>;
    // For a location, a contact card or an image without a reference, the expected value is
    // undefined: no file address may appear in the copy.
    expect(content[source.type === 'IMAGE' ? 'image' : 'file']).toBe(reference);
    expect(items[0]).toMatchObject({ sourceMessageId: 'm', conversationId: target.id, encrypted: false });
  });

  // Several of these texts are valid JSON and must not be taken for file content. Decoding and
  // encoding again would turn the object into {"not":"parsed"} without its blank, so exact
  // equality shows that the text was not rewritten.
  test.each(['1234', 'true', 'null', '{"not": "parsed"}', 'plain words'])(
    'a text %j goes as it stands, uploaded nowhere',
    async (text) => {
      const { deps, calls } = recordingDeps();
      const { items } = await prepareForward([message('t', 'TEXT', text)], [USER, GROUP], deps);
      expect(items.map((i) => i.content)).toEqual([text, text]);
      expect([...calls.uploads, ...calls.downloads]).toEqual([]);
    },
  );

  test('one download or decryption per message, one upload per target that needs it; downloads removed', async () => {
    const plain = recordingDeps();
    // The group stands between the two users, so the results show that it keeps the original
    // address without disturbing the upload for the target after it.
    const toTwo = await prepareForward([image('/files/a.jpg')], [USER, GROUP, USER2], plain.deps);
    expect(plain.calls.downloads).toEqual([`${BASE}files/a.jpg`]);
    expect(plain.calls.uploads).toEqual(['u1', 'u2']);
    expect(toTwo.items.map((i) => JSON.parse(i.content).image)).toEqual([
      '/files/uploads/u1',
      '/files/a.jpg',
      '/files/uploads/u2',
    ]);
    // The temporary file is removed once, although two uploads used it.
    expect(plain.calls.removed).toEqual(['/tmp/forward/a.jpg']);

    const sealed = recordingDeps();
    // The same pair of target types as above, but encrypted: now the group needs an upload too,
    // and one decryption serves both.
    await prepareForward([image('/files/b.encrypted')], [USER, GROUP], sealed.deps);
    expect(sealed.calls.decrypts).toEqual(['/files/b.encrypted']);
    expect([sealed.calls.downloads, sealed.calls.uploads]).toEqual([[], ['u1', 'g1']]);
  });

  test('a message whose file cannot be fetched, deciphered or uploaded is left out; the others still go', async () => {
    const cases: Partial<ForwardDeps>[] = [
      { download: async () => 404 },
      { decryptFile: async () => null },
      { upload: async () => null },
      { download: () => Promise.reject(new Error('offline')) },
    ];
    for (const overrides of cases) {
      const { deps } = recordingDeps(overrides);
      // The reference has to lead to the function being overridden: only an encrypted one reaches
      // decryptFile, while the plain one passes through download and then upload.
      const broken = overrides.decryptFile ? image('/files/x.encrypted') : image('/files/x.jpg');
      // The broken message comes first, so the text after it is prepared only if the failure stays
      // with its own message. This holds for a bad status, a null result and a rejected promise
      // alike.
      const { items } = await prepareForward(
        [{ ...broken, id: 'broken' }, message('t', 'TEXT', 'still here')],
        [USER],
        deps,
      );
      expect(items.map((i) => i.sourceMessageId)).toEqual(['t']);
    }
  });
});

describe('forwarding encrypted texts', () => {
  test('a text deciphered here goes as that text, not encrypted; one that cannot be read is left out', async () => {
    const { deps } = recordingDeps({ localText: (id) => (id === 'readable' ? 'the clear words' : null) });
    const prepared = await prepareForward(
      [
        message('readable', 'TEXT', 'cipher-1', { encrypted: true }),
        message('sealed', 'TEXT', 'cipher-2', { encrypted: true }),
        message('plain', 'TEXT', 'open words'),
      ],
      [USER, GROUP],
      deps,
    );
    // Items are ordered by message and then by target. The readable text carries the deciphered
    // words in place of its stored content and is marked as not encrypted for both targets.
    expect(prepared.items.map((i) => [i.sourceMessageId, i.conversationId, i.content, i.encrypted])).toEqual([
      ['readable', 'u1', 'the clear words', false],
      ['readable', 'g1', 'the clear words', false],
      ['plain', 'u1', 'open words', false],
      ['plain', 'g1', 'open words', false],
    ]);
    // Listed once per message, not once per target, although two targets were given.
    expect(prepared.undecipherable).toEqual(['sealed']);
  });
});
