import type { FunctionMenu, UnreadItem } from '../../core/records/School';
import { isHiddenFunction } from '../../core/utils/SchoolUtils';
import { ownValue } from '../../../platform/lookup';

/** The unread type of a menu's badge; a name not listed never has one. */
export const UNREAD_TYPES: Readonly<Record<string, string>> = Object.freeze({
  replyslips: 'reply_slip',
  calendar: 'event',
  attendances: 'attendance',
  rewards: 'reward',
  wallet: 'invoice',
  album: 'album',
  campus_tv: 'campus_tv',
  leave: 'leave',
  news: 'news',
  verse: 'verse',
  chat: 'chat',
  learning_activity: 'learning_activities',
  take_attendance: 'take_attendance',
});

export interface MenuViewer {
  userRole?: string | null;
  isParentOrStudent: boolean;
}

export interface DrawerRow {
  name: string;
  imgType: string;
  text: string;
  /** The drawer key it opens; none for the sign-out row. */
  key?: string;
  count: number | '99+';
  /** The unread entry whose counter a tap clears. */
  unread?: UnreadItem;
}

/** The first unread entry of the name's type and the count it shows. */
export function unreadOf(name: string, items: readonly UnreadItem[] | null | undefined) {
  const type = ownValue(UNREAD_TYPES, name);
  const entry = type && Array.isArray(items) ? items.find((item) => item?.type === type) : undefined;
  const count = typeof entry?.count === 'number' ? entry.count : 0;
  return { entry, count: count > 99 ? ('99+' as const) : count };
}

/** One drawer row of a menu name, or none; the checks run in order and the first that applies decides. */
export function buildMenuItem(
  name: string,
  viewer: MenuViewer,
  unreadItems: readonly UnreadItem[] | null | undefined,
): DrawerRow | null {
  const { entry, count } = unreadOf(name, unreadItems);
  const row = (imgType: string, text: string, key: string): DrawerRow => ({
    name,
    imgType,
    text,
    key,
    count,
    unread: entry,
  });
  if (name === 'logout') return { name, imgType: 'logout', text: 'functions:logout', count: 0 };
  if (name === 'wallet' && viewer.userRole !== 'parent') return null;
  if (name === 'take_attendance' && viewer.userRole !== 'parent' && viewer.userRole !== 'student') return null;
  if (name === 'edda') return null;
  if (name === 'rewards') return row('reward_award', 'functions:award', 'award');
  if (name === 'replyslips')
    return viewer.isParentOrStudent
      ? row('replyslips', 'functions:replyslips', 'replyslips_sign')
      : row('replyslips_management', 'functions:replyslips_management', 'replyslips_management');
  if (isHiddenFunction(name)) return null;
  return row(name, `functions:${name}`, name);
}

/** The function rows of the drawer, in the server's order. */
export const functionRows = (
  menus: readonly FunctionMenu[] | null | undefined,
  viewer: MenuViewer,
  unreadItems: readonly UnreadItem[] | null | undefined,
): DrawerRow[] =>
  (Array.isArray(menus) ? menus : [])
    .map((menu) => (typeof menu?.name === 'string' ? buildMenuItem(menu.name, viewer, unreadItems) : null))
    .filter((row): row is DrawerRow => row !== null);

/** The account rows: add a student (parents), groups, sign-out. */
export const accountRows = (viewer: MenuViewer, unreadItems: readonly UnreadItem[] | null | undefined) =>
  [...(viewer.userRole === 'parent' ? ['add_student'] : []), 'group', 'logout']
    .map((name) => buildMenuItem(name, viewer, unreadItems))
    .filter((row): row is DrawerRow => row !== null);

export interface HomeTile {
  name: string;
  imgType: string;
  text: string;
  target: string;
}

/** The home tiles: like the drawer's rows, but hidden names, home and settings first get none. */
export function homeTiles(menus: readonly FunctionMenu[] | null | undefined, viewer: MenuViewer): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const menu of Array.isArray(menus) ? menus : []) {
    const name = menu?.name;
    if (typeof name !== 'string') continue;
    if (isHiddenFunction(name) || name === 'settings' || name === 'home') continue;
    if (name === 'edda') continue;
    if (name === 'wallet' && viewer.userRole !== 'parent') continue;
    if (name === 'take_attendance' && viewer.userRole !== 'parent' && viewer.userRole !== 'student') continue;
    if (name === 'rewards') tiles.push({ name, imgType: 'reward_award', text: 'functions:award', target: 'award' });
    else if (name === 'replyslips')
      tiles.push(
        viewer.isParentOrStudent
          ? { name, imgType: 'replyslips', text: 'functions:replyslips', target: 'replyslips_sign' }
          : { name, imgType: 'replyslips', text: 'functions:replyslips_management', target: 'replyslips_management' },
      );
    else tiles.push({ name, imgType: name, text: `functions:${name}`, target: name });
  }
  return tiles;
}
