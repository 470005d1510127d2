import { createLogger } from '../../../../platform/logger';
import { installChatCore } from '../../core/chatCore';
import { installChatUi } from '../../core/chatUi';
import { queueWorker } from '../../core/jobs/QueueWorker';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { toastService } from '../../core/utils/toast';
import { overlayToastPresenter } from '../kit/ToastHost';

const log = createLogger('OmbrixApp ->');

let started: Promise<void> | null = null;

/**
 * Opens the settings database and puts the chat core in place, once per process; a failed
 * start is tried again on the next call.
 */
export function startMessenger(): Promise<void> {
  if (!started) {
    started = (async () => {
      await realmStorage.open();
      // Received data is stored through jobs: the queue must be open before the first request.
      await queueWorker.init();
      installChatCore();
      installChatUi({
        translate: (key, values) => chatI18n.t(key, values),
        showToast: (text) => toastService.show(text),
      });
      toastService.setPresenter(overlayToastPresenter);
    })().catch((error: unknown) => {
      started = null;
      log.error('messenger start failed', error instanceof Error ? error.message : 'unknown failure');
      throw error;
    });
  }
  return started;
}
