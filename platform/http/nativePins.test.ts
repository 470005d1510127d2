import {
  hostPinsOf,
  networkSecurityConfigXml,
  pinExpiry,
  pinnedDomains,
  pinsInInfoPlist,
  pinsInNetworkSecurityConfig,
  samePins,
} from './nativePins';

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

describe('the pins a native project holds', () => {
  const hosts = [
    { host: 'chat.example', pins: [B, A] },
    { host: 'school.example', pins: [A, B] },
  ];

  it('reads back what the network security configuration was written with', () => {
    const xml = networkSecurityConfigXml(hosts, '2028-01-02', true);
    expect(pinsInNetworkSecurityConfig(xml)).toEqual(hosts);
    expect(pinsInNetworkSecurityConfig('<network-security-config />')).toEqual([]);
  });

  it("reads an Info.plist's pinned domains, and nothing else of its transport settings", () => {
    const plist = `<plist version="1.0"><dict>
      <key>NSAppTransportSecurity</key><dict>
        <key>NSAllowsLocalNetworking</key><true/>
        <key>NSPinnedDomains</key><dict>
          <key>school.example</key><dict>
            <key>NSIncludesSubdomains</key><false/>
            <key>NSPinnedLeafIdentities</key><array>
              <dict><key>SPKI-SHA256-BASE64</key><string>${A}</string></dict>
              <dict><key>SPKI-SHA256-BASE64</key><string>${B}</string></dict>
            </array>
          </dict>
        </dict>
      </dict>
      <key>UILaunchStoryboardName</key><string>SplashScreen</string>
    </dict></plist>`;
    expect(pinsInInfoPlist(plist)).toEqual([{ host: 'school.example', pins: [A, B] }]);
    expect(pinsInInfoPlist('<plist><dict></dict></plist>')).toEqual([]);
  });

  it('compares pins whatever their order, but not other keys or hosts', () => {
    expect(
      samePins(hosts, [
        { host: 'school.example', pins: [B, A] },
        { host: 'chat.example', pins: [A, B] },
      ]),
    ).toBe(true);
    expect(samePins(hosts, [{ host: 'school.example', pins: [A, B] }])).toBe(false);
    expect(samePins([{ host: 'school.example', pins: [A] }], [{ host: 'school.example', pins: [B] }])).toBe(false);
  });
});
