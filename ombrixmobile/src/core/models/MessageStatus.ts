/*
 * Normalizes one user's mark on a message into a read-only value. The constructor accepts a loose
 * source or another instance, fills absent ids with empty text and builds the id from its own
 * fields; toJSON returns a plain record that the constructor accepts again.
 */
import type { StatusType as StatusTypes, ValueOf } from './valueSets';

type StatusType = ValueOf<typeof StatusTypes>;

export interface MessageStatusSource {
  id?: string;
  userId?: string;
  type?: StatusType | string;
  messageId?: string;
  conversationMessageId?: string;
  conversationId?: string;
  createdAt?: string | Date | null;
}

export interface MessageStatusRecord {
  id: string;
  userId: string;
  type: StatusType;
  messageId: string;
  conversationId: string;
  createdAt: string;
}

/** Stable for one user's mark of one kind on one message, so a mark that arrives twice takes one entry. */
export const messageStatusId = (messageId: string, userId: string, type: string) => `${messageId}:${userId}:${type}`;

export class MessageStatus {
  readonly id: string;
  readonly userId: string;
  readonly type: StatusType;
  readonly messageId: string;
  readonly conversationId: string;
  readonly createdAt: Date;

  constructor(source: MessageStatusSource | MessageStatus) {
    const s = source as MessageStatusSource;
    this.userId = String(s.userId ?? '');
    this.type = String(s.type ?? '') as StatusType;
    this.messageId = String(s.messageId ?? s.conversationMessageId ?? '');
    this.conversationId = String(s.conversationId ?? '');
    // A Date is copied and text is parsed; an absent or unreadable time becomes the current time,
    // so toISOString in toJSON cannot throw.
    const at = s.createdAt ? new Date(s.createdAt instanceof Date ? s.createdAt.getTime() : String(s.createdAt)) : null;
    this.createdAt = at && !Number.isNaN(at.getTime()) ? at : new Date();
    // Any id on the source is ignored: message m1 marked READ by ann gives m1:ann:READ.
    this.id = messageStatusId(this.messageId, this.userId, this.type);
  }

  toJSON(): MessageStatusRecord {
    return {
      id: this.id,
      userId: this.userId,
      type: this.type,
      messageId: this.messageId,
      conversationId: this.conversationId,
      createdAt: this.createdAt.toISOString(),
    };
  }
}
