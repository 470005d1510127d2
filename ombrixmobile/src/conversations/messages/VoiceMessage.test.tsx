/*
 * Renders the voice note view on a started chat core whose audio, network and media cache are
 * fakes, and checks what gets downloaded and what gets played. Setup before each test builds a new
 * core and new fakes into shared variables. A test then seeds messages through the database,
 * renders the view on the returned message objects and reads the outcome from those objects and
 * the fakes. The last two groups need no view: they call the source rule and the length formatting
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FakeAudioService, setAudio } from '../../../../platform/audio';
import { buildConfig } from '../../../../platform/config';
import { FakeNetworkInfo, setNetworkInfo, type ConnectionType } from '../../../../platform/network';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaSource } from '../../core/media/mediaSource';
import type { MessageObject } from '../../core/models/MessageObject';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { VoiceMessage, type VoiceMedia } from './VoiceMessage';
import { formatClock, voiceLengthMs } from './voiceRules';
import { inCore } from '../../kit/chatCore/testing/inCore';

// Setup starts a whole chat core for each test, which may need more than Jest's default of five
// seconds.
jest.setTimeout(15000);

/**
 * The trailing slash goes, so appending "/files/uploads/v1" gives one slash and prefix checks
 * compare like with like.
 */
const base = () => buildConfig.APP_CONFIG.API_BASE_URL.replace(/\/$/, '');

/** A media cache that keeps what it was asked to fetch; every download succeeds. */
class RecordingMedia implements VoiceMedia {
  readonly downloads: string[] = [];
  private readonly kept = new Map<string, string>();
  /**
   * Answers null for a link not yet kept, which the view reads as "not cached"; after a download
   * the same link gives its path.
   */
  async isMediaCached(link: string) {
    const localPath = this.kept.get(link);
    return localPath ? { link, localPath, cachedAt: 0 } : null;
  }
  async isMediaExist(link: string) {
    return this.kept.has(link);
  }
  async cacheMedia(link: string) {
    // The link is recorded before the path is built, so the first download is numbered 1 and
    // becomes "/cache/ombrix-media/1.aac".
    this.downloads.push(link);
    const path = `/cache/ombrix-media/${this.downloads.length}.aac`;
    this.kept.set(link, path);
    return path;
  }
  /**
   * Keeps the given file under the link without adding to the downloads, so a decrypted copy would
   * not count as a fetch.
   */
  async cacheLocalMedia(uri: string, link: string) {
    this.kept.set(link, uri);
    return uri;
  }
}

let chat: ChatCore;
let audio: FakeAudioService;
let network: FakeNetworkInfo;
let media: RecordingMedia;

/**
 * Writes one conversation with the given notes and returns the message objects the data store
 * holds for them. Tests pass these to the view and read playback from their audioState, so view
 * and assertions look at the same object.
 */
async function seedNotes(
  ...notes: { id: string; file: string; duration: number; userId?: string; sendStatus?: string }[]
) {
  const db = databaseOf(chat.appStore.mainRealm);
  db.write(() => {
    db.upsert('Conversation', { id: 'c', name: 'Room', type: 'USER' });
    // The index becomes the minute of the creation time: the first note is at 08:00 and the second
    // at 08:01, so their order is fixed.
    notes.forEach((n, i) =>
      db.upsert('Message', {
        id: n.id,
        conversationId: 'c',
        userId: n.userId ?? 'peer',
        type: 'VOICE',
        content: JSON.stringify({ file: n.file, duration: n.duration }),
        createdAt: new Date(Date.UTC(2024, 0, 1, 8, i)).toISOString(),
        sendStatus: n.sendStatus ?? 'SENT',
        isDirty: false,
      }),
    );
  });
  const conversation = await chat.dataStore!.getConversation('c');
  // Looking up by id gives the results in argument order, whatever order the conversation keeps
  // its messages in.
  return notes.map((n) => conversation!.messages.find((m) => m.id === n.id) as MessageObject);
}

beforeEach(async () => {
  chatI18n.locale = 'en';
  audio = new FakeAudioService();
  // The fakes are installed before the core is created and started, so a service looked up on the
  // way is already the fake.
  setAudio(audio);
  network = new FakeNetworkInfo();
  setNetworkInfo(network);
  media = new RecordingMedia();
  chat = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()), audio: { media } });
  // The storage is shared by the tests of this file and may still be open from the one before.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  if (!started.ok || !chat.dataStore) throw new Error('the chat core did not start');
  // Off by default, so mounting a view fetches nothing and a recorded download comes from a tap.
  // The first table sets its own rule.
  runInAction(() => (chat.appStore.autoDownloadMedia = 'never'));
});
afterEach(async () => {
  // Playback is reset while the core is still running; stopping comes after it.
  chat.audioManager.reset();
  await chat.stop();
});

const view = (message: MessageObject) => <VoiceMessage message={message} media={media} />;

describe('the voice message view', () => {
  // The "cellular" rule also covers wifi, while "wifi" refuses cellular. Without a connection even
  // the widest rule downloads nothing.
  test.each([
    ['never', 'wifi', false],
    ['wifi', 'wifi', true],
    ['wifi', 'cellular', false],
    ['cellular', 'cellular', true],
    ['cellular', 'wifi', true],
    ['cellular', 'none', false],
  ] as const)('with "%s" on %s the note downloads by itself: %s', async (rule, type, downloads) => {
    // Rule and network must be set before rendering, because the view decides about the download
    // once, when it mounts.
    runInAction(() => (chat.appStore.autoDownloadMedia = rule));
    network.set({ type: type as ConnectionType });
    const [note] = await seedNotes({ id: 'v1', file: '/files/uploads/v1', duration: 4 });
    render(view(note), inCore(chat));
    // The cache check answers before any download would start.
    await act(async () => undefined);
    // An empty list matches at once, so the rows expecting no download rely on the flush above to
    // give an unwanted one time to appear.
    await waitFor(() => expect(media.downloads).toEqual(downloads ? ['/files/uploads/v1'] : []));
  });

  test('the first tap downloads, then plays with the pause control; a disabled view never fetches', async () => {
    const [note] = await seedNotes({ id: 'v1', file: `${base()}/files/uploads/v1`, duration: 4 });
    render(
      <>
        <VoiceMessage message={note} media={media} disable />
        {view(note)}
      </>,
      inCore(chat),
    );
    // The view puts a space on both sides of the length, and both views show it, the disabled one
    // too.
    expect(screen.getAllByText(' 00:04 ')).toHaveLength(2);
    // Index 1 is the enabled view; the button at index 0 belongs to the disabled one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[1]);
    await waitFor(() => expect(note.audioState.status).toBe('PLAYING'));
    expect(media.downloads).toEqual([`${base()}/files/uploads/v1`]);
    // The player must get the local copy of the first download, not the server address.
    expect(audio.players.at(-1)?.source).toBe('/cache/ombrix-media/1.aac');
    // Both views render the same message, so the pause control may show in more than one of them.
    expect(screen.getAllByRole('button', { name: 'Pause' }).length).toBeGreaterThan(0);
  });

  test('one note at a time; taking a view away stops the player only for its own note', async () => {
    const [a, b] = await seedNotes(
      { id: 'a', file: '/files/uploads/a', duration: 5 },
      { id: 'b', file: '/files/uploads/b', duration: 6 },
    );
    const both = (showA: boolean, showB: boolean) => (
      <>
        {showA ? view(a) : null}
        {showB ? view(b) : null}
      </>
    );
    const { rerender } = render(both(true, true), inCore(chat));
    fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[0]);
    await waitFor(() => expect(a.audioState.status).toBe('PLAYING'));
    // The first note now shows Pause, so the single Play button left is the second note's.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(b.audioState.status).toBe('PLAYING'));
    expect(a.audioState.status).toBe('STOP');
    expect(audio.players.filter((p) => p.playing)).toHaveLength(1);

    // Unmounting the first view while the second note is active must leave playback alone, since
    // the ids differ. Removing the second view then stops it.
    rerender(both(false, true));
    expect(b.audioState.status).toBe('PLAYING');
    expect((chat.audioManager.activeMessage as MessageObject).id).toBe('b');
    rerender(both(false, false));
    expect(b.audioState.status).toBe('STOP');
    expect(audio.players.filter((p) => p.playing)).toHaveLength(0);
  });

  test.each([
    ["a peer's local path", { file: 'file:///etc/passwd', userId: 'peer', sendStatus: 'SENT' }],
    ['another host', { file: 'https://elsewhere.example/v.aac', userId: 'peer', sendStatus: 'SENT' }],
    ['an own note already sent', { file: 'file:///data/local/v.aac', userId: 'me', sendStatus: 'SENT' }],
  ])('%s is neither fetched nor played', async (_name, n) => {
    const [note] = await seedNotes({ id: 'x', duration: 3, ...n });
    render(view(note), inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The Play button comes back once the refused attempt has ended and its loading state is
    // cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy());
    await act(async () => undefined);
    // Links on the service's address, or paths under "/files", are filtered out; whatever remains
    // would be a fetch from elsewhere.
    expect(media.downloads.filter((d) => !d.startsWith(base()) && !d.startsWith('/files'))).toEqual([]);
    expect(audio.players.map((p) => p.source)).not.toContain(n.file);
  });
});

describe('where a voice note may come from', () => {
  // Ownership and send status decide together. The same "/rec/a.aac" is local for the user's own
  // unsent note, but from a peer it is only a path on the server, even when marked SENDING.
  test.each([
    ['own SENDING local file', { userId: 'me', sendStatus: 'SENDING', file: { uri: 'file:///rec/a.aac' } }, 'local'],
    ['own UNSENT local path', { userId: 'me', sendStatus: 'UNSENT', file: '/rec/a.aac' }, 'local'],
    ['own SENT "file://"', { userId: 'me', sendStatus: 'SENT', file: 'file:///rec/a.aac' }, null],
    ["peer's SENDING local file", { userId: 'peer', sendStatus: 'SENDING', file: '/rec/a.aac' }, 'remote'],
    ['a server path', { userId: 'peer', sendStatus: 'SENT', file: '/files/uploads/1' }, 'remote'],
    ['another host', { userId: 'peer', sendStatus: 'SENT', file: 'https://evil.example/a.aac' }, null],
    ['another scheme', { userId: 'peer', sendStatus: 'SENT', file: 'content://media/1' }, null],
    ['no file', { userId: 'peer', sendStatus: 'SENT', file: '' }, null],
  ])('%s: %s', (_name, { file, ...message }, expected) => {
    const source = mediaSource({ ...message, content: { file } }, 'me');
    expect(source ? (source.local ? 'local' : 'remote') : null).toBe(expected);
    // A remote source carries a full address: "/files/uploads/1" must come back with the service's
    // base in front.
    if (source && !source.local) expect(source.address.startsWith(base())).toBe(true);
  });
});

describe('lengths as mm:ss', () => {
  // tempDurationSecond wins over duration, so 3 beside 3000 reads 00:03. Fractions are cut, not
  // rounded, and hours are dropped: 3661 seconds are 61 minutes and 1 second, shown as 01:01.
  test.each([
    [{ duration: 4 }, '00:04'],
    [{ duration: 75.9 }, '01:15'],
    [{ tempDurationSecond: 3, duration: 3000 }, '00:03'],
    [{ tempDurationSecond: 2.5 }, '00:02'],
    [{ duration: 3661 }, '01:01'],
    [{}, '00:00'],
    [{ duration: 'x' }, '00:00'],
  ])('%j shows %s', (content, shown) => {
    expect(formatClock(voiceLengthMs(content))).toBe(shown);
  });
});
