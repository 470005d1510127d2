import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import { and, eq, notNull } from '../database/predicate';
import { Notification } from '../models/Notification';
import type { DataContext } from '../stores/dataContext';

const log = createLogger('DataStore ->');

/** The data store's stored chat notifications. */
export class NotificationData {
  constructor(private readonly ctx: DataContext) {}

  getOnGoingNotifications(): Notification[] {
    return this.notifications(() =>
      this.ctx.db().objects('Notification', {
        where: and(eq('onGoing', true), eq('shown', true), notNull('notificationId')),
      }),
    );
  }

  getNotifications(messageIds: string | string[] = []): Notification[] {
    const ids = typeof messageIds === 'string' ? [messageIds] : messageIds;
    return this.notifications(() => {
      const db = this.ctx.db();
      if (!ids.length)
        return db.objects('Notification', { where: and(eq('onGoing', false), notNull('notificationId')) });
      return ids.flatMap((id) =>
        db.objects('Notification', { where: and(eq('onGoing', false), eq('messageId', id)), limit: 1 }),
      );
    });
  }

  getConversationNotifications(conversationId: string): Notification[] {
    return this.notifications(() =>
      this.ctx.db().objects('Notification', {
        where: and(eq('conversationId', conversationId), notNull('notificationId')),
      }),
    );
  }

  deleteAllNotifications(): void {
    try {
      const db = this.ctx.db();
      writeJoin(db, () => db.delete('Notification'));
    } catch (error) {
      log.warn('data store delete all notifications error', error);
    }
  }

  deleteNotifications(notifications: { notificationId?: string | null }[] = []): void {
    if (!notifications.length) {
      log.info('no notifications to delete');
      return;
    }
    try {
      const db = this.ctx.db();
      writeJoin(db, () => {
        for (const n of notifications) {
          try {
            if (n.notificationId) db.delete('Notification', eq('notificationId', n.notificationId));
          } catch (error) {
            log.warn('delete notification error', n.notificationId, error);
          }
        }
      });
    } catch (error) {
      log.warn('data store delete notifications error', error);
    }
  }

  private notifications(read: () => { id: number }[]): Notification[] {
    try {
      return read().map((r) => new Notification(r as ConstructorParameters<typeof Notification>[0]));
    } catch (error) {
      log.warn('data store notifications read error', error);
      return [];
    }
  }
}
