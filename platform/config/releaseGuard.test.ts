import { bundleRunOf, isReleaseBundle, releaseHookProblems } from './releaseGuard';

const cli = (line: string) => ['node', '/x/node_modules/.bin/expo', ...line.split(' ')];

describe('what a command bundles', () => {
  it.each([
    ['export:embed --platform android --dev false', { command: 'export:embed', dev: false, phone: true }],
    ['export:embed --platform ios --dev=false --minify true', { command: 'export:embed', dev: false, phone: true }],
    ['export:embed --platform android', { command: 'export:embed', dev: true, phone: true }],
    ['export:embed --platform android --dev true', { command: 'export:embed', dev: true, phone: true }],
    // A repeated flag: the CLI takes the last one.
    ['export:embed --platform android --dev true --dev false', { command: 'export:embed', dev: false, phone: true }],
    ['export:embed --platform android --dev=true --dev=false', { command: 'export:embed', dev: false, phone: true }],
    ['export:embed --platform android --dev false --dev true', { command: 'export:embed', dev: true, phone: true }],
    ['export:embed --platform android --dev false --dev', { command: 'export:embed', dev: true, phone: true }],
    ['export --platform web --output-dir dist', { command: 'export', dev: false, phone: false }],
    ['export --platform web --dev', { command: 'export', dev: true, phone: false }],
    ['export -p android', { command: 'export', dev: false, phone: true }],
    ['export', { command: 'export', dev: false, phone: true }],
    ['prebuild --no-install --platform all', { command: null, dev: true, phone: false }],
    ['start', { command: null, dev: true, phone: false }],
  ])('%s', (line, run) => {
    expect(bundleRunOf(cli(line))).toMatchObject(run);
  });
});

it('names the platforms a command bundles for', () => {
  expect(bundleRunOf(cli('export:embed --platform ios --dev false')).platforms).toEqual(['ios']);
  expect(bundleRunOf(cli('export --platform=web -p android')).platforms).toEqual(['web', 'android']);
});

describe('the release refusal of the development hooks', () => {
  const hooks = { EXPO_PUBLIC_DEVELOPMENT_HOOKS: 'true' };
  it.each([
    ['a phone release bundle, whatever its environment', 'export:embed --dev false', { ...hooks }, true],
    [
      'a phone release bundle in the development environment',
      'export:embed --dev false',
      { ...hooks, EXPO_PUBLIC_APP_ENVIRONMENT: 'development' },
      true,
    ],
    ['a web release export', 'export --platform web', { ...hooks }, true],
    [
      'the development browser build',
      'export --platform web',
      { ...hooks, EXPO_PUBLIC_APP_ENVIRONMENT: 'development' },
      false,
    ],
    ['a development phone bundle', 'export:embed --dev true', { ...hooks }, false],
    ['a phone bundle whose last --dev is false', 'export:embed --dev true --dev false', { ...hooks }, true],
    [
      'a phone export in another environment',
      'export --platform android',
      { ...hooks, EXPO_PUBLIC_APP_ENVIRONMENT: 'staging' },
      true,
    ],
    [
      'an export of every platform in the development environment',
      'export',
      { ...hooks, EXPO_PUBLIC_APP_ENVIRONMENT: 'development' },
      true,
    ],
    [
      'a development phone export',
      'export --platform ios --dev',
      { ...hooks, EXPO_PUBLIC_APP_ENVIRONMENT: 'staging' },
      false,
    ],
    ['a release bundle without the hooks', 'export:embed --dev false', {}, false],
  ])('%s', (_case, line, env, refused) => {
    expect(releaseHookProblems(bundleRunOf(cli(line)), env).length > 0).toBe(refused);
  });

  it('takes a web export in the development environment for no release', () => {
    expect(isReleaseBundle(bundleRunOf(cli('export --platform web')), { EXPO_PUBLIC_APP_ENVIRONMENT: 'staging' })).toBe(
      false,
    );
    expect(
      isReleaseBundle(bundleRunOf(cli('export --platform web')), { EXPO_PUBLIC_APP_ENVIRONMENT: 'production' }),
    ).toBe(true);
  });
});
