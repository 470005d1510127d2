import { action, makeObservable, observable } from 'mobx';
import { inject, observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { biometrics } from '../../../platform/biometrics';
import { Constants } from '../../core/constants/Constants';
import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { navigateToMainAppByRole, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { TextButton } from '../../ui/widgets/TextButton';

export interface LoginInputProps {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

const DEFAULT_COUNTRY_PREFIX = '852';

/** Sign-in by mobile number or by user name, and by biometrics when the user has turned it on. */
class LoginInputBase extends Component<LoginInputProps> {
  @observable byPhone = false;
  @observable countryPrefix = DEFAULT_COUNTRY_PREFIX;
  @observable phoneNum = '';
  @observable username = '';
  @observable password = '';

  constructor(props: LoginInputProps) {
    super(props);
    makeObservable(this);
  }

  private get stores() {
    const { systemStore, userStore } = this.props;
    if (!systemStore || !userStore) throw new Error('LoginInput needs the session stores in scope');
    return { systemStore, userStore };
  }

  override componentDidMount() {
    const { systemStore } = this.stores;
    const offerBiometrics = systemStore.canLoginByBioAuth && !systemStore.didLogOut;
    systemStore.setDidLogOut(false);
    if (offerBiometrics) this.signInByBiometrics().catch(() => undefined);
  }

  @action.bound setField(field: 'countryPrefix' | 'phoneNum' | 'username' | 'password', value: string) {
    this[field] = value;
  }

  @action.bound toggleMode() {
    this.byPhone = !this.byPhone;
  }

  private goOn() {
    navigateToMainAppByRole(this.props.navigation, this.stores.userStore.userRole);
  }

  @loading
  @errorMessage
  async signIn(): Promise<void> {
    const { systemStore } = this.stores;
    if (this.byPhone) await systemStore.login(Constants.PHONE, this.countryPrefix, this.phoneNum, this.password);
    else await systemStore.login(Constants.USERNAME, this.username, this.password);
    this.goOn();
  }

  async signInByBiometrics(): Promise<void> {
    const { t } = this.props;
    const result = await biometrics.authenticate({
      promptMessage: t('bio_auth:use_bio_auth_to_login'),
      cancelLabel: t('common:cancel'),
    });
    if (result.success) await this.loginByFingerprint();
  }

  @loading
  @errorMessage
  async loginByFingerprint(): Promise<void> {
    await this.stores.systemStore.loginByFingerprint();
    this.goOn();
  }

  override render() {
    const { t } = this.props;
    const field = (name: 'countryPrefix' | 'phoneNum' | 'username' | 'password', label: string, secret = false) => (
      <TextInput
        aria-label={label}
        placeholder={label}
        value={this[name]}
        onChangeText={(value) => this.setField(name, value)}
        secureTextEntry={secret}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    );
    return (
      <ScreenContainer imageBackground>
        <View style={styles.content}>
          {this.byPhone ? (
            <View style={styles.row}>
              <View style={styles.prefix}>{field('countryPrefix', '+')}</View>
              <View style={styles.fill}>{field('phoneNum', t('common:mobile_phone'))}</View>
            </View>
          ) : (
            field('username', t('common:username'))
          )}
          {field('password', t('common:password'), true)}
          <RoundButton
            theme={RoundButton.Light}
            style={styles.submit}
            text={t('common:sign_in')}
            onPress={() => void this.signIn().catch(() => undefined)}
          />
          <TextButton text={this.byPhone ? t('common:username') : t('common:mobile_phone')} onPress={this.toggleMode} />
        </View>
      </ScreenContainer>
    );
  }
}

const InjectedLoginInput = inject('systemStore', 'userStore')(observer(LoginInputBase));

export function LoginInput(props: Omit<LoginInputProps, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <InjectedLoginInput {...props} t={t} />;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 140, paddingHorizontal: 30, gap: 14 },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 8 },
  prefix: { width: 70 },
  fill: { flex: 1 },
  input: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    fontSize: 15,
    color: '#333',
  },
  submit: { marginTop: 10 },
});
