import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { MessageStatus, type MessageStatusSource } from '../models/MessageStatus';
import { MessageType, SendStatus } from '../models/valueSets';
import {
  asRecord,
  isSocketEmitError,
  SocketEvents,
  type SocketAck,
  type SocketRequestName,
} from '../socket/SocketEvents';
import type { RoomControl } from '../stores/DataCenter';
import type { JobQueueLike, MainRealmHandle } from '../stores/coreParts';
import { asData, fileOf, linkMentions, localContent, sentContent } from './messageContent';
import {
  compressedImageOf,
  isDownloadsDocument,
  isExternalStorageDocument,
  isPresent,
  keepLocalCopy,
  previewImageOf,
  UPLOAD_FREE,
  UploadError,
  uploadPicked,
  type SendMediaDeps,
} from './sendMedia';
import type { MessageData, PickedFile, RenderedMessage, ResizedImage, UploadReply } from './sendTypes';

const log = createLogger('SendService ->');

export { MENTION_LINK } from './messageContent';
export type { MessageData, PickedFile, RenderedMessage, ResizedImage, UploadReply } from './sendTypes';

/** The open room's reply target and view limit (the screen-state store). */
export interface RoomState {
  readonly currentRoomControl: RoomControl;
  clearCurrentReplyMessage(): void;
}

interface Emitter {
  emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck>;
  /** Keeps the message's place among the sends while it is prepared; the result gives the place up. */
  holdSend?(messageId: string): () => void;
}

export interface SendServiceDeps extends SendMediaDeps {
  socket: () => Emitter;
  queue: () => JobQueueLike | null;
  autoStart: () => boolean;
  database: () => MainRealmHandle | null;
  room: () => RoomState;
  newId: () => string;
  now: () => Date;
}

/** Turns what the user composes into a sent message: local copy first, then upload and request. */
export class SendService {
  private readonly deps: SendServiceDeps;

  constructor(deps: SendServiceDeps) {
    this.deps = deps;
  }

  async send(
    conversationId: string,
    type: string,
    userId: string,
    data: MessageData,
    isForward = false,
    onRendered: () => void = () => undefined,
  ): Promise<void> {
    const rendered = await this.renderLocalMessage(conversationId, type, userId, data, isForward);
    onRendered();
    detach(
      this.sendLocalMessage(
        rendered.conversationId,
        rendered.data,
        rendered.type,
        rendered.messageId,
        rendered.isForward,
      ),
      log,
      'sendLocalMessage',
    );
  }

  async renderLocalMessage(
    conversationId: string,
    type: string,
    userId: string,
    data: MessageData,
    isForward = false,
  ): Promise<RenderedMessage> {
    const content = this.generateContent(conversationId, data, type);
    const room = this.deps.room().currentRoomControl;
    const reply = room.replyMessage as { id?: string; toJSON?: () => unknown } | null;
    const messageId = this.deps.newId();
    this.cacheCurrentMessage({
      id: messageId,
      conversationId,
      type,
      userId,
      content,
      statuses: [],
      sendStatus: SendStatus.SENDING,
      createdAt: this.deps.now().toISOString(),
      limitType: room.limitType,
      limitUnit: room.limitUnit,
      encrypted: false,
      forwarded: isForward,
      replyConversationMessageId: reply?.id ?? null,
      replyConversationMessage: reply ? (typeof reply.toJSON === 'function' ? reply.toJSON() : reply) : null,
    });
    return { conversationId, data, type, messageId, isForward };
  }

  async sendLocalMessage(
    conversationId: string,
    data: MessageData,
    type: string,
    messageId: string,
    forwarded = false,
  ): Promise<void> {
    // The message's place in the order of sending is where it was written, not where its upload ends.
    let release = () => undefined as void;
    try {
      release = this.deps.socket().holdSend?.(messageId) ?? release;
      // Taken before the first wait, so a reply chosen meanwhile belongs to the next message.
      const room = this.deps.room();
      const reply = room.currentRoomControl.replyMessage as { id?: string } | null;
      const replyId = reply?.id ?? null;
      if (reply) room.clearCurrentReplyMessage();
      const { limitType, limitUnit } = room.currentRoomControl;

      let uploadId: unknown;
      if (!UPLOAD_FREE.has(type)) {
        const file = fileOf(data);
        if (!file) throw new UploadError('no file to upload');
        uploadId = (await this.uploadFile(file, type, true, conversationId)).uploadId;
      }
      const request: Record<string, unknown> = {
        conversationId,
        id: messageId,
        type,
        noRemoteNotification: false,
        noDataNotification: false,
        encrypted: false,
      };
      if (uploadId !== undefined) request.uploadId = uploadId;
      const caption = asData(data).content;
      if (caption !== undefined && caption !== null && caption !== '')
        request.content = typeof caption === 'string' ? caption : JSON.stringify(caption);
      const record = asData(data);
      switch (type) {
        case MessageType.TEXT:
          request.content = this.replaceTextReminders(conversationId, String(data));
          break;
        case MessageType.LOCATION:
          request.previewImage = await this.generatePreviewImage(String(fileOf(data)?.uri ?? ''));
          request.content = JSON.stringify(data);
          break;
        // A picture's size, a recording's length and a video's frame are the server's to read from
        // the upload: the request carries none of them.
        case MessageType.IMAGE:
          request.previewImage = await this.generatePreviewImage(String(fileOf(data)?.uri ?? ''));
          break;
        case MessageType.CONTACT:
          request.userId = record.id;
          delete request.content;
          break;
        case 'TRANSFER':
          request.transactionId = record.transactionId;
          delete request.content;
          break;
        default:
          break;
      }
      if (limitType !== null && limitType !== undefined) {
        request.limitType = limitType;
        request.limitUnit = limitUnit;
      }
      request.forwarded = forwarded;
      if (replyId) request.replyConversationMessageId = replyId;

      const ack = await this.deps.socket().emit(SocketEvents.SEND_CONVERSATION_MESSAGE, request);
      const server = asRecord(ack.conversationMessage);
      if (!server) throw new Error('acknowledgement without the message');
      const id = String(server.id ?? messageId);
      const statuses = Array.isArray(server.statuses) ? (server.statuses as MessageStatusSource[]) : [];
      const sent: Record<string, unknown> = {
        ...server,
        id,
        conversationId: String(server.conversationId ?? conversationId),
        sendStatus: SendStatus.SENT,
        statuses: statuses.map((s) => new MessageStatus({ ...s, messageId: id, conversationId }).toJSON()),
      };
      if (type === MessageType.VIDEO || type === MessageType.IMAGE || type === MessageType.LOCATION)
        sent.content = this.formatContent(data, server.content, type);
      if (type === MessageType.VIDEO || type === MessageType.IMAGE) await this.keepLocalCopy(data, server.content);
      else if (sent.content !== undefined && sent.content !== null && typeof sent.content !== 'string')
        sent.content = JSON.stringify(sent.content);
      this.cacheCurrentMessage(sent);
    } catch (error) {
      // Not answered in time: the socket keeps sending it and writes its outcome when it comes.
      if (isSocketEmitError(error) && error.error === 'CONNECTION_TIMEOUT') {
        log.info('send kept for resending, left SENDING', { messageId });
        return;
      }
      const code = (error as { errorCode?: unknown } | null)?.errorCode;
      const alreadyThere = code === 5002;
      log.warn('sendLocalMessage failed', { messageId, errorCode: typeof code === 'number' ? code : null });
      // Same priority as the local copy, so the queue's creation order applies this after it.
      this.queueJob('cache-messages', {
        jobName: 'cache-messages',
        messages: [{ id: messageId, conversationId, sendStatus: alreadyThere ? SendStatus.SENT : SendStatus.UNSENT }],
      });
    } finally {
      release();
    }
  }

  async uploadFile(
    file: PickedFile,
    type: string,
    _isMessage = false,
    _conversationId: string | null = null,
  ): Promise<UploadReply> {
    return uploadPicked(this.deps, file, type, (uri) => this.generateCompressImage(uri));
  }

  /** The sender's file stands as the cached copy of the server's address, so it is not fetched back. */
  private async keepLocalCopy(data: MessageData, serverContent: unknown): Promise<void> {
    return keepLocalCopy(this.deps, data, serverContent);
  }

  async generatePreviewImage(uri: string): Promise<string> {
    return previewImageOf(this.deps, uri);
  }

  async generateCompressImage(uri: string): Promise<ResizedImage> {
    return compressedImageOf(this.deps, uri);
  }

  generateContent(conversationId: string, data: MessageData, type: string): string {
    return localContent(data, type, (text) => this.replaceTextReminders(conversationId, text));
  }

  formatContent(localData: MessageData, serverContent: unknown, type: string): string {
    return sentContent(localData, serverContent, type);
  }

  replaceTextReminders(conversationId: string, text: string): string {
    return linkMentions(this.deps.database(), conversationId, text);
  }

  cacheCurrentMessage(record: Record<string, unknown>): void {
    this.queueJob('cache-messages', { jobName: 'cache-messages-in-sendService', messages: [record], isLocal: true });
  }

  _isDownloadsDocument(uri: string): boolean {
    return isDownloadsDocument(uri);
  }

  _isExternalStorageDocument(uri: string): boolean {
    return isExternalStorageDocument(uri);
  }

  private queueJob(name: string, payload: Record<string, unknown>) {
    const queue = this.deps.queue();
    if (!queue) {
      log.error('no job queue', { name });
      return;
    }
    queue.createJob(name, payload, {}, this.deps.autoStart());
  }

  private async isPresent(path: string, os: OsName): Promise<boolean> {
    return isPresent(this.deps, path, os);
  }
}
