import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { guarded } from './guarded';
import { useRegisterStores, type StepProps } from './registerScope';
import { StepFrame } from './StepFrame';

/** The mobile number the SMS code goes to; the school service judges it. */
export const PhoneNumInput = observer(function PhoneNumInput({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore } = useRegisterStores('PhoneNumInput');
  const next = async () => {
    if (await guarded(registerStore.requestSmsVerificationToken)()) navigation.navigate('SmsTokenVerification');
  };
  return (
    <StepFrame
      testID="register.phone"
      kitTitle
      title="common:register"
      info={{
        stepTitle: t('common:please_input_mobile_num'),
        infoString: t('common:register_tip_phone'),
        imgType: 'register_tip_phone',
      }}
      totalSteps={4}
      currentStep={1}
      buttonText="common:next"
      onPress={next}
      onBack={() => registerStore.exitRegistration()}
    >
      <PhoneNumberInput
        style={styles.phone}
        onCountryCodeSelected={registerStore.setCountryPrefix}
        onChangeText={registerStore.setPhoneNum}
        textInputProps={{ defaultValue: registerStore.phoneNum }}
      />
    </StepFrame>
  );
});

const styles = StyleSheet.create({ phone: { marginVertical: 20 } });
