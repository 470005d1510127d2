import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type RowStyle = ViewStyle & TextStyle;

const made = new Map<string, RowStyle>();

/**
 * One registered style per distinct value set: rows draw with a few theme colours, and a
 * registered style is resolved once instead of on every render of every row.
 */
export function rowStyle(key: string, make: () => RowStyle): RowStyle {
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ style: make() }).style;
    made.set(key, style);
  }
  return style;
}

export const colourStyle = (color: string): RowStyle => rowStyle(`c:${color}`, () => ({ color }));
