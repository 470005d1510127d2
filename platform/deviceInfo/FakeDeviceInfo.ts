import { OsName, DeviceLocale, WindowMetrics, DeviceInfo } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public values: {
      os: OsName;
      osVersion: string;
      versionName: string;
      buildNumber: string;
      bundleId: string;
      locales: DeviceLocale[];
      window: WindowMetrics;
    } = {
      os: 'ios',
      osVersion: '18.0',
      versionName: '1.0.0',
      buildNumber: '1',
      bundleId: 'com.oskel.school',
      locales: [{ languageTag: 'en-US', languageCode: 'en', scriptCode: null, regionCode: 'US' }],
      window: { width: 390, height: 844, scale: 3, fontScale: 1 },
    },
  ) {}
  os() {
    return this.values.os;
  }
  osVersion() {
    return this.values.osVersion;
  }
  versionName() {
    return this.values.versionName;
  }
  buildNumber() {
    return this.values.buildNumber;
  }
  bundleId() {
    return this.values.bundleId;
  }
  locales() {
    return this.values.locales;
  }
  windowMetrics() {
    return this.values.window;
  }
}
