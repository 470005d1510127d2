import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { PASSWORD_MAX_LENGTH } from '../../components/CredentialInputs';
import { IconTextInput } from '../../components/IconTextInput';
import type { TextInputControlStore } from '../../components/TextInputControlStore';

export interface NewPasswordFieldsProps {
  control: TextInputControlStore;
  onChangePassword: (text: string) => void;
  onChangeConfirmed: (text: string) => void;
  /** The hint shown in the second field; it is always announced as the confirmation. */
  confirmPlaceholder?: string;
}

/** A new password and its confirmation; Enter in the first moves to the second. */
export function NewPasswordFields({
  control,
  onChangePassword,
  onChangeConfirmed,
  confirmPlaceholder,
}: NewPasswordFieldsProps) {
  const t = useKitTranslation();
  return (
    <>
      <IconTextInput
        style={registerFieldStyle}
        placeholder={t('common:password')}
        imgType="password"
        secureTextEntry
        autoCapitalize="none"
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="next"
        blurOnSubmit={false}
        innerRef={(input) => control.addInputFieldRefs('password', input)}
        onSubmitEditing={() => control.focusTo('password_confirm')}
        onChangeText={onChangePassword}
      />
      <IconTextInput
        style={registerFieldStyle}
        placeholder={confirmPlaceholder ?? t('common:confirm_password')}
        aria-label={t('common:confirm_password')}
        imgType="password"
        secureTextEntry
        autoCapitalize="none"
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="done"
        innerRef={(input) => control.addInputFieldRefs('password_confirm', input)}
        onChangeText={onChangeConfirmed}
      />
    </>
  );
}

/** The width and spacing of a field in a registration step. */
export const registerFieldStyle = StyleSheet.create({ field: { width: 250, marginVertical: 2.5 } }).field;
