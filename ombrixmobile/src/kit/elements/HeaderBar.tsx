import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HeaderBarProps {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bar with left, centre and right slots; the centre stays centred whatever the sides hold. */
export function HeaderBar({ leftComponent, centerComponent, rightComponent, containerStyle, testID }: HeaderBarProps) {
  return (
    <View style={[styles.header, containerStyle]} testID={testID}>
      <View style={styles.headerRow}>
        <View style={[styles.side, styles.left]}>{leftComponent}</View>
        <View style={styles.center}>{centerComponent}</View>
        <View style={[styles.side, styles.right]}>{rightComponent}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingBottom: 10, paddingTop: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
