import { createLogger } from '../../../platform/logger';
import type { RemoteMessage } from '../../../platform/push';

/** The messenger's notification service as the push handlers reach it. */
export interface ChatPushReceiver {
  onNotification(message: RemoteMessage): unknown;
}

const log = createLogger('NotificationHandler ->');

const dropping: ChatPushReceiver = {
  onNotification: () => log.warn('a messenger push arrived before the messenger was attached; dropped'),
};

let receiver: ChatPushReceiver = dropping;

/** The entry attaches the messenger's `chatNotificationService` here. */
export function setChatPushReceiver(next: ChatPushReceiver | null): void {
  receiver = next ?? dropping;
}

export const chatNotificationService: ChatPushReceiver = {
  onNotification: (message) => receiver.onNotification(message),
};
