import { action, makeObservable, observable } from 'mobx';

import type { AppStatus } from '../../../platform/appState';
import { createLogger, detach, reason } from '../../../platform/logger';
import { localNotifications, type LocalNotification } from '../../../platform/notifications';
import {
  parseNotificationText,
  pushPlatform,
  toPushData,
  type RemoteMessage,
  type Unsubscribe,
} from '../../../platform/push';
import { getSafe } from '../utils/SchoolUtils';
import { NEW_MESSAGE_ID, type NotificationHandler, type PushTypeCallback } from './NotificationHandler';

const log = createLogger('NotificationHandlerIOS ->');

export const DEFAULT_CHAT_TITLE = 'Chat 聊天';
export const UNTITLED = 'Untitled Notification';

/** A notification as the iOS handler presents it: the alert shows the title only. */
export interface IOSNotification {
  id: string;
  title: string | null;
  body: string;
  data: Record<string, string>;
}

/** iOS: a push that carries a type is presented as a local alert, and only while the app is active. */
export class NotificationHandlerIOS implements NotificationHandler {
  @observable appState: AppStatus | string;
  @observable.ref onMessageCallback: PushTypeCallback;
  onMessageListener: Unsubscribe | null = null;
  onNotificationListener: Unsubscribe | null = null;

  constructor(appState: AppStatus | string, callback: PushTypeCallback | unknown) {
    this.appState = appState;
    this.onMessageCallback = typeof callback === 'function' ? (callback as PushTypeCallback) : () => undefined;
    makeObservable(this);
  }

  async init(): Promise<void> {
    this.destroy();
    const guard = (work: Promise<void>) => work.catch((e) => log.error(`presenting a push failed: ${reason(e)}`));
    this.onMessageListener = pushPlatform.onMessage(
      (m) => detach(guard(this.handleOnMessage(m)), log, 'push handler'),
      'data',
    );
    this.onNotificationListener = pushPlatform.onMessage(
      (m) => detach(guard(this.handleOnNotification(m)), log, 'push handler'),
      'notification',
    );
  }

  destroy(): void {
    this.onMessageListener?.();
    this.onNotificationListener?.();
    this.onMessageListener = null;
    this.onNotificationListener = null;
  }

  @action handleAppStateChange(state: AppStatus | string): void {
    this.appState = state;
  }

  constructNotification(message: RemoteMessage, defaultTitle = DEFAULT_CHAT_TITLE, defaultBody = ''): IOSNotification {
    const data = toPushData(getSafe(() => message.data, {}));
    const { title, body } = parseNotificationText(data.notification);
    return {
      id: getSafe(() => message.messageId, NEW_MESSAGE_ID) || NEW_MESSAGE_ID,
      title: title ?? defaultTitle,
      body: body ?? defaultBody,
      data,
    };
  }

  async dispatch(notification: IOSNotification): Promise<void> {
    if (this.appState !== 'active') return;
    const alert: LocalNotification = {
      id: notification.id,
      title: notification.title || UNTITLED,
      body: '',
      data: notification.data,
    };
    await localNotifications.show(alert);
  }

  handleOnMessage = async (message: RemoteMessage): Promise<void> => {
    const type = getSafe(() => message.data.type) ?? null;
    if (type) await this.dispatch(this.constructNotification(message));
    this.report(type);
  };

  handleOnNotification = async (message: RemoteMessage): Promise<void> => {
    const data = toPushData(getSafe(() => message.data, {}));
    const type = data.type ?? null;
    if (type) {
      await this.dispatch({
        id: getSafe(() => message.messageId, NEW_MESSAGE_ID) || NEW_MESSAGE_ID,
        title: getSafe(() => message.notification!.title) ?? null,
        body: getSafe(() => message.notification!.body) ?? '',
        data,
      });
    }
    this.report(type);
  };

  private report(type: string | null) {
    const callback = this.onMessageCallback;
    Promise.resolve()
      .then(() => callback(type))
      .catch((e) => log.warn(`after a push: ${reason(e)}`));
  }
}
