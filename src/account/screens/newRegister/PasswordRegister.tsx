/*
 * Takes the password in the last step of self-registration and turns the collected answers into an
 * account. The name shown is read-only and comes from the shared register store, in the form that
 * fits the stored language. Both password fields write straight into that store, and confirming
 * reads everything back from it, so nothing typed is held in local state.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';

import { Constants } from '../../../core/constants/Constants';
import { navigateToMainAppByRole } from '../../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { IconTextInput } from '../../components/IconTextInput';
import { TextInputControlStore } from '../../components/TextInputControlStore';
import { NewPasswordFields, registerFieldStyle } from '../register/NewPasswordFields';
import { guarded } from '../register/guarded';
import { backTo, useRegisterStores, type StepProps } from '../register/registerScope';
import { StepFrame } from '../register/StepFrame';
import { pathOf } from './newRegisterPath';

/** The password; confirming creates the account, signs in and enters the app. */
export const PasswordRegister = observer(function PasswordRegister({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { newRegisterStore: store, systemStore, userStore } = useRegisterStores('PasswordRegister');
  const [locale, setLocale] = useState<string | null>(null);
  const [control] = useState(() => new TextInputControlStore());
  // Steps count from zero: a parent gets step 4 of 5, anyone else step 3 of 4.
  const { parent, totalSteps, passwordStep } = pathOf(store.registerType);

  // The language arrives asynchronously, so the flag stops a state update after unmounting. Until
  // it arrives, or if reading fails, locale stays null and the Chinese name is shown.
  useEffect(() => {
    let live = true;
    systemStore
      .getStoredLanguage()
      .then((id) => live && setLocale(id))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [systemStore]);

  // The order matters: login reads prefix, number and password from the store, so reset must
  // follow it. If either awaited call throws, the reset and the navigation are skipped.
  const confirm = guarded(async () => {
    await store.register();
    await systemStore.login(Constants.PHONE, store.countryPrefix, store.mobile, store.password);
    store.reset();
    navigateToMainAppByRole(navigation, userStore.userRole);
  });

  return (
    <StepFrame
      testID="newRegister.password"
      title="common:register"
      info={{
        stepTitle: t('common:account_setup'),
        infoString: t('common:register_tip_account'),
        imgType: 'register_tip_account',
      }}
      totalSteps={totalSteps}
      currentStep={passwordStep}
      buttonText="common:confirm"
      onPress={() => confirm().catch(() => false)}
      onBack={() => backTo(navigation, parent ? 'StudentInfo' : 'PersonalInfo')}
    >
      <IconTextInput
        style={registerFieldStyle}
        placeholder={t('common:name')}
        imgType="username"
        editable={false}
        value={locale === 'en' ? store.nameEng : store.nameChi}
        onSubmitEditing={() => control.focusTo('password')}
      />
      <NewPasswordFields
        control={control}
        onChangePassword={store.setPassword}
        onChangeConfirmed={store.setConfirmedPassword}
      />
    </StepFrame>
  );
});
