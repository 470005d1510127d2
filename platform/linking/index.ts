import * as Linking from 'expo-linking';

import { createFacility } from '../facility';

/** Hands addresses to the system (browser, store). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether something on the device opens the address. */
  canOpenURL?(url: string): Promise<boolean>;
  /** The address the app was opened with, if any. */
  getInitialURL?(): Promise<string | null>;
  /** Addresses the app is opened with while it runs; returns the unsubscribe. */
  addUrlListener?(listener: (url: string) => void): () => void;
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

// expo-linking opens a new tab in the browser, so one implementation serves both.
const expoLinking = (): LinkingService => ({
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});

const facility = createFacility<LinkingService>('linking', expoLinking);
export const linking: LinkingService = facility.use;
export const setLinking = facility.replace;
export const restoreLinking = facility.restore;
