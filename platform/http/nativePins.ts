import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

/** One host's public-key hashes, as the phone's own network settings hold them. */
export interface HostPins {
  host: string;
  pins: string[];
}

/** The hosts and hashes of the pinning configuration, in a stable order. */
export function hostPinsOf(options: PinningOptions): HostPins[] {
  return hostPinsSorted(
    Object.entries(options).map(([host, { publicKeyHashes }]) => ({ host, pins: [...publicKeyHashes] })),
  );
}

/**
 * The day Android stops checking the pins: a year after the native projects were made. An app
 * that is not updated by then keeps working after its services change keys, unpinned on Android.
 */
export function pinExpiry(madeOn: Date): string {
  const expiry = new Date(madeOn.getTime());
  expiry.setUTCFullYear(expiry.getUTCFullYear() + 1);
  return expiry.toISOString().slice(0, 10);
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/**
 * Android's network security configuration: a pin set per host, checked by every stack that uses
 * the platform's trust manager (OkHttp, HttpsURLConnection). `cleartext` keeps plain HTTP open to
 * other hosts, as a development build's manifest does (its Metro server); with this file present
 * Android ignores the manifest's own cleartext flag.
 */
export function networkSecurityConfigXml(hosts: readonly HostPins[], expiry: string, cleartext: boolean): string {
  const domains = hosts.map(({ host, pins }) =>
    [
      '  <domain-config cleartextTrafficPermitted="false">',
      `    <domain includeSubdomains="false">${escapeXml(host.replace(/^\[|\]$/g, ''))}</domain>`,
      `    <pin-set expiration="${expiry}">`,
      ...pins.map((pin) => `      <pin digest="SHA-256">${escapeXml(pin)}</pin>`),
      '    </pin-set>',
      '  </domain-config>',
    ].join('\n'),
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    ...(cleartext ? ['  <base-config cleartextTrafficPermitted="true" />'] : []),
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * iOS's transport security pins (NSPinnedDomains): the leaf certificate's key must be among the
 * hashes, for every URL session and the system's media loading.
 */
export function pinnedDomains(hosts: readonly HostPins[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    hosts.map(({ host, pins }) => [
      host.replace(/^\[|\]$/g, ''),
      { NSIncludesSubdomains: false, NSPinnedLeafIdentities: pins.map((pin) => ({ 'SPKI-SHA256-BASE64': pin })) },
    ]),
  );
}

/** The pins of a network security configuration as `networkSecurityConfigXml` writes it. */
export function pinsInNetworkSecurityConfig(xml: string): HostPins[] {
  const domains = xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>\s*<pin-set[^>]*>([\s\S]*?)<\/pin-set>/g);
  return hostPinsSorted(
    [...domains].map((m) => ({
      host: m[1]!.trim(),
      pins: [...m[2]!.matchAll(/<pin digest="SHA-256">([^<]+)<\/pin>/g)].map((p) => p[1]!.trim()),
    })),
  );
}

/** The leaf pins of an Info.plist's NSPinnedDomains, read from its XML. */
export function pinsInInfoPlist(xml: string): HostPins[] {
  const start = xml.search(/<key>NSPinnedDomains<\/key>\s*<dict>/);
  if (start < 0) return [];
  const hosts: HostPins[] = [];
  let depth = 0;
  let lastKey = '';
  const tokens = xml.slice(start).matchAll(/<dict>|<\/dict>|<dict\/>|<key>([^<]*)<\/key>|<string>([^<]*)<\/string>/g);
  for (const [token, key, text] of tokens) {
    if (token === '<dict>') depth += 1;
    else if (token === '</dict>') depth -= 1;
    else if (key !== undefined) {
      if (depth === 1) hosts.push({ host: key, pins: [] });
      lastKey = key;
    } else if (text !== undefined && lastKey === 'SPKI-SHA256-BASE64' && depth >= 2) hosts.at(-1)?.pins.push(text);
    if (depth === 0 && token === '</dict>') break;
  }
  return hostPinsSorted(hosts);
}

const hostPinsSorted = (hosts: HostPins[]) => hosts.sort((a, b) => (a.host < b.host ? -1 : a.host > b.host ? 1 : 0));

/** Whether two lists of hosts pin the same keys, whatever the order of either. */
export function samePins(a: readonly HostPins[], b: readonly HostPins[]): boolean {
  const text = (hosts: readonly HostPins[]) =>
    JSON.stringify(hostPinsSorted(hosts.map(({ host, pins }) => ({ host, pins: [...pins].sort() }))));
  return text(a) === text(b);
}
