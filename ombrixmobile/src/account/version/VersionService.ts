import type { AxiosInstance } from 'axios';

import { alertService } from '../../../../platform/alert';
import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { linking } from '../../../../platform/linking';
import { createLogger } from '../../../../platform/logger';
import { apiClient } from '../../core/api/chatApiClient';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { isIgnoreError } from '../../core/api/httpErrors';
import { errorCodeOf } from '../../core/utils/errorCode';

const log = createLogger('VersionService ->');

export const VersionApiPaths = {
  VERSION: (os?: string | null) => `/version/${os || 'ios'}`,
};

export type VersionOutcome = 'current' | 'optional' | 'required';

/**
 * How a check ended: the build is current, an update prompt is showing, the check got no
 * usable answer, the server refused it and the chat client's toast has said why, or nothing was
 * asked (the browser build).
 */
export type VersionCheck = 'current' | 'prompted' | 'failed' | 'refused' | 'unchecked';

/** At or above the latest build nothing is asked; below the supported one the update is the only way on. */
export function versionOutcome(build: number, latest: number, support: number): VersionOutcome {
  if (build >= latest) return 'current';
  return build >= support ? 'optional' : 'required';
}

const asNumber = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface VersionDeps {
  http: () => Pick<AxiosInstance, 'get'>;
  apiUrl: () => string;
}

const defaultDeps: VersionDeps = { http: () => apiClient.client, apiUrl: () => buildConfig.APP_CONFIG.API_URL };

export const VersionService = {
  /** The browser build is served, not installed: it has no store build to compare with. */
  checks(): boolean {
    return deviceInfo.os() !== 'web';
  },

  /** True: nothing to do, or the check failed. False: an update prompt is showing. */
  async getAppStoreVersion(deps: VersionDeps = defaultDeps): Promise<boolean> {
    return (await VersionService.check(deps)) !== 'prompted';
  },

  async check(deps: VersionDeps = defaultDeps): Promise<VersionCheck> {
    const os = deviceInfo.os();
    if (!VersionService.checks()) return 'unchecked';
    try {
      const response = await deps.http().get(VersionApiPaths.VERSION(os), { baseURL: deps.apiUrl() });
      const reply = (response.data ?? {}) as {
        success?: boolean;
        version?: { latestBuildNumber?: unknown; supportBuildNumber?: unknown; updateUrl?: unknown };
      };
      if (reply.success !== true) return 'failed';
      const latest = asNumber(reply.version?.latestBuildNumber);
      const support = asNumber(reply.version?.supportBuildNumber);
      const url = typeof reply.version?.updateUrl === 'string' ? reply.version.updateUrl : '';
      if (support !== 0 && url) {
        try {
          realmStorage.batchSave([
            { key: StorageKeys.SUPPORT_VERSION, value: support },
            { key: StorageKeys.UPDATE_DOWNLOAD_URL, value: url },
          ]);
        } catch (error) {
          log.warn('version not saved', error);
        }
      }
      const outcome = versionOutcome(asNumber(deviceInfo.buildNumber()), latest, support);
      if (outcome === 'current') return 'current';
      const buttons = [{ text: chatI18n.t('UPDATE'), onPress: () => VersionService.onOpenURL(url) }];
      if (outcome === 'optional') buttons.push({ text: chatI18n.t('REMIND_LATER'), onPress: () => undefined });
      alertService.alert(chatI18n.t('FIND_NEW_VERSION'), undefined, buttons, { cancelable: false });
      return 'prompted';
    } catch (error) {
      log.warn('version service error');
      const reply = error as { data?: unknown } | null;
      const code = errorCodeOf((reply?.data as { errorCode?: unknown } | undefined)?.errorCode);
      // The chat client's response hook has already shown the refusal's toast; a second would repeat it.
      const toasted = code !== null && code !== 0 && code !== 1001 && !isIgnoreError(code);
      return toasted ? 'refused' : 'failed';
    }
  },

  onOpenURL(url = ''): void {
    setTimeout(() => {
      linking.openURL(url).catch((error: unknown) => log.warn('update link not opened', error));
    }, 100);
  },
};
