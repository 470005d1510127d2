/*
 * Puts a yes/no question to a new user in a dialog and passes the answer to the owner through
 * callbacks. It keeps no state: the owner decides when the dialog shows, when it is busy and what
 * follows each answer.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '../../ui/buttons/RoundButton';
import { ModalWrapper } from '../../ui/foundation';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { DialogCard } from '../../ui/login/DialogCard';

export interface NewUserModalProps {
  visible: boolean;
  /**
   * Reached only through the wrapper's close request; neither answer button calls it, so an owner
   * that wants the dialog gone after an answer must lower visible itself.
   */
  onCancel: () => void;
  onPressParent: () => void;
  onPressStudent: () => void;
  /**
   * While set, both buttons receive a spinner, whichever of them was pressed, because the dialog
   * does not remember the answer.
   */
  loading?: boolean;
}

/** Asks a new user without a token whether they register as a parent ("yes") or a student ("no"). */
export function NewUserModal({ visible, onCancel, onPressParent, onPressStudent, loading }: NewUserModalProps) {
  const t = useKitTranslation();
  // Null rather than an empty element, so idle buttons get no child to draw.
  const spinner = loading ? <ActivityIndicator color="white" /> : null;
  return (
    <ModalWrapper visible={visible} onRequestClose={onCancel}>
      <DialogCard title={t('register:new_user')} style={styles.card}>
        <AppImage imgType="register_tip_token" style={styles.picture} />
        <Text style={styles.question}>{t('register:select_your_identity')}</Text>
        <View style={styles.buttons}>
          <RoundButton theme={RoundButton.Dark} style={styles.button} text={t('common:no')} onPress={onPressStudent}>
            {spinner}
          </RoundButton>
          <RoundButton theme={RoundButton.Dark} style={styles.button} text={t('common:yes')} onPress={onPressParent}>
            {spinner}
          </RoundButton>
        </View>
      </DialogCard>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  card: { width: 300 },
  picture: { width: 100, height: 100, marginBottom: 10 },
  question: { color: '#696969', fontSize: 15, marginBottom: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { width: 88, marginTop: 10 },
});
