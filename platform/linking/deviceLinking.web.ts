import type { LinkingService } from './LinkingService';

// The library's browser side assigns the address to the page's own location, which would replace
// the app; a link opens in a tab of its own instead, as a phone hands it to the browser. The
// app's own schemes have nothing to open in a browser.
const OPENS_IN_A_TAB = /^(https?|mailto|tel):/i;

export const createDeviceLinking = (): LinkingService => ({
  openURL: async (url) => {
    if (OPENS_IN_A_TAB.test(url)) globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
  canOpenURL: async (url) => OPENS_IN_A_TAB.test(url),
});
