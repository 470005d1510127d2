import * as Linking from 'expo-linking';

import { createFacility } from '../facility';

/** Hands addresses to the system (browser, store). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether something on the device opens the address. */
  canOpenURL?(url: string): Promise<boolean>;
}

// expo-linking opens a new tab in the browser, so one implementation serves both.
const expoLinking = (): LinkingService => ({
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
});

const facility = createFacility<LinkingService>('linking', expoLinking);
export const linking: LinkingService = facility.use;
export const setLinking = facility.replace;
export const restoreLinking = facility.restore;
