import { action, makeObservable, observable } from 'mobx';

import type { AppStatus } from '../../../platform/appState';
import { createLogger, reason } from '../../../platform/logger';
import { localNotifications, NOTIFICATION_CHANNELS, type LocalNotification } from '../../../platform/notifications';
import {
  parseNotificationText,
  pushPlatform,
  toPushData,
  type RemoteMessage,
  type Unsubscribe,
} from '../../../platform/push';
import { getSafe } from '../utils/SchoolUtils';
import { chatNotificationService } from './chatPushReceiver';
import { NEW_MESSAGE_ID, type NotificationHandler, type PushTypeCallback } from './NotificationHandler';

const log = createLogger('NotificationHandlerAndroid ->');

export const DEFAULT_TITLE = 'New notification 新通知';
export const DEFAULT_BODY = 'You have a new notification 你有一則新通知';
export const SCHOOL_CHANNEL = 'oskel';

/** Android (and the browser build): every school push becomes a local notification on "oskel". */
export class NotificationHandlerAndroid implements NotificationHandler {
  @observable appState: AppStatus | string;
  @observable.ref onMessageCallback: PushTypeCallback;
  onMessageListener: Unsubscribe | null = null;

  constructor(appState: AppStatus | string, callback: PushTypeCallback | unknown) {
    this.appState = appState;
    this.onMessageCallback = typeof callback === 'function' ? (callback as PushTypeCallback) : () => undefined;
    makeObservable(this);
  }

  async setNotificationChannel(): Promise<void> {
    for (const channel of NOTIFICATION_CHANNELS) await localNotifications.createChannel(channel);
  }

  async init(): Promise<void> {
    await this.setNotificationChannel();
    this.onMessageListener?.();
    this.onMessageListener = pushPlatform.onMessage((message) => {
      this.handleOnMessage(message).catch((e) => log.error(`showing a push failed: ${reason(e)}`));
    });
  }

  destroy(): void {
    this.onMessageListener?.();
    this.onMessageListener = null;
  }

  @action handleAppStateChange(state: AppStatus | string): void {
    this.appState = state;
  }

  async dispatch(notification: LocalNotification): Promise<void> {
    await localNotifications.show(notification);
  }

  handleOnMessage = async (message: RemoteMessage): Promise<void> => {
    const data = toPushData(getSafe(() => message.data, {}));
    const id = getSafe(() => message.messageId, NEW_MESSAGE_ID) || NEW_MESSAGE_ID;
    if (data.payload !== undefined) {
      // Awaited: the messenger may still be loading, and a background task must not end before it has the push.
      await chatNotificationService.onNotification({ ...message, data });
      return;
    }
    const { title, body } = parseNotificationText(data.notification);
    await this.dispatch({
      id,
      title: title ?? DEFAULT_TITLE,
      body: body ?? DEFAULT_BODY,
      data,
      channelId: SCHOOL_CHANNEL,
    });
    const callback = this.onMessageCallback;
    Promise.resolve()
      .then(() => callback(data.type ?? null))
      .catch((e) => log.warn(`after a push: ${reason(e)}`));
  };
}
