/** Keys of the settings database. */
export const StorageKeys = {
  USER: 'USER',
  API_TOKEN: 'API_TOKEN',
  PHONE_PREFIX: 'PHONE_PREFIX',
  AUTO_DOWNLOAD_MEDIA: 'AUTO_DOWNLOAD_MEDIA',
  PUSH_NOTIFICATION_TOKEN: 'PUSH_NOTIFICATION_TOKEN',
  PUSHKIT_TOKEN: 'PUSHKIT_TOKEN',
  LANGUAGE: 'LANGUAGE',
  THEME: 'THEME',
  MUTE_NOTIFICATION: 'MUTE_NOTIFICATION',
  COUNTRIES: 'COUNTRIES',
  CONTACT_TIME: 'CONTACT_TIME',
  MESSAGE_DELETE_FROM: 'MESSAGE_DELETE_FROM',
  USER_MESSAGE_KEY_PAIR_ECDH_P521: 'USER_MESSAGE_KEY_PAIR_ECDH_P521',
  IGNORE_VERSION: 'IGNORE_VERSION',
  SUPPORT_VERSION: 'SUPPORT_VERSION',
  UPDATE_DOWNLOAD_URL: 'UPDATE_DOWNLOAD_URL',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are texts that may look like JSON ("852", a digits-only token): read back unparsed. */
export const TEXT_KEYS: ReadonlySet<string> = new Set([StorageKeys.API_TOKEN, StorageKeys.PHONE_PREFIX]);
