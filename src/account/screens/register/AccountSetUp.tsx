/*
 * Finishes token registration by taking a name and a password, creating the account and signing in
 * with the same credentials. The fields write into the shared register store, and confirming runs
 * registration, sign-in, reset and navigation strictly one after another.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';

import { Constants } from '../../../core/constants/Constants';
import { navigateToMainAppByRole } from '../../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { IconTextInput } from '../../components/IconTextInput';
import { TextInputControlStore } from '../../components/TextInputControlStore';
import { NewPasswordFields, registerFieldStyle } from './NewPasswordFields';
import { guarded } from './guarded';
import { useLeaveQuestionOnBack, useRegisterStores, type StepProps } from './registerScope';
import { StepFrame } from './StepFrame';

/** Name and password; confirming creates the account and signs in to it. */
export const AccountSetUp = observer(function AccountSetUp({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore, systemStore, userStore } = useRegisterStores('AccountSetUp');
  useLeaveQuestionOnBack(navigation, registerStore);
  // One instance serves the whole form: the name field registers itself here and NewPasswordFields
  // adds "password" and "password_confirm". That is how Enter in the name field can reach an input
  // rendered by another component; a new instance on each render would lose those references.
  const [control] = useState(() => new TextInputControlStore());
  // A failed registration throws before the login. The credentials are read before reset, and the
  // role is read only after the login has finished, since it decides which part of the app opens.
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
        style={registerFieldStyle}
        placeholder={t('common:name')}
        imgType="username"
        returnKeyType="next"
        blurOnSubmit={false}
        innerRef={(input) => control.addInputFieldRefs('username', input)}
        onSubmitEditing={() => control.focusTo('password')}
        onChangeText={registerStore.setName}
      />
      <NewPasswordFields
        control={control}
        onChangePassword={registerStore.setPassword}
        onChangeConfirmed={registerStore.setConfirmedPassword}
        confirmPlaceholder={t('common:password')}
      />
    </StepFrame>
  );
});
