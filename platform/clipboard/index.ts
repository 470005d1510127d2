import * as Clipboard from 'expo-clipboard';

import { createFacility } from '../facility';

/** The system clipboard, for text. */
export interface ClipboardService {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

// expo-clipboard writes the page clipboard in the browser, so one implementation serves both.
const expoClipboard = (): ClipboardService => ({
  setString: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
});

const facility = createFacility<ClipboardService>('clipboard', expoClipboard);
export const clipboard: ClipboardService = facility.use;
export const setClipboard = facility.replace;
export const restoreClipboard = facility.restore;
