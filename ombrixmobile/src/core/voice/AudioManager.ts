/*
 * Plays voice notes one at a time and writes their progress into each note's own audioState. A
 * play loads a new player, listens for proximity, starts the position timer, seeks, queues a
 * PLAYED status and starts the sound; at a natural end the next newer message follows if it is a
 * voice note. Loading and seeking are asynchronous, so calls can overlap: a new start, a stop or a
 * reset raises the shared attempt number, and a step that wakes up to a different number gives
 * way. The active note is kept through a pause, which lets it resume from its recorded position.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  audio as platformAudio,
  type AudioCategory,
  type AudioService,
  type PlayerHandle,
} from '../../../../platform/audio';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { inCallAudio as platformInCallAudio, type InCallAudio } from '../../../../platform/inCallAudio';
import { createLogger, detach } from '../../../../platform/logger';
import { chatUi, type ChatUi } from '../chatUi';
import { mediaCacheService } from '../media/mediaCacheService';
import { fileLink, mediaSource } from '../media/mediaSource';
import type { MessageObject } from '../models/MessageObject';
import { MessageStatus } from '../models/MessageStatus';
import { MessageType, StatusType } from '../models/valueSets';

const log = createLogger('AudioManager ->');

export const POSITION_TICK_MS = 150;

/** The message views' file hook: (file address, file type, message type, conversation id). */
export type DecryptHook = (
  file: string,
  fileType: string,
  messageType: string,
  conversationId: string,
) => Promise<{ isDecrypted: boolean; decryptedFile?: { uri?: string } }>;

interface VoiceContent {
  /** The server's address, or the local file record {uri} of a note being sent. */
  file?: string | { uri?: string };
  fileType?: string;
  duration?: number;
  tempDurationSecond?: number;
}

/**
 * What the manager needs from outside, replaceable one by one. The user, platform and messages are
 * functions, asked at the moment of use, so a change after construction is seen.
 */
export interface AudioManagerDeps {
  audio: AudioService;
  inCallAudio: InCallAudio;
  media: Pick<typeof mediaCacheService, 'isMediaCached' | 'isMediaExist' | 'cacheLocalMedia'>;
  ui: ChatUi;
  os: () => string;
  ownUserId: () => string | undefined;
  /** The live conversation's messages, newest first, or null when it is not held. */
  conversationMessages: (conversationId: string) => MessageObject[] | null;
  queueStatus: (payload: Record<string, unknown>) => void;
  /** Where a note's file may be played from (its own local file, or the chat service); null refuses it. */
  playableAddress: (note: MessageObject, ownUserId: string | undefined) => string | null;
}

/**
 * These three have no default and must be given to the constructor; the rest may be left out.
 */
type AppParts = 'ownUserId' | 'conversationMessages' | 'queueStatus';

const defaultDeps = (): Omit<AudioManagerDeps, AppParts> => ({
  audio: platformAudio,
  inCallAudio: platformInCallAudio,
  media: mediaCacheService,
  ui: chatUi,
  os: () => deviceInfo.os(),
  playableAddress: (note, ownUserId) => mediaSource(note, ownUserId)?.address ?? null,
});

const contentOf = (message: MessageObject) => (message.content ?? {}) as VoiceContent;
/**
 * Tells a real note from the empty object that stands for "nothing active", which has no id.
 */
const isNote = (message: unknown): message is MessageObject =>
  !!message && typeof (message as { id?: unknown }).id === 'string';

/** Plays the chat rooms' voice notes, one at a time. */
export class AudioManager {
  /**
   * Only the reference is observed; MobX does not convert the player handle itself.
   */
  @observable.ref player: PlayerHandle | null = null;
  @observable.ref activeMessage: MessageObject | Record<string, never> = {};
  @observable category: AudioCategory = 'Playback';
  @observable proximity = false;
  /**
   * Whether the listener is registered; it keeps a second registration from piling up on the
   * first.
   */
  @observable addedProximity = false;
  /**
   * Kept from the latest play so that the notes that follow automatically use the same hook.
   */
  checkAndDecryptFileFunc: DecryptHook | null = null;

  private readonly deps: AudioManagerDeps;
  private removeProximity: (() => void) | null = null;
  // Each play gets a number; a load that finishes after a newer play gives way to it.
  private attempt = 0;

  constructor(deps: Partial<AudioManagerDeps> & Pick<AudioManagerDeps, AppParts>) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this);
  }

  /**
   * The active note goes straight to playAudio and keeps its currentTime, which makes this a
   * resume; another note first takes the active place. With `auto`, the load looks for a local
   * copy and may call the hook.
   */
  async play(message: MessageObject, checkAndDecryptFileFunc: DecryptHook | null = null, auto = false): Promise<void> {
    this.checkAndDecryptFileFunc = checkAndDecryptFileFunc;
    const active = this.activeMessage;
    if (isNote(active) && active.id === message.id) return this.playAudio(auto);
    runInAction(() => {
      if (isNote(active)) this.setState(active, { status: 'STOP' });
      if (isNote(active)) this.stopTimer(active);
      this.activeMessage = message;
    });
    // Silences the old note before the new one loads, so the two never sound together.
    this.stopPlayer();
    return this.playAudio(auto);
  }

  /**
   * The player is paused but still held; the next load releases it. The position survives in the
   * note's currentTime, not in the player.
   */
  @action pauseAudio(): void {
    this.unregisterProximity();
    const note = this.activeMessage;
    if (!this.player) {
      log.info('pauseAudio: no player');
      return;
    }
    // Makes a late answer from the interrupted play fail the check in onPlayed, so a pause is not
    // taken for an end.
    this.attempt += 1;
    if (isNote(note)) this.stopTimer(note);
    this.player.pause();
    if (isNote(note)) this.setState(note, { status: 'STOP' });
  }

  /**
   * Unlike a pause, this returns the note to position 0 and forgets it, so playing it again starts
   * from the beginning.
   */
  @action stopAudio(): void {
    this.attempt += 1;
    this.unregisterProximity();
    const note = this.activeMessage;
    if (isNote(note)) {
      this.stopTimer(note);
      this.setState(note, { status: 'STOP', currentTime: 0 });
    }
    this.activeMessage = {};
    this.stopPlayer();
  }

  @action reset(): void {
    this.attempt += 1;
    // The note playing keeps no position timer ticking once its player is gone.
    const note = this.activeMessage;
    if (isNote(note)) this.stopTimer(note);
    this.stopPlayer();
    this.unregisterProximity();
    this.pulseInCallAudio();
    this.addedProximity = false;
    this.proximity = false;
    this.category = 'Playback';
  }

  // ---- inside

  private async playAudio(auto: boolean): Promise<void> {
    const attempt = (this.attempt += 1);
    const note = this.activeMessage;
    if (!isNote(note)) return;
    const loaded = await this.load(note, auto, attempt);
    // This must come before the failure branch: an overtaken load also answers null, and treating
    // that as an error would show a toast and stop the newer note.
    if (attempt !== this.attempt) return;
    if (!loaded) {
      this.deps.ui.showToast(this.deps.ui.translate('ERROR_MESSAGE.PLAY_FAILED'));
      this.stopAudio();
      return;
    }
    const player = loaded;
    try {
      this.registerProximity();
      // The new player has not been given a route yet, so the last proximity reading is applied to
      // it.
      this.setProximity(this.proximity);
      const content = contentOf(note);
      if (!fileLink(content.file)) return;
      // A note being sent knows its recorded seconds; its own duration is in milliseconds.
      const duration = Number(content.tempDurationSecond ?? content.duration) || 0;
      // At its full length a note starts over: 10 of 10 gives 0, while 4 of 10 resumes at 4. A
      // position never set also gives 0.
      const from = note.audioState.currentTime === duration ? 0 : (note.audioState.currentTime ?? 0);
      runInAction(() => this.setState(note, { duration, status: 'PLAYING' }));
      this.startTimer(note);
      await player.setPosition(from);
      // A pause or another play may have come during the seek; the note must then be neither
      // marked nor started.
      if (attempt !== this.attempt) return;
      // Runs on each start, so a resumed note queues its status again.
      this.markPlayed(note);
      // Resolves when the note starts; its end is handled when the player reports it.
      player
        .play()
        .then((ended) => this.onPlayed(note, player, attempt, duration, ended))
        .catch(() => log.warn('play error', { messageId: note.id }));
    } catch {
      log.warn('playAudio error', { messageId: note.id });
    }
  }

  /**
   * Acts only while this attempt and this player are still current. An unfinished play just resets
   * the player; a real end releases it, records the full length as the position and looks for the
   * next message.
   */
  private onPlayed(note: MessageObject, player: PlayerHandle, attempt: number, duration: number, ended: boolean) {
    if (attempt !== this.attempt || this.player !== player) return;
    if (!ended) {
      player.reset();
      return;
    }
    player.release();
    runInAction(() => {
      this.player = null;
      this.stopTimer(note);
      this.setState(note, { currentTime: duration, status: 'STOP' });
    });
    this.playNextMessage(note);
  }

  /**
   * Answers null for a missing or refused file, an error, or an overtaken attempt; the caller
   * tells the last one apart by the attempt number.
   */
  private async load(note: MessageObject, auto: boolean, attempt: number): Promise<PlayerHandle | null> {
    runInAction(() => this.setState(note, { status: 'LOADING' }));
    try {
      const content = contentOf(note);
      const link = fileLink(content.file);
      if (!link) return null;
      let path = link;
      if (auto) path = await this.cachedPath(note, content, link);
      // An unchanged path means no local copy was found, and only then is playableAddress asked,
      // which may refuse the note.
      if (path === link) {
        const address = this.deps.playableAddress(note, this.deps.ownUserId());
        if (!address) {
          log.warn('not a file this note may be played from', { messageId: note.id });
          return null;
        }
        path = address;
      }
      // The cache and the hook may have taken a while; an overtaken call must not create a player
      // and push out the newer one.
      if (attempt !== this.attempt) return null;
      const player = this.deps.audio.createPlayer(path);
      // Releases a player still held, such as the paused one when a note resumes.
      this.stopPlayer();
      // Held before loading, so that a stop or a newer play can release it in the middle of the
      // load.
      runInAction(() => (this.player = player));
      await player.load();
      return player;
    } catch {
      log.warn('load error', { messageId: note.id });
      return null;
    }
  }

  /**
   * Tries the cached copy, then the hook's decrypted file, which it stores under the original
   * address. Answering that address unchanged means neither gave a local file.
   */
  private async cachedPath(note: MessageObject, content: VoiceContent, file: string): Promise<string> {
    const cached = await this.deps.media.isMediaCached(file);
    // A cache record alone is not enough; the file behind it must still exist.
    if (cached && (await this.deps.media.isMediaExist(file))) return cached.localPath;
    const hook = this.checkAndDecryptFileFunc;
    if (!hook) return file;
    const answer = await hook(file, content.fileType ?? '', MessageType.VOICE, note.conversationId);
    if (!answer?.isDecrypted || !answer.decryptedFile?.uri) return file;
    const stored: unknown = await this.deps.media.cacheLocalMedia(answer.decryptedFile.uri, file);
    // The stored answer may be the path itself or a record with a localPath; anything else falls
    // back to the address.
    if (typeof stored === 'string' && stored) return stored;
    const localPath = (stored as { localPath?: unknown } | null)?.localPath;
    return typeof localPath === 'string' && localPath ? localPath : file;
  }

  private markPlayed(note: MessageObject) {
    const userId = this.deps.ownUserId();
    if (!userId) return;
    const status = new MessageStatus({
      userId,
      type: StatusType.PLAYED,
      conversationId: note.conversationId,
      messageId: note.id,
    });
    this.deps.queueStatus({
      jobName: 'cache-statuses',
      conversationId: note.conversationId,
      messageId: note.id,
      statuses: [status.toJSON()],
    });
  }

  private playNextMessage(note: MessageObject) {
    const messages = this.deps.conversationMessages(note.conversationId);
    if (!messages) return;
    const at = note.createdAt?.getTime() ?? 0;
    // The list is newest first, so a reversed copy yields the oldest message after this one: with
    // messages at 1, 2 and 3 seconds, the end of 1 finds 2. The copy matters because reverse works
    // in place. Messages of the same time are passed over.
    const next = [...messages].reverse().find((m) => (m.createdAt?.getTime() ?? 0) > at);
    if (next?.type === MessageType.VOICE) {
      // The proximity listener stays registered from one note to the next; it is removed only when
      // the chain ends.
      detach(this.play(next, this.checkAndDecryptFileFunc, true), log, 'play');
      return;
    }
    this.unregisterProximity();
    runInAction(() => {
      this.category = 'Playback';
      this.proximity = false;
    });
    this.pulseInCallAudio();
  }

  // Starting and stopping the in-call manager hands the audio route back to the system.
  private pulseInCallAudio() {
    try {
      this.deps.inCallAudio.start({ media: 'audio' });
      this.deps.inCallAudio.stop();
    } catch {
      log.warn('in-call audio reset error');
    }
  }

  private registerProximity() {
    if (this.addedProximity) return;
    this.removeProximity = this.deps.inCallAudio.addProximityListener((event) =>
      this.setProximity(event?.proximity === true),
    );
    runInAction(() => (this.addedProximity = true));
  }

  private unregisterProximity() {
    if (!this.addedProximity) return;
    this.removeProximity?.();
    this.removeProximity = null;
    try {
      this.deps.inCallAudio.stopProximitySensor();
    } catch {
      log.warn('stop proximity sensor error');
    }
    runInAction(() => (this.addedProximity = false));
  }

  /**
   * On iOS the audio category chooses between earpiece and loudspeaker. Elsewhere the player is
   * switched directly and the screen goes off at the ear, which needs a player to act on.
   */
  private setProximity(near: boolean) {
    runInAction(() => (this.proximity = near));
    if (this.deps.os() === 'ios') {
      const category: AudioCategory = near ? 'PlayAndRecord' : 'Playback';
      runInAction(() => (this.category = category));
      this.deps.audio.setCategory(category).catch(() => log.warn('set category error'));
      return;
    }
    if (!this.player) return;
    if (near) this.deps.inCallAudio.turnScreenOff();
    else this.deps.inCallAudio.turnScreenOn();
    this.player.setEarpiece(near);
  }

  private startTimer(note: MessageObject) {
    // A note has at most one interval; a second would overwrite the stored timer and leave the
    // first one impossible to clear.
    this.stopTimer(note);
    const timer = setInterval(() => {
      const player = this.player;
      if (!player) return;
      const duration = note.audioState.duration ?? 0;
      // Capped at the note's length: a player position of 12 in a note of 10 is recorded as 10.
      runInAction(() => this.setState(note, { currentTime: Math.min(player.getPosition(), duration) }));
    }, POSITION_TICK_MS);
    runInAction(() => this.setState(note, { timeAxis: timer }));
  }

  /**
   * The timer is kept on the note, so it can be cleared after another note has become active.
   */
  private stopTimer(note: MessageObject) {
    const timer = note.audioState?.timeAxis as ReturnType<typeof setInterval> | null | undefined;
    if (timer) clearInterval(timer);
    if (timer) runInAction(() => this.setState(note, { timeAxis: null }));
  }

  private stopPlayer() {
    const player = this.player;
    if (!player) return;
    try {
      player.stop();
      player.release();
    } catch {
      log.warn('stop player error');
    }
    // The reference is dropped even when stopping failed, so a broken player cannot block the next
    // one.
    runInAction(() => (this.player = null));
  }

  /**
   * Puts a new object in place of the old one; fields not named in the change, such as the timer,
   * carry over. Callers run it inside a MobX action.
   */
  private setState(note: MessageObject, change: Partial<MessageObject['audioState']>) {
    note.audioState = { ...note.audioState, ...change };
  }
}
