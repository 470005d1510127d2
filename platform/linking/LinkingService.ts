/** Hands addresses to the system (browser, mail, phone, store). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether something on the device opens the address. */
  canOpenURL?(url: string): Promise<boolean>;
  /** The address the app was opened with, if any. */
  getInitialURL?(): Promise<string | null>;
  /** Addresses the app is opened with while it runs; returns the unsubscribe. */
  addUrlListener?(listener: (url: string) => void): () => void;
}

/** The scheme this app registers for its deep links (app.config.ts). */
export const APP_SCHEME = 'rididivu';

// What an address from content may open: the web, mail, the phone, and this app's own pages (its
// deep links, its page in the system settings). Anything else, `javascript:` above all, would run
// in the app in the browser build, or hand a device file or another app to whoever wrote the link.
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel', APP_SCHEME, 'app-settings']);

// Openers drop tabs and line breaks and trim spaces and controls ("java\tscript:" opens as
// "javascript:"), so an address holding any of them is refused rather than read one way here and
// another there.
const AMBIGUOUS = /[\u0000-\u001f\u007f]|^\s|\s$/;

/** Whether an address may be handed to the system: a scheme this app opens, written plainly. */
export function isOpenableUrl(url: unknown): boolean {
  if (typeof url !== 'string' || AMBIGUOUS.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE.has(scheme);
}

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
