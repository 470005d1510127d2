import { createLogger, reason } from '../../../platform/logger';
import { pushPlatform, type RemoteMessage } from '../../../platform/push';
import { systemStore } from '../stores/SystemStore';
import type { NotificationHandler } from './NotificationHandler';

const log = createLogger('BackgroundMessageTask ->');

/** The background task on a given handler; it always completes. */
export const createBackgroundMessageTask =
  (getHandler: () => NotificationHandler) =>
  async (message: RemoteMessage): Promise<void> => {
    try {
      await getHandler().handleOnMessage(message);
    } catch (e) {
      log.error(`a background push failed: ${reason(e)}`);
    }
  };

/** Runs a push that arrived while the app was in the background or closed, on the session's handler. */
export const BackgroundMessageTask = createBackgroundMessageTask(() => systemStore.notificationStore.handler);

/** The entry calls this before it registers the app: the platform may start the script just for a push. */
export function registerBackgroundMessageTask(): void {
  pushPlatform.setBackgroundMessageHandler(BackgroundMessageTask);
}
