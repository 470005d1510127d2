import { AlertButton, AlertRequest, AlertService, toRequest } from './AlertService';

/** Keeps alerts for a test to read and answer. */
export class FakeAlertService implements AlertService {
  readonly shown: AlertRequest[] = [];
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }) {
    this.shown.push(toRequest(title, message, buttons, options));
  }
  last(): AlertRequest | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** Presses the button with that text on the newest alert. */
  press(text: string): void {
    const alert = this.last();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`no alert button "${text}"`);
    this.shown.pop();
    button.onPress?.();
  }
}
