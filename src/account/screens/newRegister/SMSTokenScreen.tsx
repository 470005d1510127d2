/*
 * Takes the SMS code typed by the user and has the store verify it before opening the personal
 * details step. The text above the input repeats the number the code went to, and the link below
 * requests another code with the same store call as the phone step.
 */
import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { TextLink } from '../../../ui/widgets/TextLink';
import { VerificationCodeInput } from '../../components/VerificationCodeInput';
import { guarded } from '../register/guarded';
import { backTo, useRegisterStores, type StepProps } from '../register/registerScope';
import { StepFrame } from '../register/StepFrame';
import { pathOf } from './newRegisterPath';

/** The SMS code, with the number it was sent to. */
export const SMSTokenScreen = observer(function SMSTokenScreen({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { newRegisterStore } = useRegisterStores('SMSTokenScreen');
  // Navigation depends on a truthy result from the guarded check; otherwise the user stays here
  // and can retype the code or request another.
  const next = async () => {
    if (await guarded(newRegisterStore.verifySMSToken)()) navigation.navigate('PersonalInfo');
  };
  // Prefix "852" and mobile "12345678" give "+852 12345678"; the plus is added here, so the stored
  // prefix should not contain one.
  const sentTo = `+${newRegisterStore.countryPrefix} ${newRegisterStore.mobile}`;
  return (
    <StepFrame
      testID="newRegister.sms"
      kitTitle
      title="common:register"
      info={{
        stepTitle: t('common:verification_token'),
        infoString: `${t('common:register_tip_verification_code')}\n${sentTo}`,
        imgType: 'register_tip_code',
      }}
      totalSteps={pathOf(newRegisterStore.registerType).totalSteps}
      currentStep={1}
      buttonText="common:next"
      onPress={next}
      onBack={() => backTo(navigation, 'PhoneNumScreen')}
    >
      <VerificationCodeInput style={styles.code} onInputToken={newRegisterStore.setSMSVerCode} />
      <TextLink
        style={styles.resend}
        text={t('common:resend_code')}
        onPress={() => guarded(newRegisterStore.requestSmsVerificationToken)().catch(() => false)}
      />
    </StepFrame>
  );
});

const styles = StyleSheet.create({ code: { marginVertical: 10 }, resend: { width: 100 } });
