import { observer } from 'mobx-react';

import { guarded } from '../register/guarded';
import { PhoneStep } from '../register/PhoneStep';
import { useRegisterStores, type StepProps } from '../register/registerScope';
import { pathOf } from './newRegisterPath';

// The wizard was opened from the selection screen of the token wizard, which is still below it.
const backToSelection = (navigation: StepProps['navigation']) => {
  const outer = navigation.getParent?.() as { goBack?: () => void } | undefined;
  if (outer?.goBack) outer.goBack();
  else navigation.goBack();
};

/** The new user's mobile number, where the SMS code goes. */
export const PhoneNumScreen = observer(function PhoneNumScreen({ navigation }: StepProps) {
  const { newRegisterStore } = useRegisterStores('PhoneNumScreen');
  const next = async () => {
    if (await guarded(newRegisterStore.requestSmsVerificationToken)()) navigation.navigate('SMSTokenScreen');
  };
  return (
    <PhoneStep
      testID="newRegister.phone"
      totalSteps={pathOf(newRegisterStore.registerType).totalSteps}
      currentStep={0}
      mobile={newRegisterStore.mobile}
      countryCode={newRegisterStore.countryPrefix}
      onCountryCodeSelected={newRegisterStore.setCountryPrefix}
      onChangeText={newRegisterStore.setMobile}
      onNext={next}
      onBack={() => backToSelection(navigation)}
    />
  );
});
