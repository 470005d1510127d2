export type OsName = 'ios' | 'android' | 'web';

export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  scriptCode: string | null;
  regionCode: string | null;
}

export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DeviceInfo {
  os(): OsName;
  osVersion(): string;
  versionName(): string;
  buildNumber(): string;
  bundleId(): string;
  /** The user's preferred languages, most preferred first. */
  locales(): DeviceLocale[];
  windowMetrics(): WindowMetrics;
}
