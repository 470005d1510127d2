import { alertService } from '../../../../platform/alert';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { permissions } from '../../../../platform/permissions';
import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../i18n/chatI18n';
import { appStore, signedInUserId } from '../stores/appStoreInstance';
import { chatStorage } from '../storage/chatStorage';
import { errorCodeOf } from './errorCode';
import { extensionOf, mimeTypeOf } from './mimeTypes';
import { string2pinyin } from './pinyin';
import { uuidV4 } from './random';
import { toastService } from './toast';
import { isIdeograph } from './ideographs';
import { localLang2serverLang } from './language';

export { localLang2serverLang, string2pinyin };

const log = createLogger('chatUtils ->');
const MENTION = 'Ombrix://user/';
const IGNORED_ERRORS = new Set([5101, 4001, 5001]);

export interface PermissionResult {
  platform: string;
  permission?: string;
  result: boolean;
}

export interface ContactSection<T> {
  title: string;
  data: T[];
}

interface StatusLike {
  userId?: string;
  type?: string;
}

interface MessageLike {
  userId?: string;
  statuses?: StatusLike[] | null;
}

const os = () => deviceInfo.os();
const ownId = () => signedInUserId();

export async function _checkPermission(name: string): Promise<true> {
  if (await permissions.checkNamed(name)) return true;
  throw false;
}

export async function _requestPermission(name: string): Promise<true> {
  if (await permissions.requestNamed(name)) return true;
  throw false;
}

export async function checkAndRequestPermission(name: string): Promise<PermissionResult> {
  const platform = os();
  try {
    await _checkPermission(name);
    log.info(`check ${name} response`);
    return { platform, result: true };
  } catch {
    try {
      await _requestPermission(name);
      return { platform, result: true };
    } catch {
      toastService.show(chatI18n.t(`PERMISSION.REJECT_${name}`));
      throw { platform, permission: name, result: false } satisfies PermissionResult;
    }
  }
}

export function isIphoneX(): boolean {
  const { width, height } = deviceInfo.windowMetrics();
  return (os() === 'ios' && height >= 812) || width >= 812;
}

export function getWindowsHeight(): number {
  const { height } = deviceInfo.windowMetrics();
  if (os() === 'ios') return height - (isIphoneX() ? 88 : 64);
  return height - 68;
}

export function isIgnoreError(code: unknown): boolean {
  if (code === undefined || code === null) return true;
  const parsed = errorCodeOf(code);
  return parsed !== null && IGNORED_ERRORS.has(parsed);
}

export function httpErrorToast(response: { data?: unknown } | null | undefined): void {
  const code = (response?.data as { errorCode?: unknown } | undefined)?.errorCode;
  const parsed = errorCodeOf(code);
  // Only a code written as a number names a text; outside text could name any key.
  if (parsed === null || parsed === 0 || parsed === 1001) return;
  toastService.show(chatI18n.t(`ERROR_MESSAGE.${parsed}`));
}

export function string2character(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    width += (c >= 1 && c <= 126) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2;
  }
  return width;
}

export const UUID = (): string => uuidV4();

export async function urlToBlob(address: string): Promise<ArrayBuffer> {
  try {
    const res = await fetch(address);
    return await res.arrayBuffer();
  } catch {
    return new ArrayBuffer(0);
  }
}

export function formatSizeUnits(bytes: number): string {
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(2)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  if (bytes > 1) return `${bytes} bytes`;
  if (bytes === 1) return '1 byte';
  return '0 bytes';
}

export function getFilenameFromPath(path: string, extension = 'jpg'): string {
  if (!path) return `default.${extension}`;
  return path.slice(path.lastIndexOf('/') + 1);
}

export function getFileExtensionFromPath(path: string): string {
  const at = path.lastIndexOf('.');
  return at < 0 ? path : path.slice(at + 1);
}

export const getMineTypeByExtension = (extension: string): string | false => mimeTypeOf(extension);
export const getExtensionByMineType = (mimeType: string): string | false => extensionOf(mimeType);

export function changeFileExtension(fileName: string, extension: string): string {
  const at = fileName.lastIndexOf('.');
  return `${at < 0 ? '' : fileName.slice(0, at)}.${extension}`;
}

export function diffArray<T extends { id?: unknown }>(a: T[], b: T[]): T[] {
  // Loose comparison on purpose: ids arrive as numbers from some sources and as text from others.
  // eslint-disable-next-line eqeqeq
  const missingIn = (list: T[]) => (item: T) => !list.some((other) => other.id == item.id);
  return [...a.filter(missingIn(b)), ...b.filter(missingIn(a))];
}

function differences(a: unknown, b: unknown, path: string, out: string[]): void {
  if (Object.is(a, b)) return;
  if (a instanceof Date && b instanceof Date) {
    if (a.getTime() !== b.getTime()) out.push(path || '.');
    return;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (Array.isArray(a) !== Array.isArray(b)) {
      out.push(path || '.');
      return;
    }
    const keys = new Set([...Object.keys(a as object), ...Object.keys(b as object)]);
    for (const k of keys)
      differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`, out);
    return;
  }
  out.push(path || '.');
}

export function isEveryAttributeTheSame(a: unknown, b: unknown): boolean {
  const out: string[] = [];
  differences(a, b, '', out);
  if (out.length === 0) return true;
  log.debug('isEveryAttributeTheSame', out.slice(0, 20));
  return false;
}

export function compareObjects(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const own = (x: object, k: string) => Object.prototype.hasOwnProperty.call(x, k);
  return (
    Object.keys(a).every((k) => own(b, k) && a[k] === b[k]) && Object.keys(b).every((k) => own(a, k) && b[k] === a[k])
  );
}

export function getUsernameAndColor(userId: string): { color: string; user: unknown } {
  let hash = 0;
  for (let i = 0; i < userId.length; i += 1) hash = (Math.imul(hash, 31) + userId.charCodeAt(i)) >>> 0;
  const color = `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
  return { color, user: appStore().users.getUser(userId) };
}

const mentionId = (word: string) => word.replace(MENTION, '');

export function renderReminderText(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (!word.includes(MENTION)) return `${word} `;
      const id = mentionId(word);
      let name = id;
      try {
        const member = appStore().chatQueries.findConversationMember(id);
        if (member) name = (member.localName || member.name) ?? id;
      } catch (error) {
        log.warn('renderReminderText look-up failed', error);
      }
      return `@${name} `;
    })
    .join('');
}

export async function renderReminderTextFromServer(text: string): Promise<string> {
  const pieces = await Promise.all(
    text.split(' ').map(async (word) => {
      if (!word.includes(MENTION)) return `${word} `;
      try {
        const user = await appStore().users.findUser(mentionId(word));
        return user ? `@${user.localName || user.name}` : '';
      } catch {
        return '';
      }
    }),
  );
  return pieces.join('');
}

export async function findReminderUserIds(text: string): Promise<string[]> {
  return text
    .split(' ')
    .filter((w) => w.includes(MENTION))
    .map(mentionId)
    .filter(Boolean);
}

/** Builds the device-locale list for the stored device tokens; no request carries it yet. */
export async function setDeviceLocale(lang: string): Promise<void> {
  const stored = await chatStorage.load({ key: 'apiToken' });
  if (!Object.keys(stored).length) return;
  const ids = await chatStorage.getIdsForKey('token');
  const devices = [];
  for (const id of ids) {
    const { token } = await chatStorage.load({ key: 'token', id });
    if (typeof token === 'string') devices.push({ token, locale: localLang2serverLang(lang) });
  }
  log.info('setDeviceLocale', { devices: devices.length });
}

export function isJsonString(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function getDifference(a: string, b: string): string {
  let i = 0;
  let result = '';
  for (const ch of b) {
    if (i >= a.length || ch !== a[i]) result += ch;
    else i += 1;
  }
  return result;
}

export function getFuncName(): string {
  const lines = (new Error().stack ?? '').split('\n');
  const match = /at\s+([^\s(]+)/.exec(lines[3] ?? '') ?? /^([^@]+)@/.exec(lines[2] ?? '');
  return match ? match[1] : '';
}

export function replacer(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.keys(value as object)
    .sort()
    .reduce<Record<string, unknown>>((acc, k) => {
      acc[k] = (value as Record<string, unknown>)[k];
      return acc;
    }, {});
}

export function generateQueryString(params?: Record<string, unknown> | null): string {
  if (!params) return '';
  try {
    const sorted = JSON.parse(JSON.stringify(params, replacer)) as Record<string, unknown>;
    const keys = Object.keys(sorted);
    if (!keys.length) return '';
    return `?${keys.map((k) => `${k}=${sorted[k]}`).join('&')}`;
  } catch {
    return '';
  }
}

export function sortObject<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value, replacer)) as T;
  } catch {
    return value;
  }
}

export function contactListToSection<T extends { name?: string | null }>(contacts: T[]): ContactSection<T>[] {
  const sections = new Map<string, ContactSection<T>>();
  const other = chatI18n.t('OTHER');
  for (const contact of contacts) {
    const name = contact.name ?? '';
    const cp = name.codePointAt(0);
    const cjk = isIdeograph(cp);
    const title = cjk ? other : cp === undefined ? '' : String.fromCodePoint(cp).toUpperCase();
    const key = cjk ? '\u0000other' : title;
    let section = sections.get(key);
    if (!section) {
      section = { title, data: [] };
      sections.set(key, section);
    }
    section.data.push(contact);
  }
  return [...sections.values()].sort((x, y) => (x.title < y.title ? -1 : x.title > y.title ? 1 : 0));
}

export function getCurrentUserReceiveStatus(message: MessageLike): 0 | 1 | 2 {
  const me = ownId();
  if (message.userId === me) return 2;
  const statuses = message.statuses ?? [];
  if (statuses.some((s) => s.type === 'READ' && s.userId === me)) return 2;
  if (statuses.some((s) => s.type === 'DELIVERED' && s.userId === me)) return 1;
  return 0;
}

export function formatMessageStatuses<S extends StatusLike>(message: { userId?: string; statuses?: S[] | null }): S[] {
  const me = ownId();
  if (message.userId !== me) return [];
  const taken = new Set<string>();
  return (message.statuses ?? []).filter((s) => {
    if (s.userId === me) return false;
    const pair = `${s.type} ${s.userId}`;
    if (taken.has(pair)) return false;
    taken.add(pair);
    return true;
  });
}

export function asyncAlert<T>(
  title: string,
  message?: string,
  buttons?: { text: string; returnAns?: T }[],
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const list = buttons && buttons.length ? buttons : [{ text: '', returnAns: undefined }];
    alertService.alert(
      title,
      message,
      list.map((b) => ({ text: b.text, onPress: () => resolve(b.returnAns) })),
      { cancelable: false },
    );
  });
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
