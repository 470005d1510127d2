import type { TextStyle } from 'react-native';

/** Phones draw no focus ring of their own around a field: nothing to leave off. */
export const withoutOwnFocusRing: TextStyle = {};
