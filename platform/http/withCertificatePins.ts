import {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  networkSecurityConfigXml,
  pinExpiry,
  pinnedDomains,
  pinsInInfoPlist,
  pinsInNetworkSecurityConfig,
  samePins,
  type HostPins,
} from './nativePins';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';
// The variants whose manifest lets a development build reach its Metro server over plain HTTP.
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

/**
 * Writes the pins into both platforms' own network settings at prebuild, so that every network
 * stack of the app honours them (downloads, the PDF and video players, React Native's networking).
 * Without pins it writes nothing.
 */
export const withCertificatePins: ConfigPlugin<{ hosts: HostPins[]; madeOn?: Date }> = (config, { hosts, madeOn }) => {
  if (hosts.length === 0) return config;
  const expiry = pinExpiry(madeOn ?? new Date());
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant: string, cleartext: boolean) => {
        const dir = path.join(sources, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(
          path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
          networkSecurityConfigXml(hosts, expiry, cleartext),
        );
      };
      write('main', false);
      for (const variant of DEVELOPMENT_VARIANTS) write(variant, true);
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    const transport = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    mod.modResults.NSAppTransportSecurity = { ...transport, NSPinnedDomains: pinnedDomains(hosts) } as never;
    return mod;
  });
};

/**
 * What keeps a phone release bundle from matching the native project it goes into: the native
 * settings were made (by an earlier prebuild) with other pins than the bundle's, so its downloads
 * and players would not be held to the same keys. Nothing to compare where no native project is.
 */
export function nativeProjectPinProblems(projectRoot: string, platform: string, expected: HostPins[]): string[] {
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  let found: HostPins[];
  if (platform === 'android') {
    const app = path.join(projectRoot, 'android', 'app');
    if (!existsSync(app)) return [];
    found = pinsInNetworkSecurityConfig(
      read(path.join(app, 'src', 'main', 'res', 'xml', `${NETWORK_SECURITY_CONFIG}.xml`)),
    );
  } else if (platform === 'ios') {
    const ios = path.join(projectRoot, 'ios');
    if (!existsSync(ios)) return [];
    let plist = '';
    try {
      plist = read(IOSConfig.Paths.getInfoPlistPath(projectRoot));
    } catch {
      // No app target in the folder: a native project whose settings hold no pins.
    }
    found = pinsInInfoPlist(plist);
  } else return [];
  if (samePins(found, expected)) return [];
  const shown = (hosts: HostPins[]) => hosts.map((h) => h.host).join(', ') || 'no host';
  return [
    `the ${platform} project's own network settings pin ${shown(found)}, the bundle ${shown(expected)} (or other keys): run npx expo prebuild with the same pin settings`,
  ];
}
