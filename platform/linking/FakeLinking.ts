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
}
