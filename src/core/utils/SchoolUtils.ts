import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import { buildConfig } from '../../../platform/config';
import type { FilePart } from '../../../platform/http';
import { linking } from '../../../platform/linking';
import { ownValue } from '../../../platform/lookup';
import { Constants, type LanguageId } from '../constants/Constants';
import { Routes } from '../constants/Routes';

// Safe access

/** Runs the reader; its value, or the fallback when it throws or yields nothing (undefined, null). */
export function getSafe<T>(reader: () => T | null | undefined, fallback: T): T;
export function getSafe<T>(reader: () => T | null | undefined): T | undefined;
export function getSafe<T>(reader: () => T | null | undefined, fallback?: T): T | undefined {
  try {
    const value = reader();
    return value === undefined || value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

export function safeRun(fn: (() => unknown) | null | undefined): void {
  try {
    const result = fn?.();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a failing listener or callback must not stop its caller
  }
}

export const DataGuard = {
  getArrLength(list: unknown, fallback = 0): number {
    return Array.isArray(list) ? list.length : fallback;
  },
};

/** True when the value is not a list. An empty list is a usable list. */
export const arrayInvalid = (value: unknown): boolean => !Array.isArray(value);

// Server and web-page addresses

const base = () => buildConfig.BASE_URL.replace(/\/+$/, '');
const query = (fields: Record<string, string | number | null | undefined>) =>
  Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

export const getLoginApiURL = () => `${base()}/v1`;
export const getRuntimeSchoolApiURL = (schoolCode: string) => `${base()}/schools/${encodeURIComponent(schoolCode)}/v1`;
export const getSchoolGroupApiURL = () => `${base()}/group/v1`;

/** Absolute address of a file path the school server gives; undefined for no path. */
export function getFullUrl(path: string | null | undefined): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${base()}/${path.replace(/^\/+/, '')}`;
}

type Id = string | number | null | undefined;

export const getAttendanceWebViewURL = (userIdForApi: Id, schoolCode: string) =>
  `${base()}/web/attendance?${query({ school_code: schoolCode, user_id: userIdForApi ?? undefined })}`;

// The payment pages authenticate by the token in their address: that is what the server pages take.
export const getPaymentWebViewURL = (userIdForApi: Id, token: string, schoolCode: string, apiLangId: string) =>
  `${base()}/web/payment?${query({ school_code: schoolCode, user_id: userIdForApi ?? undefined, token, lang: apiLangId })}`;

export const getInvoiceViewURL = (
  invoiceId: Id,
  userIdForApi: Id,
  token: string,
  schoolCode: string,
  apiLangId: string,
) =>
  `${base()}/web/invoice/${encodeURIComponent(String(invoiceId ?? ''))}?${query({
    school_code: schoolCode,
    user_id: userIdForApi ?? undefined,
    token,
    lang: apiLangId,
  })}`;

export const getGoogleWebViewURL = () => `${base()}/web/learning`;

export const handleUrl = (url: string): Promise<void> => linking.openURL(url);

// Language ids

const API_LANG: Record<LanguageId, string> = { en: 'en', zh_hk: 'zh-Hant', zh_cn: 'zh-Hans' };
const PAYMENT_LANG: Record<LanguageId, string> = { en: 'en', zh_hk: 'tc', zh_cn: 'sc' };

/** The id the school server takes in Accept-Language; "" (no header) for no language. */
export const transformToApiLangId = (languageId: string | null | undefined): string =>
  API_LANG[languageId as LanguageId] ?? '';
export const transformToPaymentLangId = (languageId: string | null | undefined): string =>
  PAYMENT_LANG[languageId as LanguageId] ?? PAYMENT_LANG.en;

// Multipart file parts

export interface LocalImage {
  path: string;
  mime?: string | null;
  filename?: string | null;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export function toApiRequiredImageFormat(image: LocalImage): FilePart {
  const fileName = image.filename || image.path.split(/[/\\]/).pop() || 'image.jpg';
  const extension = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '';
  return {
    uri: image.path,
    type: image.mime || ownValue(MIME_BY_EXTENSION, extension) || 'image/jpeg',
    name: fileName,
  };
}

export const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && typeof (value as FilePart).uri === 'string';

export const UriHandler = {
  toApiRequiredImageFormat: (image: { path: string }) => toApiRequiredImageFormat(image),
  resolveUri: (value: unknown): string | undefined => (isFilePart(value) ? value.uri : undefined),
};

// Lists

/** The page alone at offset 0, else the current items followed by the page. */
export function concatOrReplace<T>(
  current: readonly T[] | null | undefined,
  page: readonly T[] | null | undefined,
  offset: number,
): T[] {
  const next = Array.isArray(page) ? page : [];
  if (!offset) return [...next];
  return [...(Array.isArray(current) ? current : []), ...next];
}

export const lazyKeyExtractor = (item: unknown, index: number): string => {
  const id = getSafe(() => (item as { id?: string | number }).id);
  return id === undefined ? `i${index}` : `${id}#${index}`;
};

export function fillGridListWithEmptyItem<T>(list: readonly T[], columns: number): (T | { empty: true })[] {
  if (!columns || columns < 0) return [...list];
  const missing = (columns - (list.length % columns)) % columns;
  return [...list, ...Array.from({ length: missing }, () => ({ empty: true as const }))];
}

export function withFirstDateChecked<T extends object>(
  list: readonly T[],
  readDate: (item: T) => string | Date | null | undefined,
): (T & { isFirstDate: boolean })[] {
  const seen = new Set<string>();
  return list.map((item) => {
    const day = toYYYYMMDD(getSafe(() => readDate(item)));
    const isFirstDate = !seen.has(day);
    seen.add(day);
    return { ...item, isFirstDate };
  });
}

// Phone numbers

/**
 * The bare number as the school service knows it: blanks, dashes, dots and brackets dropped, and
 * the country code dropped when it was typed in front ("+852 9123 4567", "852-91234567").
 */
export function normalisePhoneNumber(
  countryPrefix: string | null | undefined,
  number: string | null | undefined,
): string {
  if (typeof number !== 'string') return '';
  let digits = number.replace(/[\s\-.()]/g, '');
  const prefix = typeof countryPrefix === 'string' ? countryPrefix.replace(/\D/g, '') : '';
  if (prefix && digits.startsWith(`+${prefix}`)) return digits.slice(prefix.length + 1);
  if (digits.startsWith('+')) return digits;
  // Without the plus, a leading code counts only when a whole local number follows it.
  if (prefix && digits.startsWith(prefix) && digits.length - prefix.length >= 8) digits = digits.slice(prefix.length);
  return digits;
}

// Navigation shortcuts

export interface NavigationLike {
  navigate(route: string, params?: object): void;
  goBack(): void;
  popToTop?(): void;
}

type ScreenReceiver = { props?: { navigation?: NavigationLike }; navigation?: NavigationLike };
const navigationOf = (screen: ScreenReceiver) => screen.props?.navigation ?? screen.navigation;

export function navigateToMainAppByRole(navigation: NavigationLike, role: string | null | undefined): void {
  if (isParent(role)) navigation.navigate(Routes.SelectStudent, { intent: Constants.SelectStudentScreenIntent.INIT });
  else navigation.navigate(Routes.MenuRoutes);
}

export function goBack(this: ScreenReceiver): void {
  navigationOf(this)?.goBack();
}

export function popToTop(this: ScreenReceiver): void {
  navigationOf(this)?.popToTop?.();
}

// Functions and editions

// Only names that get no drawer row and no home tile anywhere: direct debit lives in the settings list.
// (The wallet is a parent's row and tile.)
const HIDDEN_FUNCTIONS = new Set(['edda']);
export const isHiddenFunction = (key: string | null | undefined): boolean => HIDDEN_FUNCTIONS.has(key ?? '');

export function hiddenForSchools(schoolCode: string | null | undefined, codes: readonly string[] | null | undefined) {
  const hidden = schoolCode !== null && schoolCode !== undefined && (codes ?? []).some((c) => c === schoolCode);
  return <E>(element: E): E | null => (hidden ? null : element);
}

// Reply slips

export type { ReplySlip } from '../records/ReplySlip';

export interface ReplySlipDates {
  signed_at?: string | null;
  expired_at?: string | null;
}

export type ReplySlipType = 'signed' | 'unsigned' | 'expired';

export function getReplySlipType(slip: ReplySlipDates | null | undefined): ReplySlipType {
  if (slip?.signed_at) return 'signed';
  return isExpired(slip?.expired_at) ? 'expired' : 'unsigned';
}

export function isExpired(dateTime: string | null | undefined): boolean {
  if (!dateTime) return false;
  const when = parseDate(dateTime);
  return when.isValid() && when.isBefore(dayjs());
}

export const signStatusText = (signed: boolean, t: (key: string) => string) =>
  t(signed ? 'reply_slip:signed' : 'reply_slip:unsigned');

// Date texts

function parseDate(value: string | Date) {
  if (typeof value === 'string' && /^\d{4}\/\d{2}\/\d{2}/.test(value)) return dayjs(value.replace(/\//g, '-'));
  return dayjs(value);
}

const format = (value: string | Date | null | undefined, pattern: string) => {
  if (value === null || value === undefined || value === '') return '';
  const when = parseDate(value);
  return when.isValid() ? when.format(pattern) : '';
};

export const toYYYYMMDD = (value: string | Date | null | undefined) => format(value, Constants.YYYYMMDD);
export const YYYYMMDDHHmm = (value: string | Date | null | undefined) => format(value, Constants.YYYYMMDD_HHmm);
export const toHHmm = (value: string | Date | null | undefined) => format(value, Constants.HHmm);

// Users and classes

export interface UserLike {
  name?: string | null;
  role?: string | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: string | number | null } | null;
}

const DEFAULT_PROFILE_IMAGE: ImageSourcePropType = require('../../assets/default_profile.png');

export function getProfileImageSource(user: UserLike | null | undefined): ImageSourcePropType {
  const uri = getFullUrl(user?.profile_image);
  return uri ? { uri } : DEFAULT_PROFILE_IMAGE;
}

export function computeClassDescriptionText(user: UserLike | null | undefined): string {
  const name = user?.class?.name ?? '';
  const no = user?.class?.class_no;
  const hasNo = no !== null && no !== undefined && String(no) !== '';
  if (name && hasNo) return `${name} - ${no}`;
  return name;
}

export const computeClassText = (user: UserLike | null | undefined): string => computeClassDescriptionText(user);

export function computeUserNameClassDescription(user: UserLike | null | undefined): string {
  const name = user?.name ?? '';
  const cls = computeClassDescriptionText(user);
  return cls ? `${name} (${cls})` : name;
}

export const isParent = (role: string | null | undefined): boolean => role === Constants.PARENT;

// Theme and leave

export const getGradient = (first: string, second: string): string[] => [first, second];

const LEAVE_MODES = new Set(['half_day_morning', 'half_day_afternoon', 'full_day', 'multiple_days']);
/** The leave periods are sent as the service's mode values themselves. */
export const getModeAsParam = (period: string | null | undefined): string | undefined =>
  period && LEAVE_MODES.has(period) ? period : undefined;
