/*
 * Draws a row of tabs without keeping any state: the caller names the chosen tab by its label and
 * gets the whole tab object back on a press, then passes the new label in.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The label is the text, the React key and the identity of a tab, so labels must be unique within
 * a row.
 */
export interface TabSelectorTab {
  label: string;
}

export interface TabSelectorProps<T extends TabSelectorTab> {
  tabs: readonly T[];
  /** The label of the chosen tab. */
  selectedTab?: string;
  onPress?: (tab: T) => void;
  /** Its colour is the underline's. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A row of text tabs; the chosen one is underlined. */
export function TabSelector<T extends TabSelectorTab>({
  tabs,
  selectedTab,
  onPress,
  style,
  textStyle,
}: TabSelectorProps<T>) {
  // Flattened because a style may be an array, in which the last `borderColor` wins.
  const underline = (StyleSheet.flatten(style) as ViewStyle | undefined)?.borderColor ?? 'white';
  return (
    <View role="tablist" style={styles.row}>
      {tabs.map((tab) => {
        const selected = tab.label === selectedTab;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            aria-selected={selected}
            onPress={() => onPress?.(tab)}
            style={[styles.tab, selected && { borderBottomColor: underline }]}
          >
            <Text style={[styles.text, textStyle, !selected && styles.dim]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a 2-wide transparent border, so choosing one changes a colour and does not shift
 * the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  text: { color: 'white', fontSize: 14, fontWeight: '500' },
  dim: { opacity: 0.7 },
});
