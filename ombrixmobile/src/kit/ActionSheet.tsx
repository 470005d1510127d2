import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverableModal } from './CoverableModal';

import { ChatTheme } from './theme/ChatTheme';

export interface ActionSheetProps {
  visible: boolean;
  options: { label: string; onPress: () => void }[];
  cancelLabel: string;
  /** The entries' colour; the theme's primary colour when left out. */
  tintColor?: string;
  onClose: () => void;
}

/** Choices from the bottom of the screen with a separate cancel entry. */
export function ActionSheet({ visible, options, cancelLabel, tintColor, onClose }: ActionSheetProps) {
  const { colors } = ChatTheme.theme;
  return (
    <CoverableModal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={cancelLabel}>
        <View style={styles.sheet}>
          {options.map((option) => (
            <Pressable
              key={option.label}
              role="button"
              accessibilityLabel={option.label}
              style={styles.option}
              onPress={() => {
                onClose();
                option.onPress();
              }}
            >
              <Text style={[styles.text, { color: tintColor ?? colors.primary }]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          role="button"
          accessibilityLabel={cancelLabel}
          style={[styles.sheet, styles.option]}
          onPress={onClose}
        >
          <Text style={[styles.text, styles.cancel]}>{cancelLabel}</Text>
        </Pressable>
      </Pressable>
    </CoverableModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000066', padding: 10 },
  sheet: { backgroundColor: '#fff', borderRadius: 12, marginTop: 8, overflow: 'hidden' },
  option: {
    paddingVertical: 15,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  text: { fontSize: 17 },
  cancel: { fontWeight: '600', color: '#333' },
});
