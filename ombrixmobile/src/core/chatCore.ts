import { callStore } from './calls/callStoreInstance';
import { keyOperations } from './keys/keyOperations';
import { chatNotificationService } from './notifications/chatNotificationService';
import type { CallStoreLike } from './stores/laterParts';
import { AppStore } from './stores/AppStore';
import { setAppStore } from './stores/appStoreInstance';

/**
 * Puts the chat app store in place with the call store, key operations and notification service in their later places. The messenger's entry
 * calls it once before the first screen; other later places keep their idle stand-ins until built.
 */
export function installChatCore(): AppStore {
  const store = new AppStore({
    callStore: callStore as unknown as CallStoreLike,
    keyOperations,
    notificationService: chatNotificationService,
  });
  setAppStore(store);
  return store;
}
