/*
 * Takes the mobile number in the token wizard, as step index 1 of 4, through the shared PhoneStep
 * layout. Number and calling code live in the register store, so coming back shows them again.
 */
import { observer } from 'mobx-react';

import { guarded } from './guarded';
import { PhoneStep } from './PhoneStep';
import { useLeaveQuestionOnBack, useRegisterStores, type StepProps } from './registerScope';

/** The mobile number the SMS code goes to; the school service judges it. */
export const PhoneNumInput = observer(function PhoneNumInput({ navigation }: StepProps) {
  const { registerStore } = useRegisterStores('PhoneNumInput');
  useLeaveQuestionOnBack(navigation, registerStore);
  // The code entry step opens only if the guarded SMS request gives a truthy result.
  const next = async () => {
    if (await guarded(registerStore.requestSmsVerificationToken)()) navigation.navigate('SmsTokenVerification');
  };
  return (
    <PhoneStep
      testID="register.phone"
      totalSteps={4}
      currentStep={1}
      mobile={registerStore.phoneNum}
      countryCode={registerStore.countryPrefix}
      onCountryCodeSelected={registerStore.setCountryPrefix}
      onChangeText={registerStore.setPhoneNum}
      onNext={next}
      onBack={() => registerStore.exitRegistration()}
    />
  );
});
