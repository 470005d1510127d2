/*
 * Takes a fixed amount off the window height, read afresh on each call: 88 or 64 on iOS, 68
 * elsewhere.
 */
import { deviceInfo } from '../../../../platform/deviceInfo';

export function isIphoneX(): boolean {
  const { width, height } = deviceInfo.windowMetrics();
  return (deviceInfo.os() === 'ios' && height >= 812) || width >= 812;
}

export function getWindowsHeight(): number {
  const { height } = deviceInfo.windowMetrics();
  if (deviceInfo.os() === 'ios') return height - (isIphoneX() ? 88 : 64);
  return height - 68;
}
