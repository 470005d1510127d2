import { Platform, type ViewStyle } from 'react-native';

import { screenGeometry } from '../../../platform/screenGeometry';

// Read once: the app runs locked to portrait.
const window = screenGeometry.window();

export const screenDimensions = {
  height: window.height,
  width: window.width,
  iPhone11HeightRatio: window.height / 896,
  iPhone11WidthRatio: window.width / 414,
};

type ShadowOffset = { width: number; height: number };

/** A raised view: a shadow on iOS, an elevation on Android. Empty or zero arguments take the defaults. */
export function elevationPlatformSpecific(
  shadowColor?: string | null,
  shadowOffset?: ShadowOffset | null,
  shadowOpacity?: number | null,
  elevation?: number | null,
): ViewStyle {
  if (Platform.OS === 'android') return { elevation: elevation || 3 };
  return {
    shadowColor: shadowColor || '#888',
    shadowOffset: shadowOffset || { width: 1, height: 1 },
    shadowOpacity: shadowOpacity || 0.4,
  };
}

/** The status bar, with the notch area on notched iPhones. */
export const getSafePaddingToStatusBar = (): number => screenGeometry.statusBarHeight();

export const getSafeAreaHeight = (): number => screenGeometry.window().height - getSafePaddingToStatusBar();

/** `extra` plus the home-indicator strip on iPhones that have one; `extra` alone elsewhere. */
export const getSafeBottomPadding = (extra = 0): number =>
  Platform.OS === 'ios' && screenGeometry.hasNotch() ? extra + screenGeometry.bottomInset() : extra;

export const toolbarStyles = {
  get toolbar(): ViewStyle {
    return { zIndex: 100 };
  },
  get hamburgerMenu(): ViewStyle {
    return { top: getSafePaddingToStatusBar(), height: 50, width: 50, zIndex: 200 };
  },
};

export const fonts = { XXLarge: 34, XLarge: 28, large: 15, medium: 12, small: 11 } as const;

export const themes = {
  color: {
    blue: '#355C7D',
    purple: '#E1BEE7',
    plum: '#C06C84',
    yellow: '#F8B195',
    lightGray: '#A9A9A9',
    gray: '#696969',
    pink: '#FFC5B4',
    paleGreen: '#C1EB9F',
    paleBlue: '#BBDEFB',
    red: '#EF5350',
    green: '#41924B',
    systemBlue: 'rgb(10, 132, 255)',
  },
} as const;

/** A focused field's frame, drawn around the frame in its own shape (the field leaves its own ring off). */
export const focusedFrame = { outlineColor: themes.color.systemBlue, outlineWidth: 2, outlineStyle: 'solid' } as const;

export const bottomSeparator = { width: 2, color: '#e3e3e3' } as const;

export const borderBottomStyles = {
  thick: { borderBottomWidth: 0.5, borderBottomColor: '#A9A9A9' },
  thin: { borderBottomWidth: 0.2, borderBottomColor: '#e3e3e3' },
  ios: { borderBottomWidth: 0.5, borderBottomColor: '#A9A9A9' },
} as const;

export const replySlipHeaderTitleStyle = { fontSize: 17, fontWeight: '400' } as const;
