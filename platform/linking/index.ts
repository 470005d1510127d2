import { createFacility } from '../facility';
import { createLogger } from '../logger';
import { createDeviceLinking } from './deviceLinking';
import { isOpenableUrl, type LinkingService } from './LinkingService';

const log = createLogger('Linking ->');

const facility = createFacility<LinkingService>('linking', createDeviceLinking);

// Every opener goes through the scheme check, whatever implementation is installed.
export const linking: LinkingService = {
  async openURL(url) {
    if (!isOpenableUrl(url)) {
      log.warn('link not opened: not an address this app opens');
      throw new Error('Link is not supported');
    }
    await facility.use.openURL(url);
  },
  async canOpenURL(url) {
    if (!isOpenableUrl(url)) return false;
    return (await facility.use.canOpenURL?.(url)) ?? true;
  },
  getInitialURL: async () => (await facility.use.getInitialURL?.()) ?? null,
  addUrlListener: (listener) => facility.use.addUrlListener?.(listener) ?? (() => undefined),
};
export const setLinking = facility.replace;
export const restoreLinking = facility.restore;

export { APP_SCHEME, FakeLinking, isOpenableUrl } from './LinkingService';
export type { LinkingService } from './LinkingService';
