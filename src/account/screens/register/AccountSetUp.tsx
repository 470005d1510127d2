import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../../core/constants/Constants';
import { navigateToMainAppByRole } from '../../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { PASSWORD_MAX_LENGTH } from '../../components/CredentialInputs';
import { IconTextInput } from '../../components/IconTextInput';
import { TextInputControlStore } from '../../components/TextInputControlStore';
import { guarded } from './guarded';
import { useRegisterStores, type StepProps } from './registerScope';
import { StepFrame } from './StepFrame';

/** Name and password; confirming creates the account and signs in to it. */
export const AccountSetUp = observer(function AccountSetUp({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore, systemStore, userStore } = useRegisterStores('AccountSetUp');
  const [control] = useState(() => new TextInputControlStore());
  const confirm = guarded(async () => {
    await registerStore.register();
    const { countryPrefix, phoneNum, password } = registerStore;
    await systemStore.login(Constants.PHONE, countryPrefix, phoneNum, password);
    registerStore.reset();
    navigateToMainAppByRole(navigation, userStore.userRole);
  });
  return (
    <StepFrame
      testID="register.account"
      title="common:register"
      info={{
        stepTitle: t('common:account_setup'),
        infoString: t('common:register_tip_account'),
        imgType: 'register_tip_account',
      }}
      totalSteps={4}
      currentStep={3}
      buttonText="common:confirm"
      onPress={() => confirm().catch(() => false)}
      onBack={() => registerStore.exitRegistration()}
    >
      <IconTextInput
        style={styles.field}
        placeholder={t('common:name')}
        imgType="username"
        returnKeyType="next"
        blurOnSubmit={false}
        innerRef={(input) => control.addInputFieldRefs('username', input)}
        onSubmitEditing={() => control.focusTo('password')}
        onChangeText={registerStore.setName}
      />
      <IconTextInput
        style={styles.field}
        placeholder={t('common:password')}
        imgType="password"
        secureTextEntry
        autoCapitalize="none"
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="next"
        blurOnSubmit={false}
        innerRef={(input) => control.addInputFieldRefs('password', input)}
        onSubmitEditing={() => control.focusTo('password_confirm')}
        onChangeText={registerStore.setPassword}
      />
      <IconTextInput
        style={styles.field}
        placeholder={t('common:password')}
        aria-label={t('common:confirm_password')}
        imgType="password"
        secureTextEntry
        autoCapitalize="none"
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="done"
        innerRef={(input) => control.addInputFieldRefs('password_confirm', input)}
        onChangeText={registerStore.setConfirmedPassword}
      />
    </StepFrame>
  );
});

const styles = StyleSheet.create({ field: { width: 250, marginVertical: 2.5 } });
