import type { AxiosInstance } from 'axios';

import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import type { FileSystem } from '../../../../platform/fileSystem/FileSystem';
import type { MultipartPart } from '../../../../platform/http/HttpTransport';
import type { ImageEditor } from '../../../../platform/imageEditor/ImageEditor';
import { createLogger, detach } from '../../../../platform/logger';
import { UploadApiPaths } from '../api/apiPaths';
import type { ChatUi } from '../chatUi';
import { eq } from '../database/predicate';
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
import type { VideoThumbnailMaker } from '../../../../platform/videoThumbnail';
import { openChatDatabase } from '../database/chatDatabase';

const log = createLogger('SendService ->');

export interface PickedFile {
  uri: string;
  type?: string;
  name?: string;
  size?: number;
  width?: number;
  height?: number;
  thumbnail?: string;
  duration?: number;
  [field: string]: unknown;
}

export type MessageData = string | (Record<string, unknown> & { file?: PickedFile; content?: unknown });

export interface UploadReply {
  success: boolean;
  uploadId: string;
  filePath?: string;
  extraData: { fileEncrypted: boolean; fileOriginalType: string; fileOriginalName: string; fileSize: number };
  [field: string]: unknown;
}

export interface RenderedMessage {
  conversationId: string;
  data: MessageData;
  type: string;
  messageId: string;
  isForward: boolean;
}

export interface ResizedImage {
  uri: string;
  path: string;
  name: string;
  size: number;
}

/** The open room's reply target and view limit (the screen-state store). */
export interface RoomState {
  readonly currentRoomControl: RoomControl;
  clearCurrentReplyMessage(): void;
}

interface Emitter {
  emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck>;
}

export interface SendServiceDeps {
  socket: () => Emitter;
  http: () => AxiosInstance;
  queue: () => JobQueueLike | null;
  autoStart: () => boolean;
  database: () => MainRealmHandle | null;
  room: () => RoomState;
  fileSystem: FileSystem;
  imageEditor: ImageEditor;
  encodeMultipart: (parts: MultipartPart[]) => Promise<{ data: unknown; headers: Record<string, string> }>;
  os: () => OsName;
  ui: ChatUi;
  newId: () => string;
  now: () => Date;
  /** Draws a sent video's frame; without it a video goes out without a thumbnail. */
  videoThumbnail?: VideoThumbnailMaker;
  /** Takes the sender's own file as the cached copy of the server's address. */
  mediaCache?: { cacheLocalMedia(localUri: string, link: string): Promise<unknown> };
}

const UPLOAD_FREE: ReadonlySet<string> = new Set([MessageType.TEXT, MessageType.CONTACT, 'TRANSFER']);
const COMPRESSED: ReadonlySet<string> = new Set([MessageType.IMAGE, MessageType.LOCATION]);
const MENTION = /@([^\u00A0|/:\u200C]+)/;
export const MENTION_LINK = ' Ombrix://user/';

const THUMBNAIL_SIDE = 320;

/** A picked picture's size in pixels, when it has one. */
const imageSizeOf = (file: PickedFile | undefined) => {
  const width = Number(file?.width);
  const height = Number(file?.height);
  return width > 0 && height > 0 && Number.isFinite(width + height) ? { width, height } : null;
};
const isBase64Text = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9+/]+={0,2}$/.test(v);

const lastPart = (path: string) => path.split('/').filter(Boolean).pop() ?? '';
const asData = (data: MessageData): Record<string, unknown> => (typeof data === 'string' ? {} : data);
const fileOf = (data: MessageData): PickedFile | undefined => asData(data).file as PickedFile | undefined;

function parseServerContent(content: unknown): Record<string, unknown> {
  if (typeof content === 'string' && /^[[{]/.test(content)) {
    try {
      return asRecord(JSON.parse(content)) ?? {};
    } catch {
      return {};
    }
  }
  return asRecord(content) ?? {};
}

/** A voice note's length in seconds: the recorded seconds, else the milliseconds; null when neither is a length. */
export function voiceSeconds(record: Record<string, unknown>): number | null {
  const seconds = Number(record.tempDurationSecond);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds;
  const ms = Number(record.duration);
  return Number.isFinite(ms) && ms >= 0 ? ms / 1000 : null;
}

class UploadError extends Error {}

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
    try {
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
        case MessageType.IMAGE: {
          request.previewImage = await this.generatePreviewImage(String(fileOf(data)?.uri ?? ''));
          const size = imageSizeOf(fileOf(data));
          if (size) request.imageSize = size;
          break;
        }
        case MessageType.VOICE: {
          // The receivers draw the note's length from the server's copy, in seconds.
          const seconds = voiceSeconds(record);
          if (seconds !== null) request.content = JSON.stringify({ duration: seconds });
          break;
        }
        case MessageType.VIDEO: {
          const file = fileOf(data);
          const seconds = Number(file?.duration);
          request.duration = Number.isFinite(seconds) && seconds >= 0 ? seconds : 0;
          const thumbnail = await this.generateVideoThumbnail(file);
          if (thumbnail) request.thumbnail = thumbnail;
          break;
        }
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
      // A newer attempt at this message settles it; this one's failure would overwrite that.
      if (isSocketEmitError(error) && error.error === 'SUPERSEDED') {
        log.info('superseded send attempt left to the newer one', { messageId });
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
    }
  }

  async uploadFile(file: PickedFile, type: string, _isMessage = false, _conversationId: string | null = null) {
    const os = this.deps.os();
    let path = String(file?.uri ?? '');
    if (os === 'ios') {
      try {
        path = decodeURIComponent(path);
      } catch {
        // a stray "%" stays as it was
      }
    }
    if (!(await this.isPresent(path, os))) {
      this.deps.ui.showToast(this.deps.ui.translate('ERROR_MESSAGE.FILE_NOT_FOUND'));
      throw new UploadError('file not found');
    }
    const originalType = String(file.type ?? '');
    let name = file.name || lastPart(path) || 'default.jpg';
    let size = Number(file.size ?? 0);
    let uploadType = type;
    if (COMPRESSED.has(type)) {
      const resized = await this.generateCompressImage(path);
      path = resized.uri;
      name = resized.name || name;
      size = resized.size;
      uploadType = MessageType.IMAGE;
    }
    const mime = os === 'android' && (originalType === 'mp4' || originalType === 'video') ? 'video/mp4' : originalType;
    const body = await this.deps.encodeMultipart([
      { name: 'type', value: uploadType },
      { name: 'file', file: { uri: path, type: mime, name } },
    ]);
    const res = await this.deps.http().post(UploadApiPaths.UPLOAD, body.data, { headers: body.headers });
    const reply = asRecord(res?.data);
    if (!reply || reply.success !== true || !reply.uploadId) throw new UploadError('upload refused');
    return {
      ...reply,
      extraData: {
        fileEncrypted: type === 'ENCRYPTED',
        fileOriginalType: mime,
        fileOriginalName: name,
        fileSize: size,
      },
    } as UploadReply;
  }

  /** The sender's file stands as the cached copy of the server's address, so it is not fetched back. */
  private async keepLocalCopy(data: MessageData, serverContent: unknown): Promise<void> {
    const server = parseServerContent(serverContent);
    const link = server.image ?? server.file;
    const local = fileOf(data)?.uri;
    if (!this.deps.mediaCache || typeof link !== 'string' || !link || typeof local !== 'string' || !local) return;
    try {
      await this.deps.mediaCache.cacheLocalMedia(local, link);
    } catch (error) {
      log.info('own file not kept in the media cache', (error as Error)?.name);
    }
  }

  /** Base64 JPEG of a video's frame, at most 320 on a side; empty when none can be made. */
  async generateVideoThumbnail(file: PickedFile | undefined): Promise<string> {
    if (!file?.uri) return '';
    if (isBase64Text(file.thumbnail)) return file.thumbnail;
    try {
      const frame =
        typeof file.thumbnail === 'string' && file.thumbnail
          ? file.thumbnail
          : this.deps.videoThumbnail
            ? (await this.deps.videoThumbnail.frameOf(file.uri)).uri
            : '';
      if (!frame) return '';
      const fitted = await this.deps.imageEditor.fit(frame, {
        maxWidth: THUMBNAIL_SIDE,
        maxHeight: THUMBNAIL_SIDE,
        quality: 0.6,
        base64: true,
      });
      return fitted.base64 ?? '';
    } catch (error) {
      log.warn('video thumbnail not made', (error as Error)?.name);
      return '';
    }
  }

  async generatePreviewImage(uri: string): Promise<string> {
    const fitted = await this.deps.imageEditor.fit(uri, { maxWidth: 20, maxHeight: 20, quality: 0.5, base64: true });
    return fitted.base64 ?? '';
  }

  async generateCompressImage(uri: string): Promise<ResizedImage> {
    const fitted = await this.deps.imageEditor.fit(uri, { maxWidth: 2048, maxHeight: 2048, quality: 0.5 });
    const path = fitted.uri.replace(/^file:\/\//, '');
    let size = 0;
    try {
      size = (await this.deps.fileSystem.info(path)).size;
    } catch {
      size = 0;
    }
    return { uri: fitted.uri, path, name: lastPart(path), size };
  }

  generateContent(conversationId: string, data: MessageData, type: string): string {
    const record = asData(data);
    const file = fileOf(data);
    switch (type) {
      case MessageType.TEXT:
        return this.replaceTextReminders(conversationId, String(data));
      case MessageType.IMAGE: {
        if (!file) throw new Error('an image message needs its file');
        const size = { height: file.height || 0, width: file.width || 0 };
        return JSON.stringify({
          image: file.uri,
          imageSize: size,
          thumbImage: file.uri,
          thumbimageSize: { width: size.width, height: size.height },
          content: typeof record.content === 'string' ? record.content : '',
        });
      }
      case MessageType.VOICE:
        if (!file) throw new Error('a voice message needs its file');
        return JSON.stringify({
          tempDurationSecond: record.tempDurationSecond,
          duration: record.duration,
          file: { uri: file.uri, type: file.type, name: file.name },
        });
      case MessageType.FILE:
        if (!file) throw new Error('a file message needs its file');
        return JSON.stringify({
          file: { uri: file.uri, type: file.type, name: file.name },
          fileName: file.name,
          fileSize: file.size,
        });
      case MessageType.CONTACT:
        return JSON.stringify({
          userId: record.id,
          user: {
            id: record.id,
            username: record.username,
            name: record.name,
            image: record.image,
            thumbImage: record.image,
            lastSeenAt: record.lastSeenAt,
            phonePrefix: record.phonePrefix,
            phoneNumber: record.phoneNumber,
            publicKey: record.publicKey,
          },
        });
      default:
        if ((type === MessageType.LOCATION || type === MessageType.VIDEO) && !file)
          throw new Error('this message needs its file');
        return typeof data === 'string' ? data : JSON.stringify(data);
    }
  }

  formatContent(localData: MessageData, serverContent: unknown, type: string): string {
    const server = parseServerContent(serverContent);
    const local = asData(localData);
    const file = fileOf(localData);
    switch (type) {
      case MessageType.IMAGE:
        // The server's address from now on: a local path counts only while the message is pending.
        return JSON.stringify({
          image: typeof server.image === 'string' ? server.image : file?.uri,
          previewImage: server.previewImage,
          thumbImage: server.thumbImage,
          imageSize: server.imageSize,
          thumbImageSize: server.thumbImageSize,
          fileSize: server.fileSize,
        });
      case MessageType.VIDEO:
        return JSON.stringify({
          duration: server.duration,
          file: typeof server.file === 'string' ? server.file : file?.uri,
          fileSize: server.fileSize,
          thumbnailFile: server.thumbnailFile,
          thumbnail: server.thumbnail,
        });
      case MessageType.LOCATION:
        return JSON.stringify({ file: file?.uri, lat: local.lat, lng: local.lng });
      default:
        return typeof serverContent === 'string' ? serverContent : JSON.stringify(serverContent ?? '');
    }
  }

  replaceTextReminders(conversationId: string, text: string): string {
    const pieces = text.split(MENTION).filter((p) => p !== '');
    const db = openChatDatabase(this.deps.database());
    if (!db || !conversationId) return text;
    let conversation;
    try {
      conversation = db.objectForPrimaryKey('Conversation', conversationId);
    } catch {
      return text;
    }
    if (!conversation) return text;
    let result = text;
    for (const piece of pieces) {
      try {
        const member =
          db.list('Conversation', conversationId, 'users', { where: eq('name', piece), limit: 1 })[0] ??
          db.list('Conversation', conversationId, 'users', { where: eq('localName', piece), limit: 1 })[0];
        if (member) result = result.replace(`@${piece}`, () => `${MENTION_LINK}${member.id} `);
      } catch (error) {
        log.warn('replaceTextReminders lookup failed', error);
      }
    }
    return result;
  }

  cacheCurrentMessage(record: Record<string, unknown>): void {
    this.queueJob('cache-messages', { jobName: 'cache-messages-in-sendService', messages: [record], isLocal: true });
  }

  _isDownloadsDocument(uri: string): boolean {
    return uri.includes('com.android.providers.downloads.documents');
  }

  _isExternalStorageDocument(uri: string): boolean {
    return uri.includes('com.android.externalstorage.documents');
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
    if (os === 'android' && (this._isDownloadsDocument(path) || this._isExternalStorageDocument(path))) return true;
    if (!path) return false;
    // The browser's picked and recorded files are object or data addresses, never in its file system.
    if (os === 'web' && /^(blob|data):/.test(path)) return true;
    try {
      if ((await this.deps.fileSystem.info(path)).exists) return true;
      const plain = path.replace(/^file:\/\//, '');
      return plain !== path && (await this.deps.fileSystem.info(plain)).exists;
    } catch {
      return false;
    }
  }
}
