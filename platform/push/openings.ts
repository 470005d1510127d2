import { localNotifications, type OpenedNotification } from '../notifications';
import { pushPlatform } from './facility';
import type { RemoteMessage, Unsubscribe } from './PushPlatform';

const fromPush = (m: RemoteMessage): OpenedNotification => ({ id: m.messageId, data: m.data });

/**
 * Every notification the user opens while the app runs: the pushes the system displayed
 * itself and the local notifications the app showed for its pushes.
 */
export function listenForOpenedNotifications(listener: (opened: OpenedNotification) => void): Unsubscribe {
  const offPush = pushPlatform.onNotificationOpened((m) => listener(fromPush(m)));
  const offLocal = localNotifications.onNotificationOpened(listener);
  return () => {
    offPush();
    offLocal();
  };
}

/** The notification whose opening launched the app, of either kind; answered once per run. */
export async function takeLaunchNotification(): Promise<OpenedNotification | null> {
  const [push, local] = await Promise.all([
    pushPlatform.getInitialNotification(),
    localNotifications.getLaunchNotification(),
  ]);
  return push ? fromPush(push) : local;
}
