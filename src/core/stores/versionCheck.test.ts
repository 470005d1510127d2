import { appVersionParts, expandVersionCode, isNewerVersion, splitVersion } from './versionCheck';

describe('version comparison', () => {
  it.each`
    server        | app            | os           | update
    ${'1.2.3'}    | ${'1.2.3'}     | ${'ios'}     | ${false}
    ${'1.2.4'}    | ${'1.2.3'}     | ${'ios'}     | ${true}
    ${'1.3'}      | ${'1.2.9'}     | ${'ios'}     | ${true}
    ${'1.10'}     | ${'1.9'}       | ${'ios'}     | ${true}
    ${'1.2'}      | ${'1.2.0'}     | ${'ios'}     | ${false}
    ${'1.2.3.1'}  | ${'1.2.3'}     | ${'ios'}     | ${true}
    ${'2'}        | ${'10.0.0'}    | ${'ios'}     | ${false}
    ${'100'}      | ${'99.0'}      | ${'ios'}     | ${true}
    ${'20100000'} | ${'2.1.0'}     | ${'ios'}     | ${false}
    ${'20200000'} | ${'2.1.5'}     | ${'ios'}     | ${true}
    ${'1.2.4'}    | ${'1.2.3_apk'} | ${'android'} | ${true}
    ${'1.02'}     | ${'1.2'}       | ${'ios'}     | ${false}
    ${'1.2b'}     | ${'1.2'}       | ${'ios'}     | ${false}
  `('server $server against app $app ($os): update $update', ({ server, app, os, update }) => {
    expect(isNewerVersion(expandVersionCode(splitVersion(server)), appVersionParts(os, app))).toBe(update);
  });

  it('reads an integer code as a dotted version', () => {
    expect(expandVersionCode(['20100000'])).toEqual(['2', '01']);
    expect(expandVersionCode(['100'])).toEqual(['100']);
  });
});
