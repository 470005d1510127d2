/*
 * Drives the pin settings from environment text to their outcome: `readBuildConfig` parses a plain
 * record, `pinnedServicesOf` splits it into the services, and the checks under test turn those
 * into library options, refused hosts and problem texts. The cases rest on pins being inherited
 * where a service has none of its own, and on hashes being gathered per host rather than per
 * service. The later cases cover what a release or a prebuild reports when some services are left
 * unpinned. Each case builds its own config, so none depends on another.
 */
import { readBuildConfig } from '../config/readBuildConfig';
import { phonePinningFor, pinnedServicesOf, releasePinningProblems, unpinnedServiceProblems } from './phonePinning';

/**
 * Three distinct values in the accepted form, 43 base64 characters and a closing `=`, so a test
 * can tell which pins reached a host and in what order.
 */
const A = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=';
const B = 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=';
const C = 'Vjs8r4z+80wjNcr1YKepWQboSIRi63WsWXhIMN+eWys=';
/**
 * 31 pairs with a colon plus a last bare pair make the 32 pairs of a fingerprint, which is
 * recognised but never counted as a usable pin.
 */
const HEX = 'AB:'.repeat(31) + 'AB';

const phone = (env: Record<string, string>) => phonePinningFor(pinnedServicesOf(readBuildConfig(env)));

describe('the phone pinning configuration from the settings', () => {
  it('pins the school host with its hashes, and the chat host with the school pins unless it has its own', () => {
    // The host comes out lower-cased, without port 8443 or the path, and the space after the comma
    // is trimmed from B. Comparing the whole result also shows that the chat services add no
    // second host.
    expect(phone({ BASE_URL: 'https://School.Example:8443/base', CERTIFICATE_PINS: `${A}, ${B}` })).toEqual({
      options: { 'school.example': { includeSubdomains: false, publicKeyHashes: [A, B] } },
      hosts: ['school.example'],
      problems: [],
    });
    expect(
      phone({
        BASE_URL: 'https://school.example',
        CHAT_SERVER_URL: 'https://chat.example',
        CERTIFICATE_PINS: `${A},${B}`,
        CHAT_CERTIFICATE_PINS: `${B},${C}`,
      }).options,
    ).toEqual({
      'school.example': { includeSubdomains: false, publicKeyHashes: [A, B] },
      'chat.example': { includeSubdomains: false, publicKeyHashes: [B, C] },
    });
  });

  it('pins the chat file host with the chat pins unless it has its own, and checks its address', () => {
    const files = { BASE_URL: 'https://school.example', APP_ENVIRONMENT: 'production', CERTIFICATE_PINS: `${A},${B}` };
    expect(phone({ ...files, CHAT_FILE_BASE_URL: 'https://files.example/up/' }).options['files.example']).toEqual({
      includeSubdomains: false,
      publicKeyHashes: [A, B],
    });
    // The hashes keep the order of the setting, C before A; nothing sorts them here.
    expect(
      phone({ ...files, CHAT_FILE_BASE_URL: 'https://files.example/', CHAT_FILE_CERTIFICATE_PINS: `${C},${A}` })
        .options['files.example']!.publicKeyHashes,
    ).toEqual([C, A]);
    // The inherited pins cannot be applied over plain HTTP, so the host gets a problem but still
    // appears in `hosts`, which marks its requests for refusal.
    const plain = phone({ ...files, CHAT_FILE_BASE_URL: 'http://files.example/' });
    expect(plain.problems).toEqual(['the chat file host: pins are set but its address is not an https address']);
    expect(plain.hosts).toContain('files.example');
  });

  it('joins the pins of two services on one host', () => {
    // The school service puts A in the host's set, then the chat service adds B and repeats A. The
    // set ends as A, B: two hashes, so the minimum is met although the school setting holds only
    // one.
    const { options, problems } = phone({
      BASE_URL: 'https://school.example',
      CERTIFICATE_PINS: A,
      CHAT_CERTIFICATE_PINS: `${B},${A}`,
    });
    expect(problems).toEqual([]);
    expect(options['school.example']!.publicKeyHashes).toEqual([A, B]);
  });

  it('pins nothing and finds nothing wrong without pins', () => {
    expect(phone({ BASE_URL: 'https://school.example' })).toEqual({ options: {}, hosts: [], problems: [] });
  });

  it.each([
    [
      'a certificate fingerprint',
      { BASE_URL: 'https://s.example', CERTIFICATE_PINS: `${A},${HEX}` },
      /pin 2 is a certificate fingerprint/,
    ],
    [
      'a text that is no hash',
      { BASE_URL: 'https://s.example', CERTIFICATE_PINS: `${A},${B},pin=` },
      /pin 3 is not a base64 SHA-256 hash/,
    ],
    [
      'a single pin',
      { BASE_URL: 'https://s.example', CERTIFICATE_PINS: A },
      /s\.example: 1 usable pin; a phone needs two/,
    ],
    [
      'pins for an address without TLS',
      { BASE_URL: 'http://s.example', CERTIFICATE_PINS: `${A},${B}` },
      /school service: .*not an https address/,
    ],
  ])('reports %s, and names the host whose requests are then refused', (_, env, problem) => {
    const { problems, hosts } = phone(env);
    // Joined because one bad setting can give several problems: the chat services inherit the pin
    // and report it too, and a host left with one hash adds its own line.
    expect(problems.join('\n')).toMatch(problem);
    expect(hosts).toContain('s.example');
  });
});

describe('the release check of the pins', () => {
  // `env` is spread last, so a row can replace the default school address.
  const release = (env: Record<string, string>, withoutPins = false) =>
    releasePinningProblems(readBuildConfig({ BASE_URL: 'https://school.example', ...env }), withoutPins);

  // The patterns stand in the order the problems are reported: service by service, then the count
  // per host. The fingerprint row therefore expects four, and its `true` shows that releasing
  // without pins does not excuse malformed ones.
  it.each([
    ['pins neither service', {}, false, [/no certificate pins: set EXPO_PUBLIC_CERTIFICATE_PINS/]],
    ['ships without pins on purpose', {}, true, []],
    ['pins both services', { CERTIFICATE_PINS: `${A},${B}` }, false, []],
    [
      'pins only the chat host',
      { CHAT_SERVER_URL: 'https://chat.example', CHAT_CERTIFICATE_PINS: `${A},${B}` },
      false,
      [
        /school service \(school\.example\) has no certificate pins.*EXPO_PUBLIC_CERTIFICATE_PINS.*RELEASE_WITHOUT_PINS/,
      ],
    ],
    [
      'pins only the chat file host',
      {
        CHAT_SERVER_URL: 'https://chat.example',
        CHAT_FILE_BASE_URL: 'https://files.example/',
        CHAT_FILE_CERTIFICATE_PINS: `${A},${B}`,
      },
      false,
      [/school service \(school\.example\)/, /chat service \(chat\.example\).*EXPO_PUBLIC_CHAT_CERTIFICATE_PINS/],
    ],
    [
      'pins only the chat file host, which serves the school and chat services too',
      { CHAT_FILE_CERTIFICATE_PINS: `${A},${B}` },
      false,
      [],
    ],
    [
      'pins only the chat host on purpose',
      { CHAT_CERTIFICATE_PINS: `${A},${B}`, CHAT_SERVER_URL: 'https://chat.example' },
      true,
      [],
    ],
    [
      'gives a fingerprint',
      { CERTIFICATE_PINS: HEX },
      true,
      [
        /school service: pin 1 is a certificate fingerprint/,
        /chat service: pin 1 is a certificate/,
        /chat file host: pin 1 is a certificate/,
        /0 usable pin/,
      ],
    ],
  ])('a release that %s', (_, env, withoutPins, problems) => {
    const found = release({ APP_ENVIRONMENT: 'production', ...env }, withoutPins);
    // The loop below visits only the expected patterns, so without this count an extra problem
    // would pass unnoticed.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });
});

it('tells a prebuild which services its pins leave out, and nothing where none or all are pinned', () => {
  const config = (env: Record<string, string>) =>
    readBuildConfig({ BASE_URL: 'https://school.example', CHAT_SERVER_URL: 'https://chat.example', ...env });
  // Only the school service is named, since the chat file host takes over the chat pins.
  expect(unpinnedServiceProblems(config({ CHAT_CERTIFICATE_PINS: `${A},${B}` }))).toEqual([
    expect.stringMatching(/^the school service \(school\.example\) has no certificate pins/),
  ]);
  // With no host pinned at all the list stays empty; reporting that case is left to
  // `releasePinningProblems`.
  expect(unpinnedServiceProblems(config({}))).toEqual([]);
  expect(unpinnedServiceProblems(config({ CERTIFICATE_PINS: `${A},${B}` }))).toEqual([]);
});
