import * as Linking from 'expo-linking';

import { createFacility } from '../facility';

/** Hands addresses to the system (browser, store). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
}

export class FakeLinking implements LinkingService {
  readonly opened: string[] = [];
  async openURL(url: string) {
    this.opened.push(url);
  }
}

// expo-linking opens a new tab in the browser, so one implementation serves both.
const expoLinking = (): LinkingService => ({
  openURL: async (url) => {
    await Linking.openURL(url);
  },
});

const facility = createFacility<LinkingService>('linking', expoLinking);
export const linking: LinkingService = facility.use;
export const setLinking = facility.replace;
export const restoreLinking = facility.restore;
