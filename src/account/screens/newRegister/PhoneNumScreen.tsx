import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { guarded } from '../register/guarded';
import { useRegisterStores, type StepProps } from '../register/registerScope';
import { StepFrame } from '../register/StepFrame';
import { pathOf } from './newRegisterPath';

// The wizard was opened from the selection screen of the token wizard, which is still below it.
const backToSelection = (navigation: StepProps['navigation']) => {
  const outer = navigation.getParent?.() as { goBack?: () => void } | undefined;
  if (outer?.goBack) outer.goBack();
  else navigation.goBack();
};

/** The new user's mobile number, where the SMS code goes. */
export const PhoneNumScreen = observer(function PhoneNumScreen({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { newRegisterStore } = useRegisterStores('PhoneNumScreen');
  const next = async () => {
    if (await guarded(newRegisterStore.requestSmsVerificationToken)()) navigation.navigate('SMSTokenScreen');
  };
  return (
    <StepFrame
      testID="newRegister.phone"
      kitTitle
      title="common:register"
      info={{
        stepTitle: t('common:please_input_mobile_num'),
        infoString: t('common:register_tip_phone'),
        imgType: 'register_tip_phone',
      }}
      totalSteps={pathOf(newRegisterStore.registerType).totalSteps}
      currentStep={0}
      buttonText="common:next"
      onPress={next}
      onBack={() => backToSelection(navigation)}
    >
      <PhoneNumberInput
        style={styles.phone}
        onCountryCodeSelected={newRegisterStore.setCountryPrefix}
        onChangeText={newRegisterStore.setMobile}
        textInputProps={{ defaultValue: newRegisterStore.mobile }}
      />
    </StepFrame>
  );
});

const styles = StyleSheet.create({ phone: { marginVertical: 20 } });
