/*
 * Keeps one chat message as observable state and derives from it what the views show. The
 * constructor normalizes a source into the live fields, which the accessors installed by the last
 * statement expose. Delivery marks sit in a map that is filled on first use and feeds the computed
 * statuses, delivered, read and tick values. Sender, reply and system texts combine the held
 * conversation with stored rows reached through the context. toJSON turns the message back into a
 * plain record, which the constructor accepts again.
 */
import { runInAction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import * as reads from '../messages/messageReads';
import { chatI18n } from '../i18n/chatI18n';
import { renderReminderText } from '../messages/mentions';
import { ticksOf, type Ticks } from '../messages/receiveStatus';
import { ChatUser } from './ChatUser';
import { jsonText, parseRecord, toDate, toInt } from './chatRecords';
import {
  defineLiveFields,
  liveComputed,
  liveState,
  reportFieldChanged,
  reportFieldObserved,
  type LiveModel,
  type LiveState,
} from './liveFields';
import { ConversationUser, conversationUserKey, type ConversationUserSource } from './ConversationUser';
import { MessageStatus, type MessageStatusRecord, type MessageStatusSource } from './MessageStatus';
import type { ModelContext } from './modelContext';
import { MessageType, SendStatus, StatusType, type ValueOf } from './valueSets';

const log = createLogger('MessageObject ->');

/**
 * The union with string lets a type that MessageType doesn't list through unchanged;
 * previewContent then falls back to a general text.
 */
export type MessageTypeValue = ValueOf<typeof MessageType> | string;
export type SendStatusValue = ValueOf<typeof SendStatus> | string;

/** A message as the server, the database or a job payload gives it. */
export interface MessageSource {
  id?: string;
  conversationId?: string | null;
  userId?: string | null;
  type?: string | null;
  content?: unknown;
  isDirty?: boolean | null;
  statuses?: readonly (MessageStatusSource | MessageStatusRecord)[] | null;
  sendStatus?: string | null;
  limitType?: string | null;
  limitUnit?: number | null;
  viewCount?: number | null;
  createdAt?: string | Date | number | null;
  deletedAt?: string | Date | number | null;
  forwarded?: boolean | null;
  encrypted?: boolean | null;
  replyConversationMessage?: unknown;
  replyConversationMessageId?: string | null;
  receiveStatus?: number | null;
  user?: unknown;
  /**
   * Further keys are accepted here, but the constructor copies just the fields it names, so they
   * don't reach the message or its toJSON output.
   */
  [extra: string]: unknown;
}

/** The record form that job payloads carry. */
export interface MessageRecordForm {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  isDirty: boolean;
  sendStatus: string;
  limitType: string | null;
  limitUnit: number | null;
  viewCount: number | null;
  createdAt: string | null;
  deletedAt: string | null;
  forwarded: boolean;
  encrypted: boolean;
  content: string | undefined;
  statuses: MessageStatusRecord[];
  replyConversationMessageId: string | null;
  replyConversationMessage: string | null;
  receiveStatus: number;
  user: string | null;
  /**
   * Holds whatever the caller of toJSON passes as its extra argument.
   */
  [extra: string]: unknown;
}

export interface AudioState {
  currentTime?: number;
  duration?: number;
  status?: 'STOP' | 'LOADING' | 'PLAYING';
  timeAxis?: unknown;
}

export interface UserPlaceholder {
  id?: string;
  name: string;
  image: null;
}

/**
 * Any one of these marks counts as delivery, so a user who has just a READ mark is still reached.
 */
const TICK_TYPES = new Set<string>([StatusType.NOTIFIED, StatusType.DELIVERED, StatusType.READ]);

/** The observable fields of a message, in their order. */
interface MessageFields {
  id: string;
  conversationId: string;
  userId: string;
  type: MessageTypeValue;
  /**
   * The raw text; the content getter parses it on demand, and toJSON writes this form, not the
   * parsed one.
   */
  _content: string | undefined;
  isDirty: boolean;
  /** Kept in place: `setStatuses` tells the views when it changes. */
  readonly _statuses: Map<string, MessageStatus>;
  sendStatus: SendStatusValue;
  limitType: string | null;
  limitUnit: number | null;
  viewCount: number | null;
  createdAt: Date | null;
  deletedAt: Date | null;
  forwarded: boolean;
  encrypted: boolean;
  replyConversationMessage: string | null;
  replyConversationMessageId: string | null;
  /** Replaced as a whole when playback moves on. */
  audioState: AudioState;
  receiveStatus: number;
  user: string | null;
}

// `_statuses` is an accessor of the class: it fills the map on first use.
const FIELD_NAMES: Exclude<keyof MessageFields, '_statuses'>[] = [
  'id',
  'conversationId',
  'userId',
  'type',
  '_content',
  'isDirty',
  'sendStatus',
  'limitType',
  'limitUnit',
  'viewCount',
  'createdAt',
  'deletedAt',
  'forwarded',
  'encrypted',
  'replyConversationMessage',
  'replyConversationMessageId',
  'audioState',
  'receiveStatus',
  'user',
];

// The fields are accessors that defineLiveFields puts on the prototype.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MessageObject extends MessageFields {}

/** The live message: observable fields, its sender, preview, system text and delivery ticks. */
export class MessageObject implements LiveModel<MessageFields> {
  readonly live: LiveState<MessageFields>;
  /** An own message's marks as given, put into `_statuses` when something first reads them. */
  private unfilledStatuses: readonly (MessageStatusSource | MessageStatusRecord)[] | null = null;
  /**
   * The last parse together with the text it came from. A changed _content no longer matches raw,
   * so the next read parses again and no explicit reset is needed.
   */
  private parsedContent: { raw: string | undefined; value: unknown } | null = null;

  constructor(
    readonly context: ModelContext,
    source: MessageSource | MessageObject = {},
  ) {
    // Copying a live message goes through its record form, so both copies get separate fields and
    // maps. Building that record reads the source's statuses, which fills any marks still waiting
    // there.
    const s = (source instanceof MessageObject ? source.toJSON() : source) as MessageSource;
    const reply = jsonText(s.replyConversationMessage);
    const user = jsonText(s.user);
    this.live = liveState<MessageFields>({
      id: String(s.id ?? ''),
      conversationId: String(s.conversationId ?? ''),
      userId: String(s.userId ?? ''),
      type: String(s.type ?? ''),
      _content: s.content === undefined || s.content === null ? undefined : (jsonText(s.content) ?? undefined),
      isDirty: s.isDirty !== false,
      _statuses: new Map<string, MessageStatus>(),
      sendStatus: s.sendStatus ? String(s.sendStatus) : SendStatus.SENT,
      limitType: s.limitType ? String(s.limitType) : null,
      limitUnit: toInt(s.limitUnit),
      viewCount: toInt(s.viewCount),
      createdAt: toDate(s.createdAt),
      deletedAt: toDate(s.deletedAt),
      forwarded: s.forwarded === true,
      encrypted: s.encrypted === true,
      replyConversationMessage: reply === undefined ? null : reply,
      replyConversationMessageId: s.replyConversationMessageId ? String(s.replyConversationMessageId) : null,
      audioState: {},
      receiveStatus: toInt(s.receiveStatus) ?? 0,
      user: user === undefined ? null : user,
    });
    // Reads the plain fields behind the accessors. Marks are kept for an own message alone; those
    // given with another user's message are dropped here.
    const fields = this.live.fields;
    // Most messages made (a received batch, a page) are never shown: their marks wait for a reader.
    if (fields.userId && fields.userId === context.ownId() && s.statuses?.length) this.unfilledStatuses = s.statuses;
    // Has to come after this.live is assigned, because the content getter reads _content from it.
    // Content {"duration":7} starts the player at 0 of 7; with no duration, Number(undefined) is
    // NaN and becomes 0.
    if (fields.type === MessageType.VOICE) {
      const duration = Number((this.content as { duration?: unknown } | null)?.duration);
      fields.audioState = { currentTime: 0, duration: duration || 0, status: 'STOP', timeAxis: null };
    }
  }

  /** The content, parsed when it is JSON; parsed once for each raw text, without a computed value. */
  get content(): unknown {
    // Read on each call, even when the cached value is returned, so that an observer depends on
    // the raw text.
    const raw = this._content;
    const parsed = this.parsedContent;
    if (parsed && parsed.raw === raw) return parsed.value;
    let value: unknown = raw;
    // Just text that looks like an array or object is tried: "123" stays a string, and "[hi" fails
    // to parse and stays the text it was. The parsed value is shared by all later callers, so they
    // must not modify it.
    if (typeof raw === 'string' && (raw.startsWith('[') || raw.startsWith('{'))) {
      try {
        value = JSON.parse(raw);
      } catch {
        value = raw;
      }
    }
    this.parsedContent = { raw, value };
    return value;
  }

  /**
   * Replaces the accessor the other fields get. Whoever reads it is registered as an observer, and
   * the waiting marks are put in before the map is handed out.
   */
  get _statuses(): Map<string, MessageStatus> {
    reportFieldObserved(this, '_statuses');
    return this.filledStatuses();
  }

  get statuses(): MessageStatus[] {
    return liveComputed(this, 'statuses', () => [...this._statuses.values()]);
  }

  /**
   * Merges by mark id: a mark with a known id replaces the old one, and marks absent from the
   * input stay. An empty list changes nothing and notifies nobody.
   */
  setStatuses(statuses: readonly (MessageStatusSource | MessageStatusRecord)[] = []): void {
    if (statuses.length === 0) return;
    runInAction(() => {
      // The waiting marks must go in first. If they were filled after the new ones, an older mark
      // with the same id would overwrite a newer one.
      const map = this.filledStatuses();
      for (const status of statuses) {
        const made = this.statusFrom(status);
        map.set(made.id, made);
      }
      // The map is changed in place, so observers learn of it from this call alone. One report
      // after the loop covers the whole batch.
      reportFieldChanged(this, '_statuses');
    });
  }

  /** The map with the marks given at construction in it; nothing has read it before, so no view is told. */
  private filledStatuses(): Map<string, MessageStatus> {
    const map = this.live.fields._statuses;
    const given = this.unfilledStatuses;
    if (given) {
      // Cleared before the loop, so each later call returns the map at once and can't put the
      // construction marks over newer ones.
      this.unfilledStatuses = null;
      for (const status of given) {
        const made = this.statusFrom(status);
        map.set(made.id, made);
      }
    }
    return map;
  }

  /** Reloads an own message's marks from its stored row. */
  getStatuses(): MessageStatus[] {
    // Another user's message gives an empty list without a storage read. When no stored row is
    // found, the marks already held are returned unchanged.
    if (this.userId !== this.context.ownId()) return [];
    const statuses = reads.storedStatuses(this.context, this.id);
    if (statuses) this.setStatuses(statuses);
    return this.statuses;
  }

  get messageUser(): ConversationUser | UserPlaceholder {
    return liveComputed(this, 'messageUser', () => this.senderToShow());
  }

  /**
   * Chooses in order: a placeholder if the conversation isn't held, the held member, a nameless
   * placeholder if there is no user id, and last a placeholder with a fetch started for the
   * missing member.
   */
  private senderToShow(): ConversationUser | UserPlaceholder {
    const conversation = this.context.heldConversation(this.conversationId);
    if (!conversation) return { id: this.userId, name: chatI18n.t('NEW_CONTACT'), image: null };
    const member = conversation._users.get(conversationUserKey(this.conversationId, this.userId));
    if (member) return member;
    if (!this.userId) return { id: this.userId, name: '', image: null };
    // Started outside the computation: a computed value must not change state.
    detach(
      Promise.resolve().then(() => this.fetchMessageUser()),
      log,
      'fetchMessageUser',
    );
    return { id: this.userId, name: chatI18n.t('NEW_CONTACT'), image: null };
  }

  /** Fetches the sender once for every message that waits for it. */
  async fetchMessageUser(): Promise<void> {
    // An empty user id has nobody to look up, so the call ends without a request.
    if (this.userId) await reads.fetchWaitingSender(this.context, this.conversationId, this.userId);
  }

  /** The sender for notifications: the stored member, else the stored user, else a bare record. */
  getUser(): ConversationUser | ChatUser | { name: string; image: null } {
    const stored = reads.storedSender(this.context, this.id, this.conversationId, this.userId);
    if (stored?.member) return new ConversationUser(stored.member);
    if (stored?.user) return new ChatUser(stored.user);
    return { name: this.userId, image: null };
  }

  /**
   * Prefers the stored row, which can be newer than the copy embedded in this message. The text
   * 'null' counts as no embedded copy. Each call builds a new MessageObject, and an error while
   * reading or parsing is logged and gives null.
   */
  getReplyConversationMessage(): MessageObject | null {
    if (!this.replyConversationMessageId) return null;
    try {
      const stored = reads.storedMessageRow(this.context, this.replyConversationMessageId);
      if (stored) return new MessageObject(this.context, stored as MessageSource);
      if (typeof this.replyConversationMessage === 'string' && this.replyConversationMessage !== 'null') {
        const parsed = parseRecord(this.replyConversationMessage);
        if (parsed) return new MessageObject(this.context, parsed as MessageSource);
      }
    } catch (error) {
      log.warn('getReplyConversationMessage error', this.id, error);
    }
    return null;
  }

  /** The member with the given record's id in this message's stored conversation, else the record itself. */
  getSystemMessageUser(user: { id?: string | null; name?: string | null } | null | undefined): ConversationUser {
    // A missing user becomes an empty record, so callers can read name from the result without a
    // null check.
    const given = new ConversationUser((user ?? {}) as ConversationUserSource);
    if (!user?.id) return given;
    const member = reads.storedMember(this.context, this.id, this.conversationId, user.id, 'getSystemMessageUser');
    return member ? new ConversationUser(member) : given;
  }

  previewContent(): unknown {
    // Checked before the type, so a deleted message of any kind shows the same text and its
    // content isn't rendered.
    if (this.deletedAt) return chatI18n.t('PREVIEW_MESSAGE.DELETED');
    switch (this.type) {
      case MessageType.TEXT: {
        if (this.encrypted) return chatI18n.t('ERROR_MESSAGE.DECRYPT_FAIL_MESSAGE');
        const content = this.content;
        // Text that happened to parse as JSON arrives here as an object or array and is returned
        // without mention rendering.
        return typeof content === 'string' ? renderReminderText(content, this.context.members()) : content;
      }
      case MessageType.SYSTEM:
        return this.__renderSystemMessage();
      default: {
        // The key is tested first, so a type without a preview text gets the general one and not
        // the bare key.
        const key = `PREVIEW_MESSAGE.${this.type}`;
        return chatI18n.exists(key) ? chatI18n.t(key) : chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
      }
    }
  }

  __renderSystemMessage(): string {
    const content = (this.content ?? {}) as {
      type?: string;
      targetUser?: { id?: string; name?: string };
      payload?: Record<string, unknown>;
    };
    // Reading the sender here can start a fetch when the member isn't held yet, and makes a
    // computed caller depend on the sender.
    const sender = this.messageUser;
    // The two names are functions because each call looks up the stored member; cases that don't
    // use a name skip that read.
    const actionUser = () => this.getSystemMessageUser(sender as { id?: string; name?: string }).name;
    const targetUser = () => this.getSystemMessageUser(content.targetUser).name;
    switch (content.type) {
      case 'CONVERSATION_CREATE':
        // The name is empty for a message without a user id in a held conversation, which selects
        // the text with no creator.
        return sender.name
          ? chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CREATE', { name: sender.name })
          : chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CREATE_NOBODY');
      case 'USER_CHANGE_ROLE':
        // The role is part of the key: role "X" looks up USER_CHANGE_ROLE_X. The default value
        // covers a role that has no text of its own.
        return chatI18n.t(`SYSTEM_MESSAGE.USER_CHANGE_ROLE_${String(content.payload?.role ?? '')}`, {
          actionUser: actionUser(),
          targetUser: targetUser(),
          defaultValue: chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE'),
        });
      case 'USER_REMOVE':
      case 'USER_ADD':
        return chatI18n.t(`SYSTEM_MESSAGE.${content.type}`, { actionUser: actionUser(), targetUser: targetUser() });
      case 'USER_LEAVE':
      case 'CONVERSATION_IMAGE':
      case 'CONVERSATION_REMOVE_IMAGE':
        return chatI18n.t(`SYSTEM_MESSAGE.${content.type}`, { actionUser: actionUser() });
      case 'CONVERSATION_CHANGE_NAME':
        return chatI18n.t('SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', {
          actionUser: actionUser(),
          name: typeof content.payload?.name === 'string' ? content.payload.name : '',
        });
      default:
        return chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
    }
  }

  get isDelivered(): boolean {
    return liveComputed(this, 'isDelivered', () => this.deliveredToAll(this.statuses));
  }

  /**
   * Counts distinct users, not marks, since one user can have several. With two others, a
   * DELIVERED and a READ mark from the same user give 1 >= 2, false; a NOTIFIED mark from the
   * second makes it true. An unheld conversation gives false, and one with no other members gives
   * true.
   */
  private deliveredToAll(marks: readonly MessageStatus[]): boolean {
    const others = this.otherMembers();
    if (!others) return false;
    const me = this.context.ownId();
    const marked = new Set(marks.filter((s) => s.userId !== me && TICK_TYPES.has(s.type)).map((s) => s.userId));
    return marked.size >= others.length;
  }

  get isAllRead(): boolean {
    return liveComputed(this, 'isAllRead', () => this.readByAll(this.statuses));
  }

  /**
   * Takes the marks as a parameter so that ticks can pass one array to both checks. Three others
   * with two READ marks give false, with three true. Unlike deliveredToAll, a conversation with no
   * other members is not read by all.
   */
  private readByAll(marks: readonly MessageStatus[]): boolean {
    const me = this.context.ownId();
    const reads = marks.filter((s) => s.userId !== me && s.type === StatusType.READ).length;
    // Unread needs no member list (nor observes it): most rows of a room are in this state.
    if (reads === 0) return false;
    const others = this.otherMembers();
    if (!others) return false;
    return others.length > 0 && reads >= others.length;
  }

  /**
   * The ticks an own message's row shows (read by all, delivered to all, sent, or none) as one
   * computed value, read from the marks themselves: a row observes this alone, not the marks,
   * read and delivered values each.
   */
  get ticks(): Ticks {
    return liveComputed(this, 'ticks', () => {
      const marks = [...this._statuses.values()];
      // The delivered check is passed as a function, so it costs nothing unless ticksOf calls it.
      return ticksOf(this.readByAll(marks), () => this.deliveredToAll(marks), this.sendStatus);
    });
  }

  /** Queues the local deletion; the worker marks the stored row and then the held copies. */
  async delete(): Promise<void> {
    // The job isn't awaited: the promise can resolve while this message still has no deletedAt.
    this.context.queueJob('delete-local-messages', { jobName: 'delete-local-messages', messageIds: [this.id] });
  }

  /**
   * Dates become ISO strings or null. The playback state is left out, so a message rebuilt from
   * the record starts with a fresh one. The extra keys are spread last and override fields of the
   * same name.
   */
  toJSON(extra: Record<string, unknown> = {}): MessageRecordForm {
    return {
      id: this.id,
      conversationId: this.conversationId,
      userId: this.userId,
      type: this.type,
      isDirty: this.isDirty,
      sendStatus: this.sendStatus,
      limitType: this.limitType,
      limitUnit: this.limitUnit,
      viewCount: this.viewCount,
      createdAt: this.createdAt ? this.createdAt.toISOString() : null,
      deletedAt: this.deletedAt ? this.deletedAt.toISOString() : null,
      forwarded: this.forwarded,
      encrypted: this.encrypted,
      content: this._content,
      statuses: this.statuses.map((s) => s.toJSON()),
      replyConversationMessageId: this.replyConversationMessageId,
      replyConversationMessage: this.replyConversationMessage,
      receiveStatus: this.receiveStatus,
      user: this.user,
      ...extra,
    };
  }

  /**
   * Prefers the local name, then the member's own name, then an empty string. The translated
   * general word appears just when no member is stored.
   */
  __getUserLocalName(userId: string): string {
    const member = reads.storedMember(this.context, this.id, this.conversationId, userId, '__getUserLocalName');
    return member ? member.localName || member.name || '' : chatI18n.t('CONTACT');
  }

  /**
   * Asks the stored row, not the marks held in memory, so the two can differ. A missing row counts
   * as no mark.
   */
  checkStatusExist(type: string, userId: string): boolean {
    return !!reads
      .storedStatuses(this.context, this.id, 'checkStatusExist')
      ?.some((s) => s.type === type && s.userId === userId);
  }

  /**
   * Both input forms end up the same: conversationMessageId wins over messageId, and the
   * conversation id comes from this message, not from the mark.
   */
  private statusFrom(status: MessageStatusSource | MessageStatusRecord): MessageStatus {
    const s = status as MessageStatusSource;
    return new MessageStatus({
      userId: s.userId,
      type: s.type,
      messageId: s.conversationMessageId ?? s.messageId,
      conversationId: this.conversationId,
      createdAt: s.createdAt,
    });
  }

  /**
   * Null means the conversation isn't held and the members are unknown; an empty array means there
   * is nobody else. Callers must keep the two apart.
   */
  private otherMembers(): ConversationUser[] | null {
    const conversation = this.context.heldConversation(this.conversationId);
    if (!conversation) return null;
    const me = this.context.ownId();
    return conversation.users.filter((u) => u.id !== me);
  }
}

// Runs once when the module loads, before any message can be built. Without it, reads such as
// this.type or this._content would be undefined, although the merged interface lets them compile.
defineLiveFields<MessageFields>(MessageObject.prototype, FIELD_NAMES);
