import { backKey } from '../../../../platform/backKey';
import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../i18n/chatI18n';
import { toastService } from '../utils/toast';

const log = createLogger('BackPressHandler ->');
const EXIT_WINDOW_MS = 2000;

export interface BackPressDeps {
  now(): number;
  exitApp(): void;
  toast(text: string): void;
}

/** Leaves the app only on a second back press within 2 s on a top-level chat page. */
export class BackPressHandlerClass {
  private lastHintAt = 0;

  constructor(
    private readonly deps: BackPressDeps = {
      now: () => Date.now(),
      exitApp: () => backKey.exitApp(),
      toast: (text) => toastService.show(text),
    },
  ) {}

  onHardwareBackPress = (): boolean => {
    const t = this.deps.now();
    if (t - this.lastHintAt > EXIT_WINDOW_MS) {
      this.lastHintAt = t;
      this.deps.toast(chatI18n.t('TIPS.PRESS_ONE_MORE_TIME_TO_QUIT_APP'));
      return true;
    }
    log.info('exit app');
    this.deps.exitApp();
    return false;
  };
}

export const BackPressHandler = new BackPressHandlerClass();

/** The Android back button; answers the unsubscribe function. */
export function addHardwareBackListener(handler: () => boolean): () => void {
  return backKey.onPress(handler);
}
