import { observer } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { ElementOpacityButton, ElementLinkButton } from '../../kit/buttons';
import { ElementLineInput } from '../../kit/ElementLineInput';
import { OmbrixLogo } from '../../kit/OmbrixLogo';
import { PhonePrefix } from '../../kit/PhonePrefix';
import type { BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { SignInError, signIn } from './signIn';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

interface State {
  phoneNumber: string;
  password: string;
  loading: boolean;
}

/** The messenger's own sign-in: calling code, number and password. */
class LoginPage extends Component<BasePageProps, State> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  override state: State = { phoneNumber: '', password: '', loading: false };

  private navigate(route: string) {
    (this.props.navigation as unknown as { navigate(name: string): void } | undefined)?.navigate(route);
  }

  private login = async () => {
    Keyboard.dismiss();
    this.setState({ loading: true });
    try {
      await signIn(this.core, String(this.core.appStore.phonePrefix), this.state.phoneNumber, this.state.password);
      // Index replaces this screen; the button stays busy until then.
    } catch (error) {
      const failure = error instanceof SignInError ? error : new SignInError(null, true);
      if (failure.toast) toastService.show(chatI18n.t(`ERROR_MESSAGE.${failure.code ?? 'undefined'}`));
      this.setState({ loading: false });
    }
  };

  override render(): ReactNode {
    const t = (key: string) => chatI18n.t(key);
    return (
      <OmbrixScreen touchable testID="chat.login">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.body}>
          <OmbrixLogo />
          <View style={styles.row}>
            <PhonePrefix />
            <ElementLineInput
              containerStyle={styles.number}
              keyboardType="phone-pad"
              placeholder={t('SUGGESTIVE.PLEASE_INPUT_PHONE_NUMBER')}
              value={this.state.phoneNumber}
              onChangeText={(phoneNumber) => this.setState({ phoneNumber })}
            />
          </View>
          <ElementLineInput
            containerStyle={styles.line}
            secureTextEntry
            textContentType="password"
            placeholder={t('SUGGESTIVE.PLEASE_INPUT_PASSWORD')}
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
          />
          <ElementOpacityButton
            title={t('LOGIN')}
            accessibilityLabel={t('LOGIN')}
            loading={this.state.loading}
            disabled={this.state.loading}
            onPress={this.login}
            containerStyle={styles.button}
          />
          <ElementOpacityButton
            type="outline"
            title={t('REGISTER')}
            accessibilityLabel={t('REGISTER')}
            onPress={() => this.navigate('Register')}
            containerStyle={styles.button}
          />
          <ElementLinkButton
            title={t('FORGOT_PASSWORD')}
            accessibilityLabel={t('FORGOT_PASSWORD')}
            onPress={() => this.navigate('ForgotPassword')}
          />
        </KeyboardAvoidingView>
      </OmbrixScreen>
    );
  }
}

export const Login = observer(LoginPage);

const styles = StyleSheet.create({
  // The frame centres its child, which would shrink the fields to their own width and cut the
  // number's placeholder: the body takes the screen's width.
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-end', width: '100%', maxWidth: 360, marginTop: 24 },
  number: { flex: 1 },
  line: { width: '100%', maxWidth: 360, marginBottom: 20 },
  button: { width: '100%', maxWidth: 360, alignItems: 'center' },
});
