import { createLogger } from '../../../../platform/logger';
import { chatStorage } from '../storage/chatStorage';
import { localLang2serverLang } from '../utils/language';

const log = createLogger('chatUtils ->');

/** Builds the device-locale list for the stored device tokens; no request carries it yet. */
export async function setDeviceLocale(lang: string): Promise<void> {
  const stored = await chatStorage.load({ key: 'apiToken' });
  if (!Object.keys(stored).length) return;
  const ids = await chatStorage.getIdsForKey('token');
  const devices = [];
  for (const id of ids) {
    const { token } = await chatStorage.load({ key: 'token', id });
    if (typeof token === 'string') devices.push({ token, locale: localLang2serverLang(lang) });
  }
  log.info('setDeviceLocale', { devices: devices.length });
}
