import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { INFO_PLIST_KEYS } from '../platform/config/permissionTexts';

interface Introspected {
  locales?: Record<string, { ios?: Record<string, string> }>;
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

// What the phone builds ask for, each for a screen that uses it; a new entry here is a choice.
const ANDROID_ASKED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'READ_CONTACTS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];
const ANDROID_REMOVED = [
  'ACCESS_BACKGROUND_LOCATION',
  'CALL_PHONE',
  'READ_MEDIA_AUDIO',
  'READ_PHONE_NUMBERS',
  'READ_PHONE_STATE',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_CONTACTS',
];
const IOS_PURPOSES = Object.values(INFO_PLIST_KEYS).sort();

describe('the permissions of the phone builds', () => {
  let config: Introspected;
  beforeAll(() => {
    // The configuration as prebuild resolves it, plugins applied, without writing a native folder.
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_NAME: 'Oskel' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    config = JSON.parse(out) as Introspected;
  }, 60_000);

  it('asks Android only for what a screen uses, and removes what the libraries would add besides', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const named = (removed: boolean) =>
      entries
        .filter((p) => (p.$['tools:node'] === 'remove') === removed)
        .map((p) => p.$['android:name']!.replace('android.permission.', ''))
        .sort();
    expect(named(false)).toEqual(ANDROID_ASKED);
    expect(named(true)).toEqual(ANDROID_REMOVED);
  });

  it('gives iOS a purpose text of its own for each permission, in every language, and no lasting location', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const purposes = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
    expect(purposes.sort()).toEqual(IOS_PURPOSES);
    for (const key of purposes) expect(plist[key]).toMatch(/^Oskel .{20,}/);
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
    for (const language of ['zh-Hant', 'zh-Hans']) {
      const texts = config.locales?.[language]?.ios ?? {};
      expect(Object.keys(texts).sort()).toEqual(IOS_PURPOSES);
      for (const key of purposes) expect(texts[key]).not.toBe(plist[key]);
    }
  });
});
