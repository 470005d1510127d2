import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenDimensions } from '../../ui/foundation';

const isFiller = (item: unknown) => (item as { empty?: boolean } | null)?.empty === true;

/** The loaded entries whose name holds the search text, ignoring case; an entry without a text name stays. */
export function byName<T extends { name?: unknown }>(list: readonly T[], key: string): T[] {
  const search = (key ?? '').toLowerCase();
  if (!search) return [...list];
  return list.filter((item) => typeof item?.name !== 'string' || item.name.toLowerCase().includes(search));
}

/** One cell of a two-column grid: the entry's tile, or a blank of the same size for the filler. */
export function GridCell<T>({ item, render }: { item: unknown; render: (entry: T) => ReactElement }) {
  return isFiller(item) ? <View style={styles.blank} testID="grid.blank" /> : render(item as T);
}

const styles = StyleSheet.create({ blank: { width: screenDimensions.width / 2 - 20, margin: 8 } });
