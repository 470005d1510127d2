/*
 * Drives the voice note manager through fake audio and in-call services, with no cached media and
 * a conversation each test fills itself. The tests follow a note's audioState, the players created
 * and the PLAYED marks queued, through switching, overlapping loads, pausing, automatic playback
 * of the next note, failure, proximity and the position timer. Each test gets a fresh manager, and
 * the fakes' players stay listed after release, so the number of loads can be counted.
 */
import { waitFor } from '@testing-library/react-native';

import { FakeAudioService, type FakePlayer } from '../../../../platform/audio/testing';
import { FakeInCallAudio } from '../../../../platform/inCallAudio/testing';
import { MessageObject } from '../models/MessageObject';
import { detachedModels } from '../testing/fakes';
import { AudioManager, type DecryptHook } from './AudioManager';

/**
 * The second argument is the note's age order in seconds: a higher number is a newer message.
 * Every note lasts 10 unless the extra fields replace its content.
 */
const note = (id: string, at: number, extra: Record<string, unknown> = {}) =>
  new MessageObject(detachedModels(), {
    id,
    conversationId: 'c1',
    userId: 'peer',
    type: 'VOICE',
    content: { file: `https://chat.test/files/${id}.aac`, fileType: 'audio/aac', duration: 10 },
    createdAt: new Date(1_700_000_000_000 + at * 1000).toISOString(),
    ...extra,
  });

describe('voice playback', () => {
  let audio: FakeAudioService;
  let inCall: FakeInCallAudio;
  let toasts: string[];
  let marks: Record<string, unknown>[];
  let conversation: MessageObject[];
  let os: string;
  let manager: AudioManager;

  beforeEach(() => {
    audio = new FakeAudioService();
    inCall = new FakeInCallAudio();
    toasts = [];
    marks = [];
    conversation = [];
    os = 'android';
    manager = new AudioManager({
      audio,
      inCallAudio: inCall,
      media: { isMediaCached: async () => null, isMediaExist: async () => false, cacheLocalMedia: async () => null },
      ui: { translate: (k) => k, showToast: (t) => toasts.push(t) },
      // Read through a closure, so a test can switch the platform after the manager has been
      // built.
      os: () => os,
      ownUserId: () => 'me',
      // Tests list messages oldest first, while the manager expects newest first; the copy keeps
      // reverse from flipping the test's own list.
      conversationMessages: () => [...conversation].reverse(),
      queueStatus: (payload) => marks.push(payload),
      playableAddress: (n) => (n.content as { file: string }).file,
    });
  });
  // A test may end with a note still playing, and its interval would go on ticking without this.
  afterEach(() => manager.reset());

  const live = () => audio.players.filter((p) => !p.released);
  const playing = () => audio.players.filter((p) => p.playing);
  const lastPlayer = () => audio.players[audio.players.length - 1] as FakePlayer;
  const playedIds = () => marks.map((m) => m.messageId);

  it('plays one note at a time: switching stops the first at once and marks each PLAYED once per start', async () => {
    const a = note('a', 1);
    const b = note('b', 2);
    // A play resolves once its note is playing.
    await manager.play(a);
    expect(a.audioState.status).toBe('PLAYING');

    const switching = manager.play(b);
    // Checked before awaiting: play stops the old note and starts loading the new one in the same
    // turn, up to the player's load.
    expect(a.audioState.status).toBe('STOP');
    expect(b.audioState.status).toBe('LOADING');
    await switching;
    expect(b.audioState.status).toBe('PLAYING');
    expect(playing().map((p) => p.source)).toEqual([b.content && (b.content as { file: string }).file]);
    expect(live()).toHaveLength(1);
    expect(playedIds()).toEqual(['a', 'b']);
    expect(marks[1]).toMatchObject({
      jobName: 'cache-statuses',
      conversationId: 'c1',
      statuses: [expect.objectContaining({ userId: 'me', type: 'PLAYED', messageId: 'b' })],
    });
  });

  it('a load still waiting when another note is played gives way to it', async () => {
    let release: () => void = () => undefined;
    let entered: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const waiting = new Promise<void>((r) => (entered = r));
    const hook: DecryptHook = async () => {
      entered();
      await held;
      return { isDecrypted: false };
    };
    const a = note('a', 1);
    const b = note('b', 2);
    // The third argument makes this an automatic play, which is what sends the load through the
    // hook; a plain play would not wait there.
    const first = manager.play(a, hook, true);
    await waiting;
    await manager.play(b);
    // Only now does the first load wake up. It finds a newer attempt number and leaves without
    // creating a player, marking the note or showing an error.
    release();
    await first;
    expect(playing()).toHaveLength(1);
    expect(lastPlayer().source).toContain('b.aac');
    expect(a.audioState.status).toBe('STOP');
    expect(playedIds()).toEqual(['b']);
  });

  it('pause keeps the position, a resume loads again and seeks; a note played to its end restarts at 0', async () => {
    const a = note('a', 1);
    await manager.play(a);
    manager.pauseAudio();
    expect(a.audioState.status).toBe('STOP');
    // Stands in for a position the timer would have recorded, so the resume has something to seek
    // to.
    a.audioState = { ...a.audioState, currentTime: 4 };

    await manager.play(a);
    // A resume does not reuse the paused player: the second one is created and moved to 4.
    expect(audio.players).toHaveLength(2);
    expect(lastPlayer().position).toBe(4);
    expect(playedIds()).toEqual(['a', 'a']);

    lastPlayer().end(true);
    // The end leaves the position at the full length of 10, and that equality is what makes the
    // next play start at 0.
    await waitFor(() => expect(a.audioState).toMatchObject({ status: 'STOP', currentTime: 10 }));
    await manager.play(a);
    expect(lastPlayer().position).toBe(0);
  });

  it.each([
    ['the next newer message is a voice note: it plays', ['a', 'b'], 'b'],
    ['the next newer message is a text: playback stops even with a voice note after it', ['a', 'text', 'c'], null],
  ])('when a note ends and %s', async (_name, ids, expected) => {
    // Creation times follow the order of the ids, one second apart, so "text" lies between the two
    // voice notes.
    conversation = ids.map((id, i) =>
      id === 'text' ? note(id, i + 1, { type: 'TEXT', content: 'hi' }) : note(id, i + 1),
    );
    await manager.play(conversation[0]);
    lastPlayer().end(true);
    // Read afresh on each poll, because the active message changes when the next note takes over.
    const active = () => manager.activeMessage as MessageObject;
    if (expected) {
      await waitFor(() => expect([active().id, active().audioState?.status]).toEqual([expected, 'PLAYING']));
    } else {
      // Handing the audio route back is the last step of an end with nothing to play next.
      await waitFor(() => expect(inCall.calls.slice(-2)).toEqual(['start:audio:', 'stop']));
      expect(playing()).toHaveLength(0);
      expect(manager.category).toBe('Playback');
    }
  });

  it('a voice note without a file fails with "Play Failed" and stops', async () => {
    const a = note('a', 1, { content: { duration: 3 } });
    await manager.play(a);
    expect(toasts).toEqual(['ERROR_MESSAGE.PLAY_FAILED']);
    // The missing file makes the load answer null, so playback stops before the note is marked as
    // played.
    expect(a.audioState).toMatchObject({ status: 'STOP', currentTime: 0 });
    expect(manager.activeMessage).toEqual({});
    expect(marks).toHaveLength(0);
  });

  it('on iOS the phone at the ear selects the earpiece category and away the loudspeaker', async () => {
    os = 'ios';
    await manager.play(note('a', 1));
    inCall.setNear(true);
    expect(audio.category).toBe('PlayAndRecord');
    inCall.setNear(false);
    expect(audio.category).toBe('Playback');
    manager.stopAudio();
    // Stopping must also remove the proximity listener that the play registered.
    expect(inCall.listenerCount()).toBe(0);
  });

  it('moves the position every 150 ms while playing, capped at the length', async () => {
    jest.useFakeTimers();
    try {
      const a = note('a', 1);
      await manager.play(a);
      // Advancing by zero lets pending promises settle without reaching the first position tick.
      await jest.advanceTimersByTimeAsync(0);
      lastPlayer().position = 2.5;
      await jest.advanceTimersByTimeAsync(150);
      expect(a.audioState.currentTime).toBe(2.5);
      lastPlayer().position = 12;
      await jest.advanceTimersByTimeAsync(150);
      expect(a.audioState.currentTime).toBe(10);
      manager.pauseAudio();
      // Two tick lengths pass after the pause; with the timer cleared, the new player position
      // never reaches the note.
      lastPlayer().position = 1;
      await jest.advanceTimersByTimeAsync(300);
      expect(a.audioState.currentTime).toBe(10);
      // A reset while a note plays leaves no position timer behind.
      await manager.play(a);
      await jest.advanceTimersByTimeAsync(0);
      manager.reset();
      expect(a.audioState.timeAxis).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });
});
