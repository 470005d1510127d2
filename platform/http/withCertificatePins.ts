import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { networkSecurityConfigXml, pinExpiry, pinnedDomains, type HostPins } from './nativePins';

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
