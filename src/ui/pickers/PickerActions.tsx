/*
 * Draws a cancel and a confirm button in a row and hands each press straight to the caller's
 * callback. It keeps no state and closes nothing itself, so a dialog that should close on either
 * button must do that in both callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Cancel and confirm at the foot of a picker dialog. */
export function PickerActions({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.actions}>
      <Pressable role="button" onPress={onCancel}>
        <Text style={styles.action}>{t('common:cancel')}</Text>
      </Pressable>
      <Pressable role="button" onPress={onConfirm}>
        <Text style={styles.action}>{t('common:confirm')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 10 },
  action: { fontSize: 15, color: '#355C7D', fontWeight: '500' },
});
