import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { permissions } from '../../../../platform/permissions';
import { chatI18n } from '../i18n/chatI18n';
import { toastService } from '../utils/toast';

const log = createLogger('chatUtils ->');

export interface PermissionResult {
  platform: string;
  permission?: string;
  result: boolean;
}

export async function _checkPermission(name: string): Promise<true> {
  if (await permissions.checkNamed(name)) return true;
  throw false;
}

export async function _requestPermission(name: string): Promise<true> {
  if (await permissions.requestNamed(name)) return true;
  throw false;
}

export async function checkAndRequestPermission(name: string): Promise<PermissionResult> {
  const platform = deviceInfo.os();
  try {
    await _checkPermission(name);
    log.info(`check ${name} response`);
    return { platform, result: true };
  } catch {
    try {
      await _requestPermission(name);
      return { platform, result: true };
    } catch {
      toastService.show(chatI18n.t(`PERMISSION.REJECT_${name}`));
      throw { platform, permission: name, result: false } satisfies PermissionResult;
    }
  }
}
