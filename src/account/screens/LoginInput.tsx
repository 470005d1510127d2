import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertService } from '../../../platform/alert';
import { BuildVariants } from '../../builds/BuildVariants';
import { Constants } from '../../core/constants/Constants';
import { Routes } from '../../core/constants/Routes';
import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { navigateToMainAppByRole, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { KeyboardAwareScrollView } from '../../ui/lists/KeyboardAwareScrollView';
import { SchoolLogo } from '../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { TabSelector } from '../../ui/widgets/TabSelector';
import { TextLink } from '../../ui/widgets/TextLink';
import { BiometricAuthenticate } from '../../core/auth/BiometricAuthenticate';
import { PhoneNumberPasswordInput, UsernamePasswordInput } from '../components/CredentialInputs';
import { LoadingModal } from '../components/LoadingModal';
import { LoginInputStore } from '../stores/LoginInputStore';

export interface LoginInputProps {
  navigation: NavigationLike & { reset?: (state: object) => void };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

export type LoginTab = 'mobile' | 'username';

/** The form's chosen tab decides the sign-in type and which values go: only that tab's. */
export function credentialsOf(tab: LoginTab, store: LoginInputStore): [string, ...(string | undefined)[]] {
  return tab === 'mobile'
    ? [Constants.PHONE, store.countryPrefix, store.phoneNumber, store.password]
    : [Constants.USERNAME, store.username, store.password];
}

/** Sign-in by mobile number or user name, and by biometrics that replay the stored record. */
class LoginInputBase extends Component<LoginInputProps> {
  @observable selectedTab: LoginTab = 'mobile';
  @observable pressedLogin = false;
  readonly loginInputStore = new LoginInputStore();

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
    if (systemStore.canLoginByBioAuth && !systemStore.didLogOut) this.handleBioAuth();
    systemStore.setDidLogOut(false);
  }

  @action.bound setSelectedTab(tab: LoginTab) {
    this.selectedTab = tab;
  }

  @action.bound setPressedLogin(flag: boolean) {
    this.pressedLogin = flag;
  }

  @loading
  @errorMessage(function (this: LoginInputBase) {
    this.setPressedLogin(false);
  })
  async auth(): Promise<void> {
    this.setPressedLogin(true);
    await this.stores.systemStore.login(...credentialsOf(this.selectedTab, this.loginInputStore));
    navigateToMainAppByRole(this.props.navigation, this.stores.userStore.userRole);
    this.setPressedLogin(false);
  }

  submit = () => {
    if (!this.pressedLogin) this.auth().catch(() => undefined);
  };

  @loading
  @errorMessage
  async loginByFingerprint(): Promise<void> {
    await this.stores.systemStore.loginByFingerprint();
    navigateToMainAppByRole(this.props.navigation, this.stores.userStore.userRole);
  }

  handleBioAuth = () => {
    const { t } = this.props;
    const { systemStore, userStore } = this.stores;
    BiometricAuthenticate(t, systemStore.canLoginByBioAuth, t('bio_auth:use_bio_auth_to_login'), {
      onAuthSuccessOptions: { override: true, callback: () => this.loginByFingerprint().catch(() => undefined) },
      onSystemConditionUnavailableOptions: {
        override: true,
        callback: () => {
          const confirm = [{ text: t('common:confirm') }];
          if (userStore.loginInfo && !systemStore.bioAuthActivation.logIn)
            alertWith(t('bio_auth:please_enable_bio_auth_in_setting'), confirm);
          else if (!userStore.loginInfo) alertWith(t('bio_auth:please_use_account_and_password_to_once'), confirm);
        },
      },
    });
  };

  private openRegistration = () => {
    // Back from registration returns to the welcome screen.
    const { navigation } = this.props;
    if (navigation.reset)
      navigation.reset({ index: 1, routes: [{ name: Routes.BeforeLogin }, { name: Routes.RegisterRoutes }] });
    else navigation.navigate(Routes.RegisterRoutes);
  };

  override render() {
    const { t, navigation } = this.props;
    const tabs = [
      { key: 'mobile' as const, label: t('common:mobile_phone') },
      { key: 'username' as const, label: t('common:username') },
    ];
    const selected = tabs.find((tab) => tab.key === this.selectedTab)!;
    return (
      <Provider loginInputStore={this.loginInputStore}>
        <ScreenContainer imageBackground>
          <KeyboardAwareScrollView scrollEnabled={false} extraHeight={75} contentContainerStyle={styles.content}>
            <View testID="login.screen" style={styles.logo}>
              <SchoolLogo />
            </View>
            <TabSelector tabs={tabs} selectedTab={selected.label} onPress={(tab) => this.setSelectedTab(tab.key)} />
            {this.selectedTab === 'mobile' ? (
              <PhoneNumberPasswordInput onSubmit={this.submit} />
            ) : (
              <UsernamePasswordInput onSubmit={this.submit} />
            )}
            <View style={styles.links}>
              <TextLink style={styles.link} text={t('common:register')} onPress={this.openRegistration} />
              <TextLink
                style={styles.link}
                text={t('common:forget_password')}
                onPress={() => navigation.navigate(Routes.ForgetPassword)}
              />
            </View>
            <View style={styles.buttons}>
              <RoundButton
                style={styles.signIn}
                text={t('common:sign_in')}
                onPress={this.pressedLogin ? null : this.submit}
              />
              <RoundButton
                style={styles.fingerprint}
                onlyImg
                imgType="fingerprint"
                imgStyle={styles.fingerprintPicture}
                text={t('bio_auth:bio_auth')}
                onPress={this.handleBioAuth}
              />
            </View>
            {BuildVariants.hasFlag('o365SignIn') ? (
              <RoundButton
                style={styles.o365}
                imgType="microsoft_logo"
                text={t('common:o365_sign_in')}
                onPress={() => navigation.navigate(Routes.O365Login)}
              />
            ) : null}
          </KeyboardAwareScrollView>
          <LoadingModal />
        </ScreenContainer>
      </Provider>
    );
  }
}

function alertWith(title: string, buttons: { text: string }[]) {
  alertService.alert(title, undefined, buttons);
}

const InjectedLoginInput = inject('systemStore', 'userStore')(observer(LoginInputBase));

export function LoginInput(props: Omit<LoginInputProps, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <InjectedLoginInput {...props} t={t} />;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 60, paddingBottom: 30 },
  logo: { alignItems: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  link: { width: 100 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 10 },
  signIn: { width: 150 },
  fingerprint: { width: 55 },
  fingerprintPicture: { width: 24, height: 24 },
  o365: { width: 205, marginTop: 14 },
});
