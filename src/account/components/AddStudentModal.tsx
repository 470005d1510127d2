/*
 * Draws a dialog that asks for a student token and offers a confirm and a cancel button. It holds
 * no state of its own: typed text goes to the injected `textInputStore`, while visibility, the
 * loading flag and both outcomes belong to the owner. `onConfirm` carries no argument, so the
 * token has to be read from the store.
 */
import { inject, observer } from 'mobx-react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';

import { RoundButton } from '../../ui/buttons/RoundButton';
import { ModalWrapper } from '../../ui/dialogs/ModalWrapper';
import type { TextInputStore } from '../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { DialogCard } from '../../ui/login/DialogCard';
import { TextButton } from '../../ui/widgets/TextButton';

export interface AddStudentModalProps {
  visible: boolean;
  /**
   * Adds a spinner inside the confirm button; `onConfirm` stays attached whether or not this is
   * set.
   */
  loading: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * `inject` fills this from the nearest Provider unless the owner passes it, hence optional.
   */
  textInputStore?: TextInputStore;
}

/**
 * The input is controlled: it shows what the store holds, and the observer wrapping redraws it
 * when `value` changes.
 */
function AddStudentModalBase({ visible, loading, onConfirm, onCancel, textInputStore }: AddStudentModalProps) {
  const t = useKitTranslation();
  return (
    <ModalWrapper visible={visible} onRequestClose={onCancel}>
      <DialogCard title={t('common:add_student')} style={styles.card}>
        <DialogCard.Image imgType="register_tip_token" />
        <Text style={styles.hint}>{t('common:please_input_student_token')}</Text>
        <TextInput
          aria-label={t('common:student_token')}
          placeholder={t('common:student_token')}
          autoCapitalize="none"
          autoCorrect={false}
          value={textInputStore?.value ?? ''}
          onChangeText={(text) => textInputStore?.setValue(text)}
          style={styles.input}
        />
        <RoundButton theme={RoundButton.Dark} style={styles.confirm} text={t('common:confirm')} onPress={onConfirm}>
          {loading ? <ActivityIndicator color="white" /> : null}
        </RoundButton>
        <TextButton.Dark text={t('common:cancel')} onPress={onCancel} />
      </DialogCard>
    </ModalWrapper>
  );
}

/** The dialog that links a child to the account by the child's student token. */
export const AddStudentModal = inject('textInputStore')(observer(AddStudentModalBase));

/**
 * The radius of 22.5 is half the input's height of 45, which makes its ends half circles; change
 * both together.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  hint: { fontSize: 14, color: '#696969', marginVertical: 10, textAlign: 'center' },
  input: {
    width: 200,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    paddingHorizontal: 16,
    fontSize: 14,
    marginBottom: 12,
  },
  confirm: { width: 200, marginBottom: 6 },
});
