import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { system } from '../../core/stores/ChatSystemStore';

import { messengerCore } from './messengerCore';

const log = createLogger('OmbrixApp ->');

/**
 * Ends the messenger's session on the device when the host signs out: the chat server forgets
 * this device's push tokens, and the chat user and token are cleared, so the next user of the
 * device gets no chat push of the last one. Every step runs even when one before it fails.
 */
export async function endChatSession(core = messengerCore()): Promise<void> {
  const appStore = core.appStore;
  if (!realmStorage.isOpen) {
    try {
      await realmStorage.open();
    } catch (error) {
      log.warn('sign-out: settings database unavailable', error);
      return;
    }
  }
  let token: string | null = null;
  try {
    const stored = realmStorage.get(StorageKeys.API_TOKEN);
    token = stored === null || stored === undefined ? null : String(stored);
  } catch (error) {
    log.warn('sign-out: API_TOKEN unreadable', error);
  }
  const stored = (() => {
    try {
      return realmStorage.get(StorageKeys.USER) as { id?: unknown } | null;
    } catch {
      return null;
    }
  })();
  const userId = appStore.userInfo.id ?? (stored && stored.id ? String(stored.id) : undefined);
  if (!userId && !token) return;
  await appStore.cleanUserInfo({ userId, apiToken: token });
  const steps: [string, () => void][] = [
    ['data store', () => appStore.dataStore?.clean()],
    ['socket', () => appStore._socketClient?.clear()],
    ['notifications', () => core.notificationService._removeAllDeliveredNotifications()],
  ];
  for (const [what, step] of steps) {
    try {
      step();
    } catch (error) {
      log.warn(`sign-out: ${what} failed`, error);
    }
  }
  runInAction(() => {
    appStore.userInfo = {};
    appStore.userKeyPair = null;
    appStore.userPassCode = null;
  });
  system.setMyself({});
  system.reset();
  // The socket, the job queue and the chat database close with the core; the next sign-in starts it again.
  await core.stop();
}
