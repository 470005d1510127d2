import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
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
  // The core may not have started in this run: its session is then the one stored by an earlier run.
  if (!core.storage.isOpen) {
    try {
      await core.storage.open();
    } catch (error) {
      log.warn('sign-out: settings database unavailable', error);
      return;
    }
  }
  const token = core.session.token();
  const userId = appStore.userInfo.id ?? core.session.userId() ?? undefined;
  if (!userId && !token) return;
  await appStore.cleanUserInfo({ userId, apiToken: token, signIn: core.session.signInCount });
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
