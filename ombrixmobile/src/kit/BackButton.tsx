import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';

export interface BackButtonProps {
  onPress: () => void;
  color?: string;
}

/** The header's back arrow. */
export function BackButton({ onPress, color = '#ffffff' }: BackButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={chatI18n.t('BACK', { defaultValue: 'Back' })}
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
    >
      <Ionicons name="chevron-back" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 4, paddingVertical: 2 } });
