import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

import type { BuildConfig } from '../config/readBuildConfig';
import { CERTIFICATE_FINGERPRINT, hostOf, PUBLIC_KEY_HASH } from './pinnedAddresses';

/** The services whose hosts are pinned, by the client that talks to each. */
export type PinnedServiceKey = 'school' | 'chat' | 'chatFiles';

/** One service whose certificate the phone pins, by the address the app talks to. */
export interface PinnedService {
  key: PinnedServiceKey;
  name: string;
  address: string;
  pins: readonly string[];
}

/** The pinning library's configuration, and what keeps the settings from making one. */
export interface PhonePinning {
  options: PinningOptions;
  /** Hosts that asked for pins; where `problems` is not empty, requests to them are refused. */
  hosts: string[];
  problems: string[];
}

/** The services a phone pins: the school service, the chat service and its file host, each with its own pins. */
export function pinnedServicesOf(config: Pick<BuildConfig, 'BASE_URL' | 'APP_CONFIG' | 'services'>): PinnedService[] {
  return [
    { key: 'school', name: 'the school service', address: config.BASE_URL, pins: config.services.certificatePins },
    {
      key: 'chat',
      name: 'the chat service',
      address: config.APP_CONFIG.API_URL,
      pins: config.services.chatCertificatePins,
    },
    {
      key: 'chatFiles',
      name: 'the chat file host',
      address: config.APP_CONFIG.API_BASE_URL,
      pins: config.services.chatFileCertificatePins,
    },
  ];
}

/** The pins of one service, from the build settings. */
export const pinsOf = (key: PinnedServiceKey, config: Parameters<typeof pinnedServicesOf>[0]): readonly string[] =>
  pinnedServicesOf(config).find((service) => service.key === key)!.pins;

/**
 * Maps the pin settings to the pinning library's configuration. A pin is the hash of the public key
 * of the server's own certificate, on a phone as under Node; a certificate fingerprint is none. Each host needs
 * two hashes at least: one of them is the backup for a key change, and iOS refuses a single one.
 */
export function phonePinningFor(services: readonly PinnedService[]): PhonePinning {
  const hashes = new Map<string, Set<string>>();
  const problems: string[] = [];
  const refused = new Set<string>();
  for (const service of services) {
    if (service.pins.length === 0) continue;
    const target = hostOf(service.address);
    if (!target?.secure) {
      if (target) refused.add(target.host);
      problems.push(`${service.name}: pins are set but its address is not an https address`);
      continue;
    }
    const { host } = target;
    refused.add(host);
    const set = hashes.get(host) ?? new Set<string>();
    hashes.set(host, set);
    service.pins.forEach((pin, i) => {
      const text = pin.trim();
      if (PUBLIC_KEY_HASH.test(text)) set.add(text);
      else if (CERTIFICATE_FINGERPRINT.test(text))
        problems.push(
          `${service.name}: pin ${i + 1} is a certificate fingerprint; a phone checks the base64 SHA-256 hash of the public key`,
        );
      else problems.push(`${service.name}: pin ${i + 1} is not a base64 SHA-256 hash`);
    });
  }
  const options: PinningOptions = {};
  for (const [host, set] of hashes) {
    if (set.size < 2)
      problems.push(`${host}: ${set.size} usable pin; a phone needs two at least (one a backup for a key change)`);
    options[host] = { includeSubdomains: false, publicKeyHashes: [...set] };
  }
  return { options, hosts: [...refused], problems };
}

/** The setting that holds each service's pins. */
const PIN_SETTING: Record<PinnedServiceKey, string> = {
  school: 'EXPO_PUBLIC_CERTIFICATE_PINS',
  chat: 'EXPO_PUBLIC_CHAT_CERTIFICATE_PINS',
  chatFiles: 'EXPO_PUBLIC_CHAT_FILE_CERTIFICATE_PINS',
};

/**
 * Where some hosts are pinned, the services that would still run unpinned: each receives a
 * credential (the school service the password and token, the chat service and its file host the
 * chat token), so one left out while its host is pinned for no other service is a hole, not a choice.
 */
export function unpinnedServiceProblems(config: Parameters<typeof pinnedServicesOf>[0]): string[] {
  const services = pinnedServicesOf(config);
  const { hosts } = phonePinningFor(services);
  if (hosts.length === 0) return [];
  return services
    .filter((service) => service.pins.length === 0)
    .flatMap((service) => {
      const host = hostOf(service.address)?.host;
      if (host && hosts.includes(host)) return [];
      return [
        `${service.name} (${host ?? 'an address that cannot be read'}) has no certificate pins while other hosts are pinned: set ${PIN_SETTING[service.key]} to the public-key hashes of its host`,
      ];
    });
}

/**
 * What keeps a phone release's settings from pinning: pins a phone cannot use, no pins at all, or
 * a service left unpinned beside pinned ones, unless the release says it ships without them on purpose.
 */
export function releasePinningProblems(config: Parameters<typeof pinnedServicesOf>[0], withoutPins: boolean): string[] {
  const { hosts, problems } = phonePinningFor(pinnedServicesOf(config));
  if (withoutPins) return problems;
  if (hosts.length === 0)
    return [
      'no certificate pins: set EXPO_PUBLIC_CERTIFICATE_PINS to the public-key hashes of the school service (and EXPO_PUBLIC_CHAT_CERTIFICATE_PINS, EXPO_PUBLIC_CHAT_FILE_CERTIFICATE_PINS where the chat service or its file host has other keys), or RELEASE_WITHOUT_PINS=true to release without pinning',
    ];
  const unpinned = unpinnedServiceProblems(config).map(
    (p) => `${p}, or RELEASE_WITHOUT_PINS=true to release it unpinned`,
  );
  return [...problems, ...unpinned];
}
