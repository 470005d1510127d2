import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { StepFrame } from './StepFrame';

export interface PhoneStepProps {
  testID: string;
  totalSteps: number;
  currentStep: number;
  /** The number typed so far, shown again when the step is come back to. */
  mobile: string;
  /** The calling code picked so far, shown again with the number. */
  countryCode: string;
  onCountryCodeSelected: (code: string) => void;
  onChangeText: (text: string) => void;
  onNext: () => void;
  onBack: () => void;
}

/** The step of both registration wizards that takes the mobile number the SMS code goes to. */
export function PhoneStep(props: PhoneStepProps) {
  const t = useKitTranslation();
  return (
    <StepFrame
      testID={props.testID}
      kitTitle
      title="common:register"
      info={{
        stepTitle: t('common:please_input_mobile_num'),
        infoString: t('common:register_tip_phone'),
        imgType: 'register_tip_phone',
      }}
      totalSteps={props.totalSteps}
      currentStep={props.currentStep}
      buttonText="common:next"
      onPress={props.onNext}
      onBack={props.onBack}
    >
      <PhoneNumberInput
        style={styles.phone}
        onCountryCodeSelected={props.onCountryCodeSelected}
        countryCode={props.countryCode}
        onChangeText={props.onChangeText}
        textInputProps={{ defaultValue: props.mobile }}
      />
    </StepFrame>
  );
}

const styles = StyleSheet.create({ phone: { marginVertical: 20 } });
