import { hostPinsOf, networkSecurityConfigXml, pinExpiry, pinnedDomains } from './nativePins';

const A = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=';
const B = 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=';

describe("the pins in the phone's own network settings", () => {
  const hosts = hostPinsOf({
    'school.example': { includeSubdomains: false, publicKeyHashes: [A, B] },
    'chat.example': { includeSubdomains: false, publicKeyHashes: [B, A] },
  });

  it('gives Android a pin set per host that ends a year after the projects were made', () => {
    expect(pinExpiry(new Date('2027-01-02T16:00:00Z'))).toBe('2028-01-02');
    const xml = networkSecurityConfigXml(hosts, '2028-01-02', false);
    expect(xml).not.toContain('base-config');
    expect(xml).toContain(
      [
        '  <domain-config cleartextTrafficPermitted="false">',
        '    <domain includeSubdomains="false">school.example</domain>',
        '    <pin-set expiration="2028-01-02">',
        `      <pin digest="SHA-256">${A}</pin>`,
        `      <pin digest="SHA-256">${B}</pin>`,
        '    </pin-set>',
      ].join('\n'),
    );
    expect(xml.match(/<domain-config/g)).toHaveLength(2);
    // A development build still reaches its Metro server over plain HTTP; the pinned hosts never.
    expect(networkSecurityConfigXml(hosts, '2028-01-02', true)).toMatch(
      /<base-config cleartextTrafficPermitted="true" \/>\n {2}<domain-config cleartextTrafficPermitted="false">/,
    );
  });

  it("gives iOS the leaf certificate's key hashes per host, subdomains left out", () => {
    expect(pinnedDomains(hosts)).toEqual({
      'chat.example': {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: [{ 'SPKI-SHA256-BASE64': B }, { 'SPKI-SHA256-BASE64': A }],
      },
      'school.example': {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: [{ 'SPKI-SHA256-BASE64': A }, { 'SPKI-SHA256-BASE64': B }],
      },
    });
  });
});
