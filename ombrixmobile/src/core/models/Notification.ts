/*
 * Reads each record field once, in the constructor, so later reads touch only the instance; a null
 * message or conversation id becomes empty text, while notificationId and createdAt may stay null.
 */
import type { NotificationRecord } from '../database/chatSchemas';

/** A stored local-notification record, detached from the database. */
export class Notification {
  readonly id: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly notificationId: string | null;
  readonly shown: boolean;
  readonly onGoing: boolean;
  readonly createdAt: Date | null;

  constructor(record: NotificationRecord) {
    this.id = String(record.id);
    this.messageId = record.messageId ?? '';
    this.conversationId = record.conversationId ?? '';
    this.notificationId = record.notificationId;
    this.shown = record.shown;
    this.onGoing = record.onGoing;
    this.createdAt = record.createdAt;
  }
}
