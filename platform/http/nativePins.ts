import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

/** One host's public-key hashes, as the phone's own network settings hold them. */
export interface HostPins {
  host: string;
  pins: string[];
}

/** The hosts and hashes of the pinning configuration, in a stable order. */
export function hostPinsOf(options: PinningOptions): HostPins[] {
  return Object.entries(options)
    .map(([host, { publicKeyHashes }]) => ({ host, pins: [...publicKeyHashes] }))
    .sort((a, b) => (a.host < b.host ? -1 : a.host > b.host ? 1 : 0));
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
