import { PermissionsAndroid, Platform } from 'react-native';

import { createLogger, reason } from '../logger';
import { matchesKind, type PushPlatform, type RemoteMessage } from './PushPlatform';
import { toRemoteMessage } from './pushPayload';

type MessagingModule = typeof import('@react-native-firebase/messaging');

const log = createLogger('Push ->');

// Android 13 asks for notifications at run time; the push library's own request does not.
const ANDROID_RUNTIME_PERMISSION_API = 33;

const guarded =
  (what: string, listener: (m: RemoteMessage) => void) =>
  (raw: unknown): void => {
    const message = toRemoteMessage(raw);
    if (!message) return;
    try {
      listener(message);
    } catch (e) {
      log.error(`${what} listener failed: ${reason(e)}`);
    }
  };

/** Firebase Cloud Messaging; APNs on iOS. */
export function createDevicePush(): PushPlatform {
  // Required here, not imported: the library reaches for its native module as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fcm: MessagingModule = require('@react-native-firebase/messaging');
  const messaging = fcm.getMessaging();
  const granted = (status: number) =>
    status === fcm.AuthorizationStatus.AUTHORIZED || status === fcm.AuthorizationStatus.PROVISIONAL;
  const androidNeedsRuntimePermission = () =>
    Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_PERMISSION_API;
  let launchTaken = false;

  return {
    async hasPermission() {
      if (androidNeedsRuntimePermission()) {
        return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return granted(await fcm.hasPermission(messaging));
    },
    async requestPermission() {
      if (androidNeedsRuntimePermission()) {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      return granted(await fcm.requestPermission(messaging));
    },
    async registerForRemoteMessages() {
      if (Platform.OS !== 'ios' || fcm.isDeviceRegisteredForRemoteMessages(messaging)) return;
      await fcm.registerDeviceForRemoteMessages(messaging);
    },
    getToken: () => fcm.getToken(messaging),
    deleteToken: () => fcm.deleteToken(messaging),
    onTokenRefresh: (listener) => fcm.onTokenRefresh(messaging, listener),
    onMessage: (listener, kind = 'all') =>
      fcm.onMessage(
        messaging,
        guarded('message', (m) => matchesKind(m, kind) && listener(m)),
      ),
    setBackgroundMessageHandler(handler) {
      fcm.setBackgroundMessageHandler(messaging, async (raw) => {
        const message = toRemoteMessage(raw);
        if (message) await handler(message);
      });
    },
    onNotificationOpened: (listener) => fcm.onNotificationOpenedApp(messaging, guarded('opened', listener)),
    // A run has one launch; the start screen asks again after every sign-out.
    async getInitialNotification() {
      if (launchTaken) return null;
      launchTaken = true;
      return toRemoteMessage(await fcm.getInitialNotification(messaging));
    },
  };
}
