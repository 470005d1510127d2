import { StyleSheet } from 'react-native';

import { getSafe } from '../../core/utils/SchoolUtils';

export type Press = (() => unknown) | null | undefined;

/** A text or number the record holds there, else the empty text. */
export const cardText = (read: () => unknown): string => {
  const value = getSafe(read);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

export const cardStyles = StyleSheet.create({
  title17: { fontSize: 17, fontWeight: '400' },
  height70: { height: 70, minHeight: 70 },
});
