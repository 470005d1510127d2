/*
 * Builds the chat REST paths that callers hand to the HTTP client; some start with a slash and
 * some do not, which `joinUrl` evens out. The login, register and device paths carry a `lang`
 * query converted from the local language code.
 */
import { localLang2serverLang } from '../utils/language';

export const MessageApiPaths = {
  MESSAGES: () => '/conversation-messages',
  UNDELIVERED_MESSAGES: () => 'conversation-message/undelivered-messages',
  DELIVERED_MESSAGES: () => '/conversation-message/delivered',
} as const;

export const UserApiPaths = {
  LOGIN: (lang?: string | null) => `/user/login?lang=${localLang2serverLang(lang)}`,
  REGISTER: (lang?: string | null) => `/user/register?lang=${localLang2serverLang(lang)}`,
  DEVICE_TOKEN: (lang?: string | null) => `user/device?lang=${localLang2serverLang(lang)}`,
  RESET_PASSWORD: () => '/user/reset-password',
  UPDATE: () => '/user/me',
  DEVICE_LOCALE: () => '/devices/language',
  SET_BADGE: () => '/devices/badge',
} as const;

export const UploadApiPaths = {
  UPLOAD: '/file/upload',
} as const;
