/*
 * Turns one colour into a pair of themes, one for each control kit, and holds the current default
 * pair in a record that changes at run time. Colour text is parsed into channels, their brightness
 * picks a dark or white label, and the colour itself fills the remaining overlay fields. Setting a
 * primary colour swaps in new objects and leaves the old ones untouched, so a caller that kept an
 * earlier palette goes on seeing the earlier colours and must look it up again.
 */
import { ElementTheme, type ElementThemeRecord } from './ElementTheme';

export interface RGB {
  r: number;
  g: number;
  b: number;
}

/** The overlay kit's theme: action sheets, toasts, overlays, labels, selects, navigation pages. */
export interface OverlayTheme {
  labelTextColor: string;
  screenColor: string;
  primaryColor: string;
  primaryButtonColor: string;
  primaryButtonBorderColor: string;
  checkTintColor: string;
  navColor: string;
  navSeparatorColor: string;
  navTitleColor: string;
  segmentActiveTitleColor: string;
  segmentIndicatorLineColor: string;
  tabIconActiveTintColor: string;
  tabActiveTitleColor: string;
}

export interface Palette {
  overlay: OverlayTheme;
  element: ElementThemeRecord;
}

/**
 * The label and navigation title colours are absent because they have to contrast with the colour
 * that is written to these keys.
 */
const COLOUR_KEYS = [
  'screenColor',
  'primaryColor',
  'primaryButtonColor',
  'primaryButtonBorderColor',
  'checkTintColor',
  'navColor',
  'navSeparatorColor',
  'segmentActiveTitleColor',
  'segmentIndicatorLineColor',
  'tabIconActiveTintColor',
  'tabActiveTitleColor',
] as const;

const HEX6 = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** {r, g, b} of six hex digits (with or without "#"); anything else gives null. */
export function hexToRgb(text: string): RGB | null {
  // Without the type check, exec would turn a number such as 123456 into text and accept it.
  const match = typeof text === 'string' ? HEX6.exec(text) : null;
  if (!match) return null;
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

/**
 * Alpha is matched but not captured, so rgba(200,200,200,0) is judged like opaque grey.
 */
const FUNCTIONAL = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*[\d.]+\s*)?\)$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

function channelsOf(colour: string): RGB | null {
  const text = typeof colour === 'string' ? colour.trim() : '';
  const fn = FUNCTIONAL.exec(text);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]) };
  const short = HEX3.exec(text);
  // Doubles each digit: "#fa0" becomes "#ffaa00".
  if (short) return hexToRgb(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`);
  return text.startsWith('#') ? hexToRgb(text) : null;
}

/** Perceived brightness above the middle (127.5): dark text reads better on it. */
export function isLightColor(colour: string): boolean {
  const c = channelsOf(colour);
  if (!c) return false;
  // The weights add up to 1, so a grey scores its own channel value: #808080 gives 128 and is
  // light, #7f7f7f gives 127 and is not.
  return Math.sqrt(0.299 * c.r * c.r + 0.587 * c.g * c.g + 0.114 * c.b * c.b) > 127.5;
}

function overlayFor(colour: string): OverlayTheme {
  const label = isLightColor(colour) ? '#333' : '#ffffff';
  // The cast covers an object that is complete after the loop; a colour field added to
  // OverlayTheme must also go into COLOUR_KEYS, or it stays undefined unnoticed.
  const theme = { labelTextColor: label, navTitleColor: label } as OverlayTheme;
  for (const key of COLOUR_KEYS) theme[key] = colour;
  return theme;
}

const paletteFor = (colour: string, labelOnPrimary = '#ffffff'): Palette => ({
  overlay: { ...overlayFor(colour), labelTextColor: labelOnPrimary, navTitleColor: labelOnPrimary },
  element: { ...ElementTheme, colors: { ...ElementTheme.colors, primary: colour } },
});

export interface ThemePalettesRecord {
  default: Palette;
  blue: Palette;
  overlay: OverlayTheme;
  element: ElementThemeRecord;
  setPrimaryColor(colour: string): void;
  isLightColor(colour: string): boolean;
  hexToRgb(text: string): RGB | null;
  [palette: string]: unknown;
}

const initial = paletteFor('#006053');

/** The palettes handed to the two control kits, keyed by the palette name of the chat settings store. */
export const ThemePalettes: ThemePalettesRecord = {
  default: initial,
  blue: paletteFor('#01579b'),
  overlay: initial.overlay,
  element: initial.element,
  // Here the labels follow the brightness, unlike in the built-in palettes: '#ffeeaa' gets '#333'.
  setPrimaryColor(colour: string) {
    const next: Palette = {
      overlay: overlayFor(colour),
      element: { ...ElementTheme, colors: { ...ElementTheme.colors, primary: colour } },
    };
    // The two shortcuts must change along with `default`, or they would still point at the
    // previous palette's halves.
    ThemePalettes.default = next;
    ThemePalettes.overlay = next.overlay;
    ThemePalettes.element = next.element;
  },
  isLightColor,
  hexToRgb,
};

/** The palette named by the chat settings store's `theme`, else the default one. */
export function paletteNamed(name: string | null | undefined): Palette {
  // The record also holds functions and half palettes, so a name such as "isLightColor" or
  // "element" finds something that fails the check below and falls back to the default.
  const found = name ? ThemePalettes[name] : undefined;
  return found && typeof found === 'object' && 'overlay' in (found as object)
    ? (found as Palette)
    : ThemePalettes.default;
}
