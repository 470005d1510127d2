/*
 * Lays out one step of the registration wizard from its props and holds no state. From top to
 * bottom it draws the title, the optional info card, the step's own inputs, then the footer with
 * stepper and button, and it places LoadingModal beside the scroll view rather than inside it.
 * Texts come in two forms: title and buttonText are keys translated here, while info is passed on
 * as given, so a step translates those strings itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../../ui/i18n/translation';
import { KeyboardAwareScrollView } from '../../../ui/lists/KeyboardAwareScrollView';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { TitleText } from '../../../ui/widgets/TitleText';
import { InfoCard, type InfoCardProps } from '../../components/InfoCard';
import { LoadingModal } from '../../components/LoadingModal';
import { RegisterFooter } from '../../components/RegisterFooter';

export interface StepFrameProps {
  /** A text key. */
  title: string;
  /** The kit's form title, or the large centred one. */
  kitTitle?: boolean;
  /**
   * Left out, no card is drawn. The frame sets its own style after spreading these props, so a
   * style given here is overridden.
   */
  info?: InfoCardProps;
  totalSteps: number;
  currentStep: number;
  /**
   * A text key like title; translated text would go through t a second time.
   */
  buttonText: string;
  onPress: () => void;
  /**
   * Handed to ScreenContainer, so the step decides what Back means.
   */
  onBack: () => void;
  testID?: string;
  children?: ReactNode;
}

/** The frame every registration step shares: title, info card, inputs, stepper and button. */
export function StepFrame(props: StepFrameProps) {
  const t = useKitTranslation();
  const { title, kitTitle, info, totalSteps, currentStep, buttonText, onPress, onBack, testID, children } = props;
  return (
    <ScreenContainer imageBackground onBackPressed={onBack}>
      <KeyboardAwareScrollView scrollEnabled={false} contentContainerStyle={styles.content}>
        <View testID={testID} style={styles.head}>
          {kitTitle ? (
            <TitleText text={t(title)} />
          ) : (
            <Text role="heading" style={styles.largeTitle}>
              {t(title)}
            </Text>
          )}
        </View>
        {info ? <InfoCard {...info} style={styles.info} /> : null}
        <View style={styles.inputs}>{children}</View>
        <RegisterFooter>
          <RegisterFooter.Stepper style={styles.stepper} totalSteps={totalSteps} currentStep={currentStep} />
          <RegisterFooter.Button text={t(buttonText)} onPress={onPress} />
        </RegisterFooter>
      </KeyboardAwareScrollView>
      <LoadingModal />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 40 },
  head: { alignItems: 'center' },
  largeTitle: { color: 'white', fontSize: 28, textAlign: 'center', marginVertical: 16, fontWeight: '500' },
  info: { marginBottom: 10 },
  inputs: { alignItems: 'center' },
  stepper: { marginBottom: 10 },
});
