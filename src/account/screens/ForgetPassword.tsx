/*
 * Collects a mobile number or an e-mail address and sends the matching reset request when Confirm
 * is pressed. The inputs write straight into the forget-password store, and the store's two
 * request methods take no arguments, so what was typed reaches them only through that store. The
 * request is wrapped in the shared loading, error and success decorators, while LoadingModal shows
 * the busy state over the screen. Only the selected tab is local state.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../core/decorators/ActionDecorators';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { KeyboardAwareScrollView } from '../../ui/lists/KeyboardAwareScrollView';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { TabSelector } from '../../ui/widgets/TabSelector';
import { TitleText } from '../../ui/widgets/TitleText';
import { IconTextInput } from '../components/IconTextInput';
import { InfoCard } from '../components/InfoCard';
import { LoadingModal } from '../components/LoadingModal';
import { PhoneNumberInput } from '../components/PhoneNumberInput';
import { getForgetPasswordStore } from '../stores/ForgetPasswordStore';

type Tab = 'mobile' | 'email';
/**
 * The signature of a method decorator, needed because the decorators are called here by hand on a
 * plain function.
 */
type Decorator = (target: object, key: string, descriptor: PropertyDescriptor) => PropertyDescriptor;

// loading, then errorMessage, then successMessage "success", from the outside in.
function decorated(action: () => Promise<void>): () => Promise<void> {
  // The list runs from the inside out: the first entry wraps the action itself and the last one
  // ends up outermost. Changing the order changes what each layer sees, for example whether an
  // error has already been handled.
  const layers = [successMessage('success'), errorMessage, loading] as unknown as Decorator[];
  // Each step poses as a method named forgetPassword by handing the current function over in a
  // descriptor, and takes the wrapped function back from value. The empty object only fills the
  // target's place.
  return layers.reduce((fn, layer) => layer({}, 'forgetPassword', { value: fn }).value, action);
}

/** Asks the school service to reset the password, by mobile number or by e-mail. */
export const ForgetPassword = observer(function ForgetPassword({ navigation }: { navigation: { goBack: () => void } }) {
  const t = useKitTranslation();
  // Fetched by a function and not injected. It keeps the texts and the prefix while the inputs
  // come and go, and the defaultValue and countryCode props put them back into newly mounted
  // inputs.
  const store = getForgetPasswordStore();
  // The state holds the tab's key, and the translated label that TabSelector expects is looked up
  // from it, so a change of language does not lose the selection.
  const [selectedTab, setSelectedTab] = useState<Tab>('mobile');
  const tabs = [
    { key: 'mobile' as const, label: t('common:mobile_phone') },
    { key: 'email' as const, label: t('common:email') },
  ];
  // Built again on every render, so it closes over the tab now selected: Confirm on the email tab
  // calls emailForgetPassword, even if a number was typed earlier on the other tab.
  const forgetPassword = decorated(() =>
    selectedTab === 'mobile' ? store.phoneNumForgetPassword() : store.emailForgetPassword(),
  );
  return (
    <ScreenContainer imageBackground onBackPressed={() => navigation.goBack()}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <View testID="forgetPassword.screen">
          <TitleText text={t('common:forget_password')} />
        </View>
        <InfoCard imgType="forgot_password_tip" infoString={t('common:forget_password_tip')} style={styles.info} />
        <TabSelector
          tabs={tabs}
          selectedTab={tabs.find((tab) => tab.key === selectedTab)!.label}
          onPress={(tab) => setSelectedTab(tab.key)}
        />
        {selectedTab === 'email' ? (
          <IconTextInput
            placeholder={t('common:email')}
            imgType="email"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            maxLength={256}
            defaultValue={store.email}
            onChangeText={store.setEmail}
          />
        ) : (
          <PhoneNumberInput
            onCountryCodeSelected={store.setCountryPrefix}
            countryCode={store.countryPrefix}
            onChangeText={store.setPhoneNum}
            textInputProps={{ defaultValue: store.phoneNum, returnKeyType: 'done' }}
          />
        )}
      </KeyboardAwareScrollView>
      <RoundButton.Bottom
        theme={RoundButton.Light}
        text={t('common:confirm')}
        onPress={() => void forgetPassword().catch(() => undefined)}
      />
      <LoadingModal />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 120 },
  info: { marginBottom: 16 },
});
