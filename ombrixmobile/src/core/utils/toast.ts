import { systemToast } from '../../../../platform/systemToast';

export interface ToastOptions {
  /** Milliseconds; long toasts in debug mode. */
  duration?: number;
}

export type ToastPresenter = (text: string, options: ToastOptions) => void;

// Android has a system toast; elsewhere the chat shell installs its overlay as the presenter.
const systemPresenter: ToastPresenter = (text, options) => systemToast.show(text, (options.duration ?? 0) > 2000);

/** Short texts over the current screen. */
class ToastService {
  private presenter: ToastPresenter = systemPresenter;

  show(text: string, options: ToastOptions = {}): void {
    this.presenter(text, options);
  }

  setPresenter(presenter: ToastPresenter | null): void {
    this.presenter = presenter ?? systemPresenter;
  }
}

export const toastService = new ToastService();

/** Collects toasts; what tests read. */
export class MemoryToasts {
  readonly shown: string[] = [];
  readonly presenter: ToastPresenter = (text) => {
    this.shown.push(text);
  };
}
