import type { LinkingService } from './LinkingService';

export class FakeLinking implements LinkingService {
  readonly opened: string[] = [];
  /** Schemes nothing opens, as a device without a handler for them. */
  readonly unsupportedSchemes = new Set<string>();
  async openURL(url: string) {
    this.opened.push(url);
  }
  async canOpenURL(url: string) {
    return !this.unsupportedSchemes.has(url.split(':')[0].toLowerCase());
  }
  /** The address a test started the app with, and the listeners of later ones. */
  initialURL: string | null = null;
  readonly urlListeners = new Set<(url: string) => void>();
  async getInitialURL() {
    return this.initialURL;
  }
  addUrlListener(listener: (url: string) => void) {
    this.urlListeners.add(listener);
    return () => void this.urlListeners.delete(listener);
  }
  /** The system opens the app with an address. */
  receive(url: string) {
    for (const listener of [...this.urlListeners]) listener(url);
  }
}
