import type { ConfigContext, ExpoConfig } from 'expo/config';

import { register } from 'tsx/cjs/api';

// Expo's config loader compiles this file alone; tsx lets it share the app's settings reader.
const unregister = register();
type Reader = typeof import('./platform/config/readBuildConfig');
type Pinning = typeof import('./platform/http/phonePinning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildConfig }: Reader = require('./platform/config/readBuildConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releasePinningProblems }: Pinning = require('./platform/http/phonePinning');
unregister();

// The same EXPO_PUBLIC_* settings that the bundle reads choose the native identity.
const env = Object.fromEntries(
  Object.entries(process.env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .map(([k, v]) => [k.slice('EXPO_PUBLIC_'.length), v]),
);
const settings = readBuildConfig(env);

// A phone release bundle (Gradle's and Xcode's bundle step run `expo export:embed` in production)
// is refused when its pins would not hold on the phone.
if (process.env.NODE_ENV === 'production' && process.argv.includes('export:embed')) {
  const problems = releasePinningProblems(settings, process.env.RELEASE_WITHOUT_PINS === 'true');
  if (problems.length) throw new Error(`This release would not pin its services:\n- ${problems.join('\n- ')}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APP_NAME,
  slug: 'oskel',
  version: settings.APP_VERSION,
  orientation: 'portrait',
  scheme: 'rididivu',
  ios: {
    bundleIdentifier: settings.BUNDLE_IDENTIFIER,
    supportsTablet: false,
    config: { googleMapsApiKey: settings.services.googleMapsApiKey },
  },
  android: { package: settings.PACKAGE_NAME, config: { googleMaps: { apiKey: settings.services.googleMapsApiKey } } },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-localization',
    'expo-status-bar',
    'react-native-quick-crypto',
  ],
});
