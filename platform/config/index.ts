import { createFacility } from '../facility';
import { meetingSdkSecret } from './meetingSecret';
import { readBuildConfig, type BuildConfig, type BuildEnv } from './readBuildConfig';

// An unset environment follows the bundle's mode: a development server build is development, an
// export or release build production. Node tools run outside a bundle and have no __DEV__.
const bundleEnvironment = () => (typeof __DEV__ === 'undefined' || __DEV__ ? 'development' : 'production');

// Expo inlines EXPO_PUBLIC_* only where each variable is named literally, hence the long list.
function envFromProcess(): BuildEnv {
  return {
    APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
    APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
    SCHOOL_CODE: process.env.EXPO_PUBLIC_SCHOOL_CODE,
    SCHOOL_TYPE: process.env.EXPO_PUBLIC_SCHOOL_TYPE,
    GUEST_MODE: process.env.EXPO_PUBLIC_GUEST_MODE,
    BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
    SCHOOL_CODE_EX: process.env.EXPO_PUBLIC_SCHOOL_CODE_EX,
    BUNDLE_IDENTIFIER: process.env.EXPO_PUBLIC_BUNDLE_IDENTIFIER,
    PACKAGE_NAME: process.env.EXPO_PUBLIC_PACKAGE_NAME,
    APP_ENVIRONMENT: process.env.EXPO_PUBLIC_APP_ENVIRONMENT || bundleEnvironment(),
    CHAT_SERVER_URL: process.env.EXPO_PUBLIC_CHAT_SERVER_URL,
    CHAT_FILE_BASE_URL: process.env.EXPO_PUBLIC_CHAT_FILE_BASE_URL,
    CHAT_FILE_BASE_URL_DEV: process.env.EXPO_PUBLIC_CHAT_FILE_BASE_URL_DEV,
    CHAT_TNC_URL: process.env.EXPO_PUBLIC_CHAT_TNC_URL,
    CERTIFICATE_PINS: process.env.EXPO_PUBLIC_CERTIFICATE_PINS,
    CHAT_CERTIFICATE_PINS: process.env.EXPO_PUBLIC_CHAT_CERTIFICATE_PINS,
    CHAT_FILE_CERTIFICATE_PINS: process.env.EXPO_PUBLIC_CHAT_FILE_CERTIFICATE_PINS,
    O365_MARKER_PASSWORD: process.env.EXPO_PUBLIC_O365_MARKER_PASSWORD,
    O365_CLIENT_ID: process.env.EXPO_PUBLIC_O365_CLIENT_ID,
    O365_REDIRECT_URI: process.env.EXPO_PUBLIC_O365_REDIRECT_URI,
    O365_AUTHORITY: process.env.EXPO_PUBLIC_O365_AUTHORITY,
    O365_PROFILE_URL: process.env.EXPO_PUBLIC_O365_PROFILE_URL,
    GOOGLE_MAPS_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
    ZOOM_APP_KEY: process.env.EXPO_PUBLIC_ZOOM_APP_KEY,
    ZOOM_APP_SECRET: meetingSdkSecret(),
    ZOOM_WEB_DOMAIN: process.env.EXPO_PUBLIC_ZOOM_WEB_DOMAIN,
    YOUTUBE_EMBED_HOST: process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST,
    VIMEO_PLAYER_HOST: process.env.EXPO_PUBLIC_VIMEO_PLAYER_HOST,
    PARTNER_PAGE_URL: process.env.EXPO_PUBLIC_PARTNER_PAGE_URL,
    AGORA_APP_ID: process.env.EXPO_PUBLIC_AGORA_APP_ID,
    WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL,
    CHAT_CONTENT_IV: process.env.EXPO_PUBLIC_CHAT_CONTENT_IV,
    CHAT_LEGACY_KEY_STORE_KEY: process.env.EXPO_PUBLIC_CHAT_LEGACY_KEY_STORE_KEY,
    CHAT_KEYCHAIN_ACCESS_GROUP: process.env.EXPO_PUBLIC_CHAT_KEYCHAIN_ACCESS_GROUP,
  };
}

const config = createFacility<BuildConfig>('buildConfig', () => readBuildConfig(envFromProcess()));

/** The build settings in force. Read it at each use: tests swap it. */
export const buildConfig: BuildConfig = config.use;
export const setBuildConfig = (overrides: Partial<BuildConfig>) =>
  config.replace({ ...readBuildConfig(envFromProcess()), ...overrides });
export const restoreBuildConfig = config.restore;

export { readBuildConfig };
export type { BuildConfig, BuildEnv };
export type { MessengerConfig, MessengerKeySettings, OutsideServices } from './readBuildConfig';
