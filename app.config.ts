import type { ConfigContext, ExpoConfig } from 'expo/config';

import { register } from 'tsx/cjs/api';

// Expo's config loader compiles this file alone; tsx lets it share the app's settings reader.
const unregister = register();
type Reader = typeof import('./platform/config/readBuildConfig');
type Pinning = typeof import('./platform/http/phonePinning');
type NativePins = typeof import('./platform/http/nativePins');
type PinsPlugin = typeof import('./platform/http/withCertificatePins');
type Guard = typeof import('./platform/config/releaseGuard');
type Permissions = typeof import('./platform/config/permissionTexts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildConfig }: Reader = require('./platform/config/readBuildConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pinningRules: Pinning = require('./platform/http/phonePinning');
const { phonePinningFor, pinnedServicesOf, releasePinningProblems, unpinnedServiceProblems } = pinningRules;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hostPinsOf }: NativePins = require('./platform/http/nativePins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeProjectPinProblems, withCertificatePins }: PinsPlugin = require('./platform/http/withCertificatePins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleRunOf, isReleaseBundle, releaseHookProblems }: Guard = require('./platform/config/releaseGuard');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { infoPlistTexts, permissionTexts }: Permissions = require('./platform/config/permissionTexts');
unregister();

// The same EXPO_PUBLIC_* settings that the bundle reads choose the native identity.
const env = Object.fromEntries(
  Object.entries(process.env)
    .filter(([k, v]) => k.startsWith('EXPO_PUBLIC_') && v !== undefined && v !== '')
    .map(([k, v]) => [k.slice('EXPO_PUBLIC_'.length), v]),
);
const bundle = bundleRunOf(process.argv);
// Read as the bundle reads them: an unset environment follows the bundle's mode, and the native
// projects (prebuild, no bundle) serve the release's, whose chat files live on the release host.
const settings = readBuildConfig({
  APP_ENVIRONMENT: bundle.command && bundle.dev ? 'development' : 'production',
  ...env,
});

// The pins the phone's own network settings hold; none where the settings cannot pin.
const pinning = phonePinningFor(pinnedServicesOf(settings));
const nativePins = pinning.problems.length ? [] : hostPinsOf(pinning.options);

// A release bundle (Gradle's and Xcode's bundle step run `expo export:embed --dev false`) is
// refused when it would carry the development hooks, or, for a phone, when its pins would not hold
// or differ from those the native project it goes into was made with.
if (isReleaseBundle(bundle, process.env)) {
  const problems = releaseHookProblems(bundle, process.env);
  if (bundle.phone) problems.push(...releasePinningProblems(settings, process.env.RELEASE_WITHOUT_PINS === 'true'));
  if (bundle.command === 'export:embed' && problems.length === 0)
    for (const platform of bundle.platforms)
      problems.push(...nativeProjectPinProblems(__dirname, platform, nativePins));
  if (problems.length) throw new Error(`This release bundle is refused:\n- ${problems.join('\n- ')}`);
}

if (process.argv.includes('prebuild')) {
  if (pinning.problems.length)
    process.stderr.write(`The native projects get no certificate pins:\n- ${pinning.problems.join('\n- ')}\n`);
  const unpinned = unpinnedServiceProblems(settings);
  if (unpinned.length)
    process.stderr.write(
      `The native projects leave a service that receives a credential unpinned (a release bundle with these settings is refused unless RELEASE_WITHOUT_PINS=true):\n- ${unpinned.join('\n- ')}\n`,
    );
}

const purpose = permissionTexts('en', settings.APP_NAME);

/**
 * Permissions the libraries declare that no screen uses: writing contacts (the chat only reads
 * them), audio files, the phone's own calls and state (calls run in the app, never on the phone
 * network), and drawing over other apps (the template's, for development tools; a development
 * build keeps it from its own manifest).
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.CALL_PHONE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// The push service's files: without them the phone build has no push (see README).
const googleServices = {
  android: process.env.GOOGLE_SERVICES_JSON || undefined,
  ios: process.env.GOOGLE_SERVICES_PLIST || undefined,
};
const pushPlugins =
  googleServices.android || googleServices.ios
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => withCertificatePins(appConfig(config), { hosts: nativePins });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    ...(googleServices.ios ? { googleServicesFile: googleServices.ios } : {}),
  },
  android: {
    package: settings.PACKAGE_NAME,
    config: { googleMaps: { apiKey: settings.services.googleMapsApiKey } },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(googleServices.android ? { googleServicesFile: googleServices.android } : {}),
  },
  // The permission prompts in the app's other languages.
  locales: {
    'zh-Hant': { ios: infoPlistTexts('zh-Hant', settings.APP_NAME) },
    'zh-Hans': { ios: infoPlistTexts('zh-Hans', settings.APP_NAME) },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-localization',
    'expo-status-bar',
    'react-native-quick-crypto',
    ['expo-camera', { cameraPermission: purpose.camera, microphonePermission: purpose.microphone }],
    [
      'expo-image-picker',
      {
        photosPermission: purpose.photos,
        cameraPermission: purpose.camera,
        microphonePermission: purpose.microphone,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: purpose.photos,
        savePhotosPermission: purpose.savePhotos,
        granularPermissions: ['photo', 'video'],
      },
    ],
    [
      'expo-audio',
      { microphonePermission: purpose.microphone, enableBackgroundPlayback: false, enableBackgroundRecording: false },
    ],
    // Only while in use: the chat sends the current place once, when asked.
    [
      'expo-location',
      {
        locationWhenInUsePermission: purpose.location,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-contacts', { contactsPermission: purpose.contacts }],
    ['expo-local-authentication', { faceIDPermission: purpose.faceId }],
    ...pushPlugins,
  ],
});
