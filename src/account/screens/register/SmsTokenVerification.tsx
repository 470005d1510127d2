/*
 * Draws step 2 of 4 of the registration wizard, where the texted code is entered. The code input
 * writes into the shared register store through setSMSVerCode; the Next button then runs
 * verifySMSToken from that same store, so the code itself does not pass through this component.
 * The header's Back and the removal hook both end in exitRegistration.
 */
import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { TextLink } from '../../../ui/widgets/TextLink';
import { VerificationCodeInput } from '../../components/VerificationCodeInput';
import { guarded } from './guarded';
import { useLeaveQuestionOnBack, useRegisterStores, type StepProps } from './registerScope';
import { StepFrame } from './StepFrame';

/** The six-digit SMS code; every resend sends a new request. */
export const SmsTokenVerification = observer(function SmsTokenVerification({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore } = useRegisterStores('SmsTokenVerification');
  useLeaveQuestionOnBack(navigation, registerStore);
  const next = async () => {
    // guarded turns a rejected check into false, so a failed check keeps the user here and needs
    // no catch. The move to AccountSetUp waits for true.
    if (await guarded(registerStore.verifySMSToken)()) navigation.navigate('AccountSetUp');
  };
  return (
    <StepFrame
      testID="register.sms"
      kitTitle
      title="common:register"
      info={{
        stepTitle: t('common:verification_token'),
        infoString: t('common:register_tip_verification_code'),
        imgType: 'register_tip_code',
      }}
      totalSteps={4}
      currentStep={2}
      buttonText="common:next"
      onPress={next}
      onBack={() => registerStore.exitRegistration()}
    >
      <VerificationCodeInput style={styles.code} onInputToken={registerStore.setSMSVerCode} />
      <TextLink
        style={styles.resend}
        text={t('common:resend_code')}
        onPress={() => guarded(registerStore.requestSmsVerificationToken)().catch(() => false)}
      />
    </StepFrame>
  );
});

const styles = StyleSheet.create({ code: { marginVertical: 10 }, resend: { width: 100 } });
