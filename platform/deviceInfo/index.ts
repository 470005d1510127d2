import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';

import { buildConfig } from '../config';
import { createFacility } from '../facility';
import type { DeviceInfo, OsName } from './DeviceInfo';
import { deviceLocales } from './deviceLocales';

// expo-application answers null in the browser; the build settings stand in there.
const expoDeviceInfo = (): DeviceInfo => ({
  os: () => Platform.OS as OsName,
  osVersion: () => String(Platform.Version ?? ''),
  versionName: () => Application.nativeApplicationVersion ?? buildConfig.APP_VERSION,
  buildNumber: () => Application.nativeBuildVersion ?? '1',
  bundleId: () =>
    Application.applicationId ?? (Platform.OS === 'android' ? buildConfig.PACKAGE_NAME : buildConfig.BUNDLE_IDENTIFIER),
  locales: deviceLocales,
  windowMetrics: () => {
    const w = Dimensions.get('window');
    return { width: w.width, height: w.height, scale: w.scale, fontScale: w.fontScale };
  },
});

const facility = createFacility<DeviceInfo>('deviceInfo', expoDeviceInfo);
export const deviceInfo: DeviceInfo = facility.use;
export const setDeviceInfo = facility.replace;
export const restoreDeviceInfo = facility.restore;
export type { DeviceInfo, DeviceLocale, OsName, WindowMetrics } from './DeviceInfo';
