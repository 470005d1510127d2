import { createLogger } from '../../../../platform/logger';
import { installChatUi } from '../../core/chatUi';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { toastService } from '../../core/utils/toast';
import { overlayToastPresenter } from '../../kit/ToastHost';

const log = createLogger('OmbrixApp ->');

let started: Promise<void> | null = null;

/**
 * Opens the settings database the start gate reads first and puts the chat UI helpers in place,
 * once per process; the gate then starts the core itself. A failed start is tried again on the next call.
 */
export function startMessenger(): Promise<void> {
  if (!started) {
    started = (async () => {
      await realmStorage.open();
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
