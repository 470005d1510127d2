/**
 * Build settings. Every value comes from an EXPO_PUBLIC_* variable so that one source tree builds
 * every edition; the defaults point at the local development server.
 */
export interface MessengerConfig {
  API_URL: string;
  SOCKET_URL: string;
  API_BASE_URL: string;
  TNC_URL: string;
  COIN_URL: string;
  TRANSAK_URL: string;
  TRANSAK_API_KEY: string;
}

export interface OutsideServices {
  /**
   * The school service's pins; empty turns pinning off: the base64 SHA-256 hashes of the public keys
   * of the server's own certificate (two at least on a phone), on a phone and under Node alike.
   */
  certificatePins: string[];
  /** The same for the chat service; the school service's pins when unset. */
  chatCertificatePins: string[];
  /** The same for the host of the chat's stored files; the chat service's pins when unset. */
  chatFileCertificatePins: string[];
  /** The fixed text the school service expects as the password of an Office 365 sign-in. */
  o365MarkerPassword: string;
  o365ClientId: string;
  o365RedirectUri: string;
  /** The identity platform's base address, under which its authorize and token endpoints live. */
  o365Authority: string;
  o365ProfileUrl: string;
  googleMapsApiKey: string;
  zoomAppKey: string;
  zoomAppSecret: string;
  /** The meeting service's web domain, handed to the meeting SDK. */
  zoomWebDomain: string;
  /** The privacy-enhanced host whose /embed/ page plays a YouTube video. */
  youtubeEmbedHost: string;
  /** The host whose /video/ page plays a Vimeo video. */
  vimeoPlayerHost: string;
  /** The partner's parenting page; its query sets autoplay=0. */
  partnerPageUrl: string;
  agoraAppId: string;
  /** Where the browser build listens for pushes (the development server's push channel). */
  webPushUrl: string;
}

/** Key-like constants of the messenger's stored and exchanged formats. */
export interface MessengerKeySettings {
  /** 32 hex digits; every installation that exchanges enciphered content must share it. */
  contentCipherIv: string;
  /**
   * 64 hex digits: the key under which earlier versions enciphered the key files they left on
   * shared storage. Only read to import those files; empty turns the import off.
   */
  legacyKeyStoreKey: string;
  /** iOS keychain access group shared with the notification service extension; empty: the app's own. */
  keychainAccessGroup: string;
}

export interface BuildConfig {
  APP_NAME: string;
  APP_VERSION: string;
  SCHOOL_CODE: string;
  SCHOOL_TYPE: string;
  GUEST_MODE: string;
  BASE_URL: string;
  SCHOOL_CODE_EX?: string;
  BUNDLE_IDENTIFIER: string;
  PACKAGE_NAME: string;
  APP_CONFIG: MessengerConfig;
  APP_ENVIRONMENT: { DEV: boolean };
  services: OutsideServices;
  messengerKeys: MessengerKeySettings;
}

/** The variables by their short names (without the EXPO_PUBLIC_ prefix). */
export type BuildEnv = Partial<Record<string, string | undefined>>;

export const DEFAULT_SERVER = 'http://127.0.0.1:4000';
/** What the development server accepts; a deployment sets the value its school service fixes. */
export const DEFAULT_O365_MARKER = '0365';
/** The application id the development server's identity stand-in knows. */
export const DEFAULT_O365_CLIENT_ID = '6f1c2d3e-0365-4a5b-8c7d-1e2f3a4b5c6d';

const trimSlash = (url: string) => url.replace(/\/+$/, '');
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function readBuildConfig(env: BuildEnv): BuildConfig {
  const pick = (key: string, fallback: string) => {
    const value = env[key];
    return value === undefined || value === '' ? fallback : value;
  };
  const baseUrl = trimSlash(pick('BASE_URL', DEFAULT_SERVER));
  const chatServer = trimSlash(pick('CHAT_SERVER_URL', baseUrl));
  const dev = pick('APP_ENVIRONMENT', 'development') !== 'production';
  const fileBase = dev
    ? pick('CHAT_FILE_BASE_URL_DEV', `${chatServer}/`)
    : pick('CHAT_FILE_BASE_URL', `${chatServer}/`);
  return {
    APP_NAME: pick('APP_NAME', 'Oskel'),
    APP_VERSION: pick('APP_VERSION', '1.0.0'),
    SCHOOL_CODE: pick('SCHOOL_CODE', 'oskel'),
    SCHOOL_TYPE: pick('SCHOOL_TYPE', 'school'),
    GUEST_MODE: pick('GUEST_MODE', 'false'),
    BASE_URL: baseUrl,
    SCHOOL_CODE_EX: env.SCHOOL_CODE_EX || undefined,
    BUNDLE_IDENTIFIER: pick('BUNDLE_IDENTIFIER', 'com.oskel.school'),
    PACKAGE_NAME: pick('PACKAGE_NAME', 'com.oskel.school'),
    APP_CONFIG: {
      API_URL: `${chatServer}/api/`,
      SOCKET_URL: `${chatServer}/`,
      API_BASE_URL: fileBase,
      TNC_URL: pick('CHAT_TNC_URL', `${chatServer}/terms`),
      COIN_URL: '',
      TRANSAK_URL: '',
      TRANSAK_API_KEY: '',
    },
    APP_ENVIRONMENT: { DEV: dev },
    services: {
      certificatePins: list(env.CERTIFICATE_PINS),
      chatCertificatePins: list(env.CHAT_CERTIFICATE_PINS || env.CERTIFICATE_PINS),
      chatFileCertificatePins: list(
        env.CHAT_FILE_CERTIFICATE_PINS || env.CHAT_CERTIFICATE_PINS || env.CERTIFICATE_PINS,
      ),
      o365MarkerPassword: pick('O365_MARKER_PASSWORD', DEFAULT_O365_MARKER),
      o365ClientId: pick('O365_CLIENT_ID', DEFAULT_O365_CLIENT_ID),
      o365RedirectUri: pick('O365_REDIRECT_URI', ''),
      o365Authority: trimSlash(pick('O365_AUTHORITY', `${baseUrl}/o365`)),
      o365ProfileUrl: pick('O365_PROFILE_URL', `${baseUrl}/o365/v1.0/me`),
      googleMapsApiKey: pick('GOOGLE_MAPS_API_KEY', ''),
      zoomAppKey: pick('ZOOM_APP_KEY', ''),
      zoomAppSecret: pick('ZOOM_APP_SECRET', ''),
      zoomWebDomain: pick('ZOOM_WEB_DOMAIN', `${baseUrl}/meeting`),
      youtubeEmbedHost: trimSlash(pick('YOUTUBE_EMBED_HOST', `${baseUrl}/youtube`)),
      vimeoPlayerHost: trimSlash(pick('VIMEO_PLAYER_HOST', `${baseUrl}/vimeo`)),
      partnerPageUrl: pick('PARTNER_PAGE_URL', `${baseUrl}/web/partner?autoplay=0`),
      agoraAppId: pick('AGORA_APP_ID', ''),
      webPushUrl: pick('WEB_PUSH_URL', `${baseUrl}/push`),
    },
    messengerKeys: {
      // Development default; a release build sets the value its other installations use.
      contentCipherIv: pick('CHAT_CONTENT_IV', '00000000000000000000000000000000'),
      legacyKeyStoreKey: pick('CHAT_LEGACY_KEY_STORE_KEY', ''),
      keychainAccessGroup: pick('CHAT_KEYCHAIN_ACCESS_GROUP', ''),
    },
  };
}
