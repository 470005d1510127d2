import { createLogger, detach } from '../../../../platform/logger';
import type { NetworkStatus } from '../../../../platform/network';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType } from '../../core/models/valueSets';

const log = createLogger('Media ->');

export const MEDIA_PAGE_SIZE = 40;
export const LOCAL_PASS_MS = 3000;
export const SERVER_DEBOUNCE_MS = 1000;

/** What the grid needs of a conversation (the data store's live `ConversationObject`). */
export interface MediaConversation {
  id: string;
  readonly medias: MessageObject[];
  readonly messages: MessageObject[];
  getMediasCount(): number;
  getMedias(offset: number, limit: number): number;
  fetchImage(params: { prevId?: string }, limit: number): Promise<MessageObject[]>;
}

export interface MediaGridDeps {
  /** The data store's conversation of the param's id; null when it holds none. */
  conversation: () => MediaConversation | null;
  /** The param's in-memory images, for the placeholders. */
  initial: MessageObject[];
  network: () => Promise<NetworkStatus>;
  toast: (key: string) => void;
  onChange: () => void;
}

export interface MediaGridState {
  offset: number;
  loading: boolean;
  mediaList: MessageObject[];
  finish: boolean;
}

const oldest = (list: readonly MessageObject[]) =>
  list.reduce<MessageObject | null>(
    (old, m) => (!old || (m.createdAt?.getTime() ?? 0) < (old.createdAt?.getTime() ?? 0) ? m : old),
    null,
  );

/** The media grid's paging: stored pages every 3 s, then server pages before the oldest shown. */
export class MediaGridLoader {
  state: MediaGridState;
  timeout: ReturnType<typeof setTimeout> | null = null;
  _isFinishGetLocal = true;
  _isFirstFetchFromServer = true;
  nextMediaId = '';
  _isFinishGetServer = false;
  private serverTimer: ReturnType<typeof setTimeout> | null = null;
  private serverRunning = false;
  private stopped = false;

  constructor(private readonly deps: MediaGridDeps) {
    this.state = { offset: 0, loading: true, mediaList: deps.initial.slice(0, MEDIA_PAGE_SIZE), finish: false };
  }

  private set(next: Partial<MediaGridState>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...next };
    this.deps.onChange();
  }

  start(): void {
    this.schedulePass();
  }

  /** Stops the stored-image loop and any pending server step; nothing runs afterwards. */
  stop(): void {
    this.stopped = true;
    if (this.timeout) clearTimeout(this.timeout);
    if (this.serverTimer) clearTimeout(this.serverTimer);
    this.timeout = null;
    this.serverTimer = null;
  }

  private schedulePass() {
    this.timeout = setTimeout(() => this.localPass(), LOCAL_PASS_MS);
  }

  localPass(): void {
    this.timeout = null;
    if (this.stopped) return;
    const conversation = this.deps.conversation();
    if (!conversation) {
      this.set({ finish: true });
      return;
    }
    const count = conversation.getMediasCount();
    const read = conversation.getMedias(this.state.offset, MEDIA_PAGE_SIZE);
    const offset = this.state.offset + read;
    this.set({ offset, loading: false, mediaList: conversation.medias.slice(0, offset) });
    this._isFinishGetLocal = offset >= count;
    if (!this._isFinishGetLocal) this.schedulePass();
    else this.requestServer();
  }

  /** The server step, on the trailing edge of a 1000 ms quiet time. */
  requestServer(): void {
    if (this.stopped) return;
    if (this.serverTimer) clearTimeout(this.serverTimer);
    this.serverTimer = setTimeout(() => {
      this.serverTimer = null;
      detach(this.serverStep(), log, 'server step');
    }, SERVER_DEBOUNCE_MS);
  }

  async serverStep(): Promise<void> {
    const conversation = this.deps.conversation();
    if (!conversation) return this.set({ finish: true });
    let online = false;
    try {
      online = (await this.deps.network()).isConnected;
    } catch {
      online = false;
    }
    if (!online) {
      this.set({ finish: true });
      this.deps.toast('ERROR_MESSAGE.NO_NETWORK');
      return;
    }
    // Stored passes and server pages never interleave; nor do two server pages.
    if (this.timeout || this.serverRunning || this.stopped) return;
    this.serverRunning = true;
    try {
      if (this._isFirstFetchFromServer) {
        const anchor = conversation.getMediasCount() < 1 ? oldest(conversation.messages) : oldest(conversation.medias);
        if (!anchor) return this.set({ finish: true });
        this._isFirstFetchFromServer = false;
        this.nextMediaId = anchor.id;
      }
      if (this._isFinishGetServer) return this.set({ finish: true });
      const answer = await conversation.fetchImage({ prevId: this.nextMediaId }, MEDIA_PAGE_SIZE);
      if (!answer.length) {
        this._isFinishGetServer = true;
        return this.set({ finish: true });
      }
      const kept = answer
        .filter(
          (m) => !m.deletedAt && m.type === MessageType.IMAGE && !!(m.content as { image?: unknown } | null)?.image,
        )
        .sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
      if (!kept.length) throw new Error('nothing displayable in the page');
      this.nextMediaId = kept[kept.length - 1].id;
      const shown = new Set(this.state.mediaList.map((m) => m.id));
      this.set({
        mediaList: [...this.state.mediaList, ...kept.filter((m) => !shown.has(m.id))],
        finish: answer.length < MEDIA_PAGE_SIZE,
        loading: false,
      });
    } catch (error) {
      log.info('server page of images failed', (error as Error)?.name);
      this.set({ finish: true });
    } finally {
      this.serverRunning = false;
    }
  }
}
