import { createLogger } from '../../../../platform/logger';
import { openChatDatabase } from '../database/chatDatabase';
import { eq } from '../database/predicate';
import { MessageType } from '../models/valueSets';
import { asRecord } from '../socket/SocketEvents';
import type { MainRealmHandle } from '../stores/coreParts';
import type { MessageData, PickedFile } from './sendTypes';

const log = createLogger('SendService ->');

const MENTION = /@([^\u00A0|/:\u200C]+)/;
export const MENTION_LINK = ' Ombrix://user/';

export const asData = (data: MessageData): Record<string, unknown> => (typeof data === 'string' ? {} : data);
export const fileOf = (data: MessageData): PickedFile | undefined => asData(data).file as PickedFile | undefined;

export function parseServerContent(content: unknown): Record<string, unknown> {
  if (typeof content === 'string' && /^[[{]/.test(content)) {
    try {
      return asRecord(JSON.parse(content)) ?? {};
    } catch {
      return {};
    }
  }
  return asRecord(content) ?? {};
}

/** The content the local copy shows while the message is sending; a text's mentions become links. */
export function localContent(data: MessageData, type: string, linkText: (text: string) => string): string {
  const record = asData(data);
  const file = fileOf(data);
  switch (type) {
    case MessageType.TEXT:
      return linkText(String(data));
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

/** The content a sent picture, video or place keeps: the server's addresses over the local ones. */
export function sentContent(localData: MessageData, serverContent: unknown, type: string): string {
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

/** "@name" of a stored member of the conversation becomes the link to that user; others stay text. */
export function linkMentions(database: MainRealmHandle | null, conversationId: string, text: string): string {
  const pieces = text.split(MENTION).filter((p) => p !== '');
  const db = openChatDatabase(database);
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
