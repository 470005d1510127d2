import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { networkInfo } from '../../../../platform/network';
import { chatI18n } from '../i18n/chatI18n';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { realmStorage } from '../storage/realmStorage';
import { toastService } from '../utils/toast';
import { SocketStore, type SocketHost, type SocketStoreDeps } from './socketStore';

/** A socket client on the app's own facilities. */
export function createSocketStore(host: () => SocketHost, overrides: Partial<SocketStoreDeps> = {}): SocketStore {
  return new SocketStore({
    host,
    storage: realmStorage,
    network: networkInfo,
    os: () => deviceInfo.os(),
    buildNumber: () => deviceInfo.buildNumber(),
    socketUrl: () => buildConfig.APP_CONFIG.SOCKET_URL,
    toast: (key) => toastService.show(chatI18n.t(key)),
    back: () => ChatNavigationService.back(),
    ...overrides,
  });
}
