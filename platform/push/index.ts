export { pushPlatform, restorePushPlatform, setPushPlatform } from './facility';
export { matchesKind, pushMessage } from './PushPlatform';
export type { MessageKind, PushDataRecord, PushPlatform, RemoteMessage, Unsubscribe } from './PushPlatform';
export { parseNotificationText, parsePayload, parseUserIds, toPushData, toRemoteMessage } from './pushPayload';
export { listenForOpenedNotifications, takeLaunchNotification } from './openings';
