import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

import type { BuildConfig } from '../config/readBuildConfig';

/** One service whose certificate the phone pins, by the address the app talks to. */
export interface PinnedService {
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

/** The base64 of a SHA-256 digest: the hash of a certificate's public key (SubjectPublicKeyInfo). */
const PUBLIC_KEY_HASH = /^[A-Za-z0-9+/]{43}=$/;
const FINGERPRINT = /^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/;
// Parsed by hand: React Native's URL is not a browser's, and the host decides what is pinned.
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d+)?(?:[/?#]|$)/i;

/** The host of an http or https address, lower-cased, and whether it is https; null for anything else. */
export function hostOf(address: string): { host: string; secure: boolean } | null {
  const m = WEB_ADDRESS.exec(address.trim());
  return m ? { host: m[2]!.toLowerCase(), secure: m[1]!.toLowerCase() === 'https' } : null;
}

/** The services a phone pins: the school service, the chat service and its file host, each with its own pins. */
export function pinnedServicesOf(config: Pick<BuildConfig, 'BASE_URL' | 'APP_CONFIG' | 'services'>): PinnedService[] {
  return [
    { name: 'the school service', address: config.BASE_URL, pins: config.services.certificatePins },
    { name: 'the chat service', address: config.APP_CONFIG.API_URL, pins: config.services.chatCertificatePins },
    {
      name: 'the chat file host',
      address: config.APP_CONFIG.API_BASE_URL,
      pins: config.services.chatFileCertificatePins,
    },
  ];
}

/**
 * Maps the pin settings to the pinning library's configuration. A phone checks the public key's
 * hash; a certificate fingerprint (the form Node checks) cannot be checked there. Each host needs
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
      else if (FINGERPRINT.test(text))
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

/**
 * What keeps a phone release's settings from pinning: pins a phone cannot use, or no pins at all,
 * unless the release says it ships without them on purpose.
 */
export function releasePinningProblems(config: Parameters<typeof pinnedServicesOf>[0], withoutPins: boolean): string[] {
  const { hosts, problems } = phonePinningFor(pinnedServicesOf(config));
  if (hosts.length === 0 && !withoutPins)
    return [
      'no certificate pins: set EXPO_PUBLIC_CERTIFICATE_PINS to the public-key hashes of the school service (and EXPO_PUBLIC_CHAT_CERTIFICATE_PINS, EXPO_PUBLIC_CHAT_FILE_CERTIFICATE_PINS where the chat service or its file host has other keys), or RELEASE_WITHOUT_PINS=true to release without pinning',
    ];
  return problems;
}
