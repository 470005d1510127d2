/*
 * Holds the observable theme that screens draw with, and keeps its three main colours in storage.
 * `setColors` is the way in: it fills gaps with defaults, derives the underlay, updates the
 * palettes and saves. `getCurrentColor` reads the saved set back through `parseThemeColors` but
 * does not apply it, so a caller passes the result to `setColors` to make it visible.
 */
import { action, makeObservable, observable } from 'mobx';
import type { TextStyle, ViewStyle } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { hexToRgb, ThemePalettes } from './ThemePalettes';

const log = createLogger('ChatTheme ->');

/** The messenger's colour set; a null or missing member stands for its default. */
export interface ThemeColors {
  primary?: string | null;
  secondary?: string | null;
  third?: string | null;
}

export const DEFAULT_COLORS = Object.freeze({ primary: '#006053', secondary: '#4f8a82', third: '#ff9800' });

export interface ThemeRecord {
  colors: { primary: string; secondary: string; third: string; underlay: string };
  whiteColor: string;
  backgroundColor: string;
  grayFontColor: string;
  grayColor: string;
  blackColor: string;
  darkColor: string;
  fontColor: string;
  linkColor: string;
  warningColor: string;
  successColor: string;
  failColor: string;
  borderColor: string;
  shadow: ViewStyle;
  container: ViewStyle;
  avatarSize: number;
  defaultBorderRadius: number;
  chatRoomTitle: TextStyle;
  usernameText: TextStyle;
  tabBarOptions: Record<string, unknown>;
}

/** A lighter shade: the colour moved towards white by `percent` of the way. */
export function LightenColor(colour: string, percent: number): string {
  const rgb = hexToRgb(colour);
  // A value that `hexToRgb` cannot read comes back unchanged, so the caller still has its own
  // string.
  if (!rgb) return colour;
  // Held between 0 and 1: 150 percent gives plain white and a negative value leaves the colour
  // alone.
  const share = Math.min(100, Math.max(0, percent)) / 100;
  // At 30 percent the channel 96 becomes 96 + 159 × 0.3 = 143.7, rounded to 144, hex `90`. Padding
  // keeps small channels at two digits, so the result stays six digits long.
  const mix = (c: number) =>
    Math.round(c + (255 - c) * share)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(rgb.r)}${mix(rgb.g)}${mix(rgb.b)}`;
}

/**
 * Six digits exactly; the short form `#fff` is not accepted from storage.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
/**
 * Keeps null and undefined as they are and turns any other unusable value into undefined, which
 * the caller tells apart from a missing member by looking at the raw value.
 */
const memberOf = (value: unknown): string | null | undefined =>
  value === null || value === undefined
    ? value
    : typeof value === 'string' && HEX_COLOUR.test(value)
      ? value
      : undefined;

/** A stored colour set, or null when the value is not one (a damaged value counts as none). */
export function parseThemeColors(value: unknown): ThemeColors | null {
  let record = value;
  // Storage may hold the set as an object or as JSON text; both continue through the same checks.
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const out: ThemeColors = {};
  for (const key of ['primary', 'secondary', 'third'] as const) {
    const member = memberOf((record as Record<string, unknown>)[key]);
    // One bad member refuses the whole set: a `secondary` of `red` gives null even beside a valid
    // `primary`. A member that is just missing becomes null and later takes its default.
    if (member === undefined && (record as Record<string, unknown>)[key] !== undefined) return null;
    out[key] = member ?? null;
  }
  return out;
}

/**
 * A function, so each store gets its own record; `setColors` changes the record in place.
 */
const initialTheme = (): ThemeRecord => ({
  colors: { ...DEFAULT_COLORS, underlay: LightenColor(DEFAULT_COLORS.primary, 30) },
  whiteColor: '#ffffff',
  backgroundColor: '#f4f5f7',
  grayFontColor: '#8e8e93',
  grayColor: '#b0b4ba',
  blackColor: '#222222',
  darkColor: '#3c3c3c',
  fontColor: '#1f1f1f',
  linkColor: '#2980b9',
  warningColor: '#e53935',
  successColor: '#43a047',
  failColor: '#e53935',
  borderColor: '#e1e3e6',
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  container: { flex: 1, backgroundColor: '#f4f5f7' },
  avatarSize: 50,
  defaultBorderRadius: 10,
  chatRoomTitle: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  usernameText: { fontSize: 13, fontWeight: '500' },
  tabBarOptions: {},
});

export interface ThemeStorage {
  get(key: string): unknown;
  save(key: string, value: unknown): void;
}

/** The live theme every chat screen draws with; the host and the Theme screen change its colours. */
export class ChatThemeStore {
  @observable theme: ThemeRecord = initialTheme();

  constructor(private readonly storage: ThemeStorage = realmStorage) {
    makeObservable(this);
  }

  /** Applies the set (missing members take their defaults) and saves it as THEME. */
  @action setColors(colors: ThemeColors | null | undefined): void {
    // `||` lets null, undefined and an empty string all fall back to the default.
    const applied = {
      primary: colors?.primary || DEFAULT_COLORS.primary,
      secondary: colors?.secondary || DEFAULT_COLORS.secondary,
      third: colors?.third || DEFAULT_COLORS.third,
    };
    // The colours are replaced as one object, and the underlay is computed anew so that it always
    // matches the primary.
    this.theme.colors = { ...applied, underlay: LightenColor(applied.primary, 30) };
    ThemePalettes.setPrimaryColor(applied.primary);
    try {
      // Only the three chosen colours are saved, without the derived underlay. A failed save is
      // logged, and the new colours stay on screen for this run.
      this.storage.save(StorageKeys.THEME, applied);
    } catch (error) {
      log.warn('THEME not saved', error);
    }
  }

  /** The set saved under THEME, or null when none is saved or the saved value is damaged. */
  getCurrentColor(): ThemeColors | null {
    try {
      const stored = this.storage.get(StorageKeys.THEME);
      // Nothing saved is a normal state and gives no warning, unlike a damaged value.
      if (stored === null || stored === undefined) return null;
      const parsed = parseThemeColors(stored);
      if (!parsed) log.warn('THEME is damaged; read as none');
      return parsed;
    } catch (error) {
      log.warn('THEME unreadable', error);
      return null;
    }
  }

  LightenColor = LightenColor;
}

/**
 * Starts with the default colours, as the constructor does not read THEME.
 */
export const ChatTheme = new ChatThemeStore();
