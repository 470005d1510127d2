import type { AxiosInstance } from 'axios';

import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import {
  localNotifications as platformNotifications,
  NOTIFICATION_CHANNELS,
  type LocalNotifications,
  type OpenedNotification,
} from '../../../../platform/notifications';
import { pushPlatform as platformPush, type PushPlatform, type RemoteMessage } from '../../../../platform/push';
import { UserApiPaths } from '../api/apiPaths';
import { apiClient } from '../api/chatApiClient';
import { chatI18n } from '../i18n/chatI18n';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { realmStorage } from '../storage/realmStorage';
import type { RealmStorage } from '../storage/RealmStorageDatabase';
import { StorageKeys } from '../storage/storageKeys';
import type { DataStore } from '../stores/DataStore';
import type {
  ChatNotificationServiceLike,
  DisplayRequest,
  JobQueueLike,
  MainRealmHandle,
  NotificationRequest,
} from '../stores/coreParts';
import type { PageRecord } from '../stores/pageState';

const log = createLogger('ChatNotification ->');

export const MESSAGE_CHANNEL = 'message';

/** The iOS VoIP token. No PushKit library is installed, so the default answers "unavailable". */
export interface VoipTokenSource {
  getToken(): Promise<string | 'unavailable'>;
}
export const unavailableVoipToken: VoipTokenSource = { getToken: async () => 'unavailable' };

export type { DisplayRequest };

/** The chat push's `payload`: a new message for the signed-in user. */
interface ChatPushPayload {
  type?: unknown;
  messageId?: unknown;
  conversationId?: unknown;
  conversationType?: unknown;
  userId?: unknown;
}

type NotificationDataStore = Pick<
  DataStore,
  | 'fetchMessagesByMessageIds'
  | 'getConversation'
  | 'getConversationNotifications'
  | 'getOnGoingNotifications'
  | 'deleteNotifications'
>;

/** What the notifications use of the session: its user and token, job queue, page, lock and data store. */
export interface NotificationHost {
  readonly userInfo: { id?: string };
  readonly apiToken: string | null;
  readonly queueFactory: { readonly queue: JobQueueLike | null };
  readonly autoStart: boolean;
  /** Throws when no chat database is open. */
  readonly mainRealm: MainRealmHandle;
  readonly dataStore: NotificationDataStore | null;
  readonly currentPage: PageRecord;
  readonly locked: boolean;
  setNextPage(page: PageRecord): void;
}

export interface ChatNotificationDeps {
  /** The session of the core the service belongs to. */
  app: () => NotificationHost;
  notifications: () => LocalNotifications;
  push: () => PushPlatform;
  voip: VoipTokenSource;
  http: () => AxiosInstance;
  os: () => string;
  /** The settings database the device tokens are kept in. */
  storage: RealmStorage;
}

const defaultDeps: Omit<ChatNotificationDeps, 'app'> = {
  notifications: () => platformNotifications,
  push: () => platformPush,
  voip: unavailableVoipToken,
  http: () => apiClient.client,
  os: () => deviceInfo.os(),
  storage: realmStorage,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function parseJson(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Push tokens of the signed-in chat user and the chat's local notifications and badge. */
export class ChatNotificationService implements ChatNotificationServiceLike {
  readonly available = true;
  private readonly deps: ChatNotificationDeps;
  private started = false;
  private unsubscribes: (() => void)[] = [];

  constructor(deps: Partial<ChatNotificationDeps> & Pick<ChatNotificationDeps, 'app'>) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private openDataStore(): NotificationDataStore | null {
    try {
      return this.deps.app().mainRealm ? this.deps.app().dataStore : null;
    } catch {
      return null;
    }
  }

  /** Resolves even when a platform step fails: the start gate waits for it. */
  async init(): Promise<void> {
    try {
      const channel = NOTIFICATION_CHANNELS.find((c) => c.id === MESSAGE_CHANNEL);
      if (channel) await this.deps.notifications().createChannel(channel);
      if (!this.started) {
        this.started = true;
        this.unsubscribes.push(
          this.deps.notifications().onNotificationOpened((opened) => this.onOpened(opened)),
          this.deps.push().onTokenRefresh(() => detach(this.updateTokens(), log, 'updateTokens')),
        );
      }
    } catch {
      log.warn('init: a platform step failed');
    }
  }

  /** Registers the device's tokens for the signed-in user; each is kept once the server accepted it. */
  async updateTokens(): Promise<void> {
    try {
      if (!this.deps.app().userInfo.id || !this.deps.app().apiToken) return;
      const push = this.deps.push();
      if (!(await push.hasPermission()) && !(await push.requestPermission())) {
        log.info('updateTokens: no notification permission');
        return;
      }
      await push.registerForRemoteMessages();
      await this.register('FCM', await push.getToken(), StorageKeys.PUSH_NOTIFICATION_TOKEN);
      if (this.deps.os() === 'ios') {
        const voip = await this.deps.voip.getToken();
        if (voip !== 'unavailable') await this.register('PUSH_KIT', voip, StorageKeys.PUSHKIT_TOKEN);
      }
    } catch {
      log.warn('updateTokens error');
    }
  }

  /** A new message from the socket: it is stored as a notification, which the worker displays. */
  async createNotification(request: NotificationRequest): Promise<void> {
    try {
      if (!request?.messageId || !request.conversationId) return;
      if (request.userId && request.userId === this.deps.app().userInfo.id) return;
      const queue = this.deps.app().queueFactory.queue;
      if (!queue) return;
      queue.createJob(
        'cache-notifications',
        {
          jobName: 'cache-notifications',
          display: true,
          notifications: [
            {
              messageId: request.messageId,
              conversationId: request.conversationId,
              // The sender the push names: the worker shows only a stored message of that sender.
              ...(request.userId ? { userId: request.userId } : {}),
              createdAt: new Date().toISOString(),
            },
          ],
        },
        {},
        this.deps.app().autoStart,
      );
    } catch {
      log.warn('createNotification error', { messageId: request?.messageId });
    }
  }

  /**
   * A chat push from the school app's push handler, also in the background task without screens:
   * with the chat database open it takes the socket's road; without, it shows the push's own text.
   */
  async onNotification(message: RemoteMessage): Promise<void> {
    try {
      const payload = parseJson(message?.data?.payload) as ChatPushPayload | null;
      if (!payload || payload.type !== 'NEW_MESSAGE') {
        log.info('onNotification: not a message push');
        return;
      }
      const messageId = text(payload.messageId);
      const conversationId = text(payload.conversationId);
      if (!messageId || !conversationId) return;
      const dataStore = this.openDataStore();
      if (dataStore) {
        await dataStore.fetchMessagesByMessageIds([messageId], true);
        await this.createNotification({ messageId, conversationId, userId: text(payload.userId), from: 'push' });
        return;
      }
      const shown = parseJson(message.data.notification);
      await this.show({
        notificationId: messageId,
        messageId,
        conversationId,
        title: text(shown?.title) || chatI18n.t('NEW_MESSAGE'),
        body: text(shown?.body) || chatI18n.t('TIPS.YOU_HAVE_NEW_MESSAGE'),
      });
    } catch {
      log.warn('onNotification error');
    }
  }

  displayAndroidNotification(request: DisplayRequest): Promise<void> {
    return this.show(request);
  }

  displayIOSNotification(request: DisplayRequest): Promise<void> {
    return this.show(request);
  }

  removeConversationNotifications(conversationId: string): void {
    detach(
      this.removeStored(() => this.openDataStore()?.getConversationNotifications(conversationId) ?? [], 'messageId'),
      log,
      'removeStored',
    );
  }

  removeAllOnGoingNotifications(): void {
    detach(
      this.removeStored(() => this.openDataStore()?.getOnGoingNotifications() ?? [], 'notificationId'),
      log,
      'removeStored',
    );
  }

  /** Takes these messages' notifications off the tray (tray ids are message ids). */
  removeDeliveredNotifications(messageIds: string[]): void {
    detach(
      (async () => {
        for (const id of messageIds) await this.cancel(id);
      })(),
      log,
      'remove delivered notifications',
    );
  }

  removeAllDeliveredNotifications(): void {
    this.deps
      .notifications()
      .cancelAll()
      .catch(() => log.warn('remove all notifications error'));
  }

  _removeAllDeliveredNotifications(): void {
    this.removeAllDeliveredNotifications();
  }

  setBadgeCount(count: number): void {
    this.deps
      .notifications()
      .setBadgeCount(Math.max(0, count))
      .catch(() => log.warn('set badge error'));
  }

  // ---- inside

  private async register(tokenType: 'FCM' | 'PUSH_KIT', token: string, key: string) {
    if (!token) return;
    const language = chatI18n.locale;
    await this.deps.http().post(UserApiPaths.DEVICE_TOKEN(language), { type: this.deps.os(), tokenType, token });
    this.deps.storage.save(key, token);
    log.info('device token registered', { tokenType });
  }

  private async show(request: DisplayRequest) {
    try {
      const notifications = this.deps.notifications();
      const ios = this.deps.os() === 'ios';
      if (ios && this.isRoomOpen(request.conversationId)) return;
      await notifications.show({
        id: request.messageId,
        title: request.title,
        body: request.body,
        data: { messageId: request.messageId, conversationId: request.conversationId },
        channelId: MESSAGE_CHANNEL,
      });
      await notifications.setBadgeCount((await notifications.getBadgeCount()) + 1);
    } catch {
      log.warn('show notification error', { messageId: request?.messageId });
    }
  }

  // In the background task no messenger is mounted, so no chat room is open.
  private isRoomOpen(conversationId: string) {
    try {
      const app = this.deps.app();
      const page = app.currentPage;
      return !app.locked && page.routeName === 'ChatRoom' && page.params?.conversationId === conversationId;
    } catch {
      return false;
    }
  }

  private async cancel(id: string): Promise<boolean> {
    try {
      await this.deps.notifications().cancel(id);
      return true;
    } catch {
      log.warn('cancel notification error');
      return false;
    }
  }

  private async removeStored(
    read: () => { messageId: string; notificationId: string | null }[],
    trayId: 'messageId' | 'notificationId',
  ) {
    try {
      const records = read();
      let removed = 0;
      for (const record of records) if (record[trayId] && (await this.cancel(record[trayId] as string))) removed += 1;
      this.openDataStore()?.deleteNotifications(records);
      if (removed) {
        const notifications = this.deps.notifications();
        await notifications.setBadgeCount(Math.max(0, (await notifications.getBadgeCount()) - removed));
      }
    } catch {
      log.warn('remove notifications error');
    }
  }

  private onOpened(opened: OpenedNotification) {
    const conversationId = opened?.data?.conversationId;
    if (!conversationId) return;
    const conversation = this.openDataStore()?.getConversation(conversationId);
    const params = { conversationId, type: conversation?.type ?? 'USER' };
    // Without a mounted navigator the root takes the pending route when it mounts; behind the app
    // lock it waits for the unlock.
    const app = this.deps.app();
    if (ChatNavigationService.getCurrentRoute() && !app.locked) ChatNavigationService.navigate('ChatRoom', params);
    else app.setNextPage({ routeName: 'ChatRoom', params });
  }
}
