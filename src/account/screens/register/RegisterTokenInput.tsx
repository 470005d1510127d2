/*
 * Lets the user enter several registration tokens and has them verified together before the phone
 * step opens. The register store owns the list: each row writes to its own index, and the plus and
 * minus buttons call the store to add or drop a row. The buttons are not disabled here, so any
 * limit on the number of rows has to be kept by the store.
 */
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RoundButton } from '../../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { IconTextInput } from '../../components/IconTextInput';
import { guarded } from './guarded';
import { useLeaveQuestionOnBack, useRegisterStores, type StepProps } from './registerScope';
import { StepFrame } from './StepFrame';

/** One to three registration tokens, checked by the school service. */
export const RegisterTokenInput = observer(function RegisterTokenInput({ navigation }: StepProps) {
  const t = useKitTranslation();
  const { registerStore } = useRegisterStores('RegisterTokenInput');
  useLeaveQuestionOnBack(navigation, registerStore);
  const list = useRef<ScrollView>(null);
  // Moves on only when the guarded verification gives a truthy result; otherwise the typed tokens
  // stay on screen for correction.
  const next = async () => {
    if (await guarded(registerStore.verifyRegisterTokens)()) navigation.navigate('PhoneNumInput');
  };
  // Rows are keyed by index and take their token only as a default value, so an existing row keeps
  // its typed text when the list changes. Removing a token from the middle would therefore leave
  // old text showing in the wrong rows.
  return (
    <StepFrame
      testID="register.tokens"
      title="common:register"
      info={{
        stepTitle: t('common:input_token'),
        infoString: t('common:register_tip_token'),
        imgType: 'register_tip_token',
      }}
      totalSteps={4}
      currentStep={0}
      buttonText="common:next"
      onPress={next}
      onBack={() => registerStore.exitRegistration()}
    >
      <ScrollView
        ref={list}
        style={styles.list}
        onContentSizeChange={() => {
          // Rows beyond the visible height would be hidden, so a size change scrolls to the last
          // one. A single row needs no scrolling.
          if (registerStore.registerTokens.length > 1) list.current?.scrollToEnd({ animated: true });
        }}
      >
        {registerStore.registerTokens.map((token, index) => (
          <IconTextInput
            key={index}
            style={styles.cell}
            placeholder={t('common:token')}
            aria-label={`${t('common:token')} ${index + 1}`}
            imgType="token"
            autoCapitalize="characters"
            textContentType="username"
            defaultValue={token}
            onChangeText={(text) => registerStore.setRegisterToken(text, index)}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <RoundButton
          theme={RoundButton.Light}
          style={styles.small}
          textStyle={styles.smallText}
          contentContainerStyle={styles.smallTouchable}
          text="+"
          accessibilityLabel={t('common:add_token')}
          onPress={registerStore.addToken}
        />
        <RoundButton
          theme={RoundButton.Light}
          style={styles.small}
          textStyle={styles.smallText}
          contentContainerStyle={styles.smallTouchable}
          text="-"
          accessibilityLabel={t('common:remove_last_token')}
          onPress={registerStore.removeLastToken}
        />
      </View>
    </StepFrame>
  );
});

/**
 * With flexGrow 0 the list takes only the height of its rows, up to 150, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 150, flexGrow: 0 },
  cell: { width: 280, marginVertical: 2.5 },
  buttons: { width: 280, flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  small: { width: 30, height: 30, elevation: 0 },
  smallText: { fontSize: 18, marginHorizontal: 0 },
  smallTouchable: { paddingHorizontal: 0 },
});
