import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import type { ChatDatabase } from '../database/MainRealm';
import { eq } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import { asRecord } from '../models/chatRecords';
import { ConversationObject, type ConversationSource } from '../models/ConversationObject';
import { MessageObject, type MessageSource } from '../models/MessageObject';
import { ConversationType } from '../models/valueSets';
import { asyncRunner } from '../storage/realmTools';
import { userDefaultsBridge } from '../stores/userDefaultsBridge';
import { list, type JobContext, type Payload } from '../jobs/jobContext';

const log = createLogger('QueueWorker ->');

/** The notification jobs: stored chat notifications, and the local ones shown for them. */
export class NotificationJobs {
  constructor(private readonly ctx: JobContext) {}

  getNotificationIndex(): number {
    return this.ctx.db().objects('Notification', { sort: { field: 'id', descending: true }, limit: 1 })[0]?.id ?? 0;
  }

  async getNotificationServiceExtensionMessages(): Promise<unknown> {
    const value = await userDefaultsBridge.get('pushNotification');
    if (typeof value !== 'string' || !value) return undefined;
    return JSON.parse(value);
  }

  cacheNotifications = (_jobId: string, payload: Payload) =>
    asyncRunner(async () => {
      const database = this.ctx.db();
      const display = payload.display === true;
      for (const raw of list(payload.notifications)) {
        const entry = asRecord(raw) ?? {};
        if (entry.onGoing === true) {
          // Guarded like the others: a refused entry failing the job would store the ones before it again on the retry.
          try {
            writeJoin(database, () => {
              const id = this.getNotificationIndex() + 1;
              database.insert('Notification', {
                id,
                notificationId: String(id),
                shown: entry.shown === true,
                onGoing: true,
                createdAt: (typeof entry.createdAt === 'string' && entry.createdAt) || new Date(),
              });
            });
          } catch (error) {
            log.warn('cache notification error', error);
          }
          continue;
        }
        try {
          await this.cacheNotification(database, entry, display);
        } catch (error) {
          log.warn('cache notification error', error);
        }
      }
      log.info('Cache Notification End');
    });

  private async cacheNotification(database: ChatDatabase, entry: Record<string, unknown>, display: boolean) {
    const messageId = typeof entry.messageId === 'string' ? entry.messageId : '';
    const conversationId = typeof entry.conversationId === 'string' ? entry.conversationId : '';
    if (!messageId || !conversationId) return;
    if (database.count('Notification', eq('messageId', messageId)) > 0) return;
    const message = database.objectForPrimaryKey('Message', messageId);
    const conversation = database.objectForPrimaryKey('Conversation', conversationId);
    if (!message || !conversation) return;
    // A push that reuses the id of another sender's message, the user's own or one of another
    // conversation was refused as a row: it raises nothing either, nor shows the message it named.
    const sender = typeof entry.userId === 'string' ? entry.userId : null;
    if (
      message.conversationId !== conversationId ||
      (sender !== null && message.userId !== sender) ||
      (!!message.userId && message.userId === this.ctx.ownId())
    ) {
      log.warn('notification refused: its message id is held by another sender or conversation', messageId);
      return;
    }
    const id = writeJoin(database, () => {
      const next = this.getNotificationIndex() + 1;
      database.insert('Notification', {
        id: next,
        messageId,
        conversationId,
        notificationId: display ? String(next) : null,
        shown: entry.shown === true,
        onGoing: entry.onGoing === true,
        createdAt: (typeof entry.createdAt === 'string' && entry.createdAt) || new Date(),
      });
      return next;
    });
    if (!display) return;
    const model = new MessageObject(this.ctx.models(), message as MessageSource);
    const room = new ConversationObject(this.ctx.models(), conversation as ConversationSource);
    if (room.muteUntilLocal && room.muteUntilLocal.getTime() > Date.now()) {
      log.info('Block notification because muted', conversationId);
      return;
    }
    const app = this.ctx.app();
    const user = model.getUser();
    const title = room.type === ConversationType.GROUP ? room.name : user.name;
    // Behind the app lock a banner over the lock screen must not show what the message says.
    const preview = app.locked ? chatI18n.t('TIPS.YOU_HAVE_NEW_MESSAGE') : String(model.previewContent() ?? '');
    const body = room.type === ConversationType.GROUP ? `[${user.name}]: ${preview}` : preview;
    const request = { notificationId: String(id), title, body, messageId, conversationId };
    const service = app.notificationService;
    const os = deviceInfo.os();
    // The browser's banners are drawn in the page, as iOS's are over the app: none for the room
    // being read, none while the app is away.
    if (os === 'ios' || os === 'web') {
      if (app.appState === 'active' && !app.isReading(conversationId)) await service.displayIOSNotification(request);
    } else {
      await service.displayAndroidNotification?.(request);
    }
  }

  updateNotifications = (_jobId: string, payload: Payload) => {
    try {
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const raw of list(payload.notifications)) {
          const entry = asRecord(raw);
          if (entry && typeof entry.id === 'number')
            database.upsert('Notification', { id: entry.id, shown: entry.shown === true });
        }
      });
    } catch (error) {
      log.warn('update notification error', error);
    }
  };
}
