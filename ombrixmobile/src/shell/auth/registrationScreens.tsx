import { Ionicons } from '@expo/vector-icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { httpTransport, type MultipartPart } from '../../../../platform/http';
import { linking } from '../../../../platform/linking';
import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { messengerCore } from '../root/messengerCore';
import { system } from '../../core/stores/ChatSystemStore';
import { pageCenter } from '../../core/stores/PageCenter';
import { toastService } from '../../core/utils/toast';
import { NewDefaultAvatar } from '../kit/avatars';
import { ElementOpacityButton } from '../kit/buttons';
import { ElementLineInput } from '../kit/ElementLineInput';
import { BasePage, type BasePageProps } from '../page/BasePage';
import { PhotoPicker, photoFilePart, type PickedPhoto } from '../photo/PhotoPicker';
import { ChatTheme } from '../theme/ChatTheme';
import { ChatValidators } from './ChatValidators';
import { PhonePrefixField } from './Login';
import { registrationApi } from './registrationApi';
import { completeSignIn, refusalCode } from './signIn';

const log = createLogger('registration ->');
const t = (key: string, values?: Record<string, unknown>) => chatI18n.t(key, values);

const failureToast = (error: unknown) => toastService.show(t(`ERROR_MESSAGE.${refusalCode(error) ?? 'undefined'}`));

interface Nav {
  navigate(name: string, params?: object): void;
  popToTop?(): void;
  goBack(): void;
}

/** The frame of the registration and reset screens: a header with the back button on the primary colour. */
abstract class AuthPage<S> extends BasePage<BasePageProps, S> {
  protected get nav(): Nav {
    return this.props.navigation as unknown as Nav;
  }
  protected param(name: string): string {
    const value = this.props.route?.params?.[name];
    return value === undefined || value === null ? '' : String(value);
  }
  protected abstract body(): ReactNode;
  override renderPage(): ReactNode {
    return (
      <ScrollView
        style={{ backgroundColor: ChatTheme.theme.colors.primary }}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {this.body()}
      </ScrollView>
    );
  }
}

const Title = ({ text }: { text: string }) => <Text style={styles.title}>{text}</Text>;
const Line = ({ text }: { text: string }) => <Text style={styles.line}>{text}</Text>;

const NextButton = (props: { loading: boolean; disabled?: boolean; onPress: () => void }) => (
  <ElementOpacityButton
    title={t('NEXT')}
    accessibilityLabel={t('NEXT')}
    loading={props.loading}
    disabled={props.disabled ?? props.loading}
    onPress={props.onPress}
  />
);

const PasswordInput = (props: { value: string; onChangeText: (password: string) => void }) => (
  <ElementLineInput
    containerStyle={styles.wide}
    secureTextEntry
    textContentType="password"
    placeholder={t('SUGGESTIVE.ENTER_YOUR_PASSWORD')}
    value={props.value}
    onChangeText={props.onChangeText}
  />
);

interface NumberState {
  phoneNumber: string;
  agreeTnc: boolean;
  loading: boolean;
}

/** Register and ForgotPassword: a number to send the SMS code to. */
abstract class NumberPage extends AuthPage<NumberState> {
  override state: NumberState = { phoneNumber: '', agreeTnc: false, loading: false };
  protected abstract readonly reset: boolean;

  protected next = async () => {
    Keyboard.dismiss();
    this.setState({ loading: true });
    const prefix = String(messengerCore().appStore.phonePrefix);
    if (!ChatValidators.checkPhoneNumberValid(prefix, this.state.phoneNumber)) {
      this.setState({ loading: false });
      return;
    }
    try {
      const reply = await registrationApi.verificationRequest(prefix, this.state.phoneNumber, this.reset);
      this.setState({ loading: false });
      if (reply.success) {
        this.nav.navigate('ValidateScreen', {
          phonePrefix: prefix,
          phoneNumber: this.state.phoneNumber,
          isResetPassword: this.reset,
        });
      } else toastService.show(t('ERROR_MESSAGE.undefined'));
    } catch (error) {
      this.setState({ loading: false });
      failureToast(error);
    }
  };

  protected numberRow(): ReactNode {
    return (
      <View style={styles.row}>
        <PhonePrefixField />
        <ElementLineInput
          containerStyle={styles.grow}
          keyboardType="phone-pad"
          placeholder={t('SUGGESTIVE.PLEASE_INPUT_PHONE_NUMBER')}
          value={this.state.phoneNumber}
          onChangeText={(phoneNumber) => this.setState({ phoneNumber })}
        />
      </View>
    );
  }
}

class RegisterPage extends NumberPage {
  protected readonly reset = false;
  override centerComponent() {
    return t('REGISTER');
  }
  protected body(): ReactNode {
    const white = ChatTheme.theme.whiteColor;
    return (
      <>
        <Title text={t('SUGGESTIVE.YOUR_MOBILE_NUMBER')} />
        <Line text={t('SUGGESTIVE.ENTER_YOUR_REGISTER_NUMBER_TO_REGAIN_ACCESS')} />
        {this.numberRow()}
        <View style={styles.tnc}>
          <Pressable
            role="checkbox"
            aria-checked={this.state.agreeTnc}
            accessibilityLabel={t('READ_AND_AGREE')}
            onPress={() => this.setState({ agreeTnc: !this.state.agreeTnc })}
          >
            <Ionicons name={this.state.agreeTnc ? 'checkbox' : 'square-outline'} size={30} color={white} />
          </Pressable>
          <Text style={styles.lineText}>{`${t('READ_AND_AGREE')} `}</Text>
          <Text
            role="link"
            style={[styles.lineText, styles.link]}
            onPress={() => linking.openURL(buildConfig.APP_CONFIG.TNC_URL).catch(() => undefined)}
          >
            {t('TNC')}
          </Text>
        </View>
        <NextButton
          loading={this.state.loading}
          disabled={!this.state.agreeTnc || this.state.loading}
          onPress={this.next}
        />
      </>
    );
  }
}

class ForgotPasswordPage extends NumberPage {
  protected readonly reset = true;
  override centerComponent() {
    return t('FORGOT_PASSWORD');
  }
  protected body(): ReactNode {
    return (
      <>
        <Title text={t('SUGGESTIVE.YOUR_MOBILE_NUMBER')} />
        <Line text={t('SUGGESTIVE.ENTER_YOUR_REGISTER_NUMBER_TO_RESET_YOUR_PASSWORD')} />
        {this.numberRow()}
        <NextButton loading={this.state.loading} onPress={this.next} />
      </>
    );
  }
}

/** The 60 s before a new code may be asked for; kept in `system` so it runs on after the screen. */
export function startCountdown() {
  if (system.validationInterval) clearInterval(system.validationInterval);
  const timer = setInterval(() => {
    runInAction(() => {
      system.validationIntervalCounter -= 1;
      if (system.validationIntervalCounter <= 0) {
        clearInterval(timer);
        system.validationInterval = null;
      }
    });
  }, 1000);
  runInAction(() => {
    system.validationIntervalCounter = 60;
    system.validationInterval = timer;
  });
}

export const countdownText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

class ValidatePage extends AuthPage<{ code: string }> {
  override state = { code: '' };

  private get reset() {
    return this.props.route?.params?.isResetPassword !== false;
  }

  override componentDidMount() {
    startCountdown();
  }

  override centerComponent() {
    return t('VALIDATION');
  }

  private next = async () => {
    runInAction(() => (pageCenter.ValidateScreen.loading = true));
    try {
      const reply = await registrationApi.verify(
        this.param('phonePrefix'),
        this.param('phoneNumber'),
        this.state.code,
        this.reset,
      );
      runInAction(() => (pageCenter.ValidateScreen.loading = false));
      if (!reply.success) {
        toastService.show(t('ERROR_MESSAGE.undefined'));
        return;
      }
      if (system.validationInterval) clearInterval(system.validationInterval);
      this.nav.navigate(this.reset ? 'ResetPassword' : 'PersonalInfo', {
        phonePrefix: this.param('phonePrefix'),
        phoneNumber: this.param('phoneNumber'),
        verifyToken: reply.token ?? '',
      });
    } catch (error) {
      runInAction(() => (pageCenter.ValidateScreen.loading = false));
      failureToast(error);
    }
  };

  private resend = async () => {
    messengerCore().appStore.setFullScreenLoad(true, t('LOADING'));
    try {
      const reply = await registrationApi.verificationRequest(
        this.param('phonePrefix'),
        this.param('phoneNumber'),
        this.reset,
      );
      if (reply.success) {
        toastService.show(t('SUGGESTIVE.RESEND_VERIFICATION_CODE_SUCCESS'));
        startCountdown();
      }
    } catch (error) {
      log.warn('new code not sent', refusalCode(error));
    } finally {
      messengerCore().appStore.setFullScreenLoad(false);
    }
  };

  protected body(): ReactNode {
    const left = system.validationIntervalCounter;
    return (
      <>
        <Title text={t('SUGGESTIVE.VERIFICATION_CODE')} />
        <Line
          text={`${t('SUGGESTIVE.ENTER_VERIFICATION_CODE_SENT_TO')} +${this.param('phonePrefix')} ${this.param('phoneNumber')}`}
        />
        <ElementLineInput
          containerStyle={styles.wide}
          keyboardType="number-pad"
          maxLength={6}
          placeholder={t('SUGGESTIVE.VERIFICATION_CODE')}
          value={this.state.code}
          onChangeText={(code) => this.setState({ code })}
        />
        <Line text={t('SUGGESTIVE.DID_NOT_RECEIVE_CODE')} />
        {left > 0 ? (
          <Line text={`${countdownText(left)} ${t('SUGGESTIVE.GET_A_NEW_CODE')}`} />
        ) : (
          <Pressable
            role="button"
            accessibilityLabel={t('SUGGESTIVE.GET_A_NEW_CODE')}
            onPress={this.resend}
            style={styles.tnc}
          >
            <Ionicons name="refresh" size={18} color={ChatTheme.theme.whiteColor} />
            <Text style={styles.lineText}>{` ${t('SUGGESTIVE.GET_A_NEW_CODE')}`}</Text>
          </Pressable>
        )}
        <NextButton loading={pageCenter.ValidateScreen.loading} onPress={this.next} />
      </>
    );
  }
}

interface PasswordState {
  name: string;
  password: string;
  loading: boolean;
}

class ResetPasswordPage extends AuthPage<PasswordState> {
  override state: PasswordState = { name: '', password: '', loading: false };
  override centerComponent() {
    return t('UPDATE_PASSWORD');
  }
  private next = async () => {
    Keyboard.dismiss();
    if (!ChatValidators.passwordValidator(this.state.password)) return;
    this.setState({ loading: true });
    try {
      const reply = await registrationApi.resetPassword(this.param('verifyToken'), this.state.password);
      this.setState({ loading: false });
      if (!reply.success) {
        toastService.show(t('ERROR_MESSAGE.undefined'));
        return;
      }
      toastService.show(t('SUCCESS_MESSAGE.RESET_PASSWORD_SUCCESS'));
      ChatNavigationService.popToTop();
    } catch (error) {
      this.setState({ loading: false });
      failureToast(error);
    }
  };
  protected body(): ReactNode {
    return (
      <>
        <Title text={t('SUGGESTIVE.ENTER_YOUR_PASSWORD')} />
        <Line text={`+${this.param('phonePrefix')} ${this.param('phoneNumber')}`} />
        <PasswordInput value={this.state.password} onChangeText={(password) => this.setState({ password })} />
        <NextButton loading={this.state.loading} onPress={this.next} />
      </>
    );
  }
}

interface ProfileState extends PasswordState {
  image: PickedPhoto;
}

class PersonalInfoPage extends AuthPage<ProfileState> {
  override state: ProfileState = { name: '', password: '', loading: false, image: { uri: '' } };
  private pickPhoto = () => {
    Keyboard.dismiss();
    PhotoPicker.openPhotoSelector((image) => this.setState({ image }));
  };
  override centerComponent() {
    return '';
  }
  private next = async () => {
    this.setState({ loading: true });
    const token = this.param('verifyToken');
    const valid =
      ChatValidators.nicknameValidator(this.state.name) && ChatValidators.passwordValidator(this.state.password);
    if (!valid || !token) {
      if (!token) toastService.show(t('ERROR_MESSAGE.TOKEN_NOT_FOUND_ERROR'));
      this.setState({ loading: false });
      return;
    }
    const parts: MultipartPart[] = [
      { name: 'name', value: this.state.name },
      { name: 'phonePrefix', value: this.param('phonePrefix') },
      { name: 'phoneNumber', value: this.param('phoneNumber') },
      { name: 'password', value: this.state.password },
      { name: 'token', value: token },
    ];
    if (this.state.image.uri) parts.push({ name: 'avatar', file: photoFilePart(this.state.image) });
    try {
      const language = realmStorage.get(StorageKeys.LANGUAGE) as string | null;
      const reply = await registrationApi.register(language, await httpTransport.encodeMultipart(parts));
      if (!reply.success) throw new Error('registration not accepted');
      toastService.show(t('SUCCESS_MESSAGE.REGISTER_SUCCESS'));
      await completeSignIn(reply, this.state.password);
    } catch (error) {
      this.setState({ loading: false });
      failureToast(error);
    }
  };
  protected body(): ReactNode {
    return (
      <>
        <Pressable role="button" accessibilityLabel={t('PROFILE_PHOTO')} onPress={this.pickPhoto} style={styles.photo}>
          {this.state.image.uri ? (
            <NewDefaultAvatar size={150} image={this.state.image.uri} />
          ) : (
            <Ionicons name="camera" size={56} color={ChatTheme.theme.colors.primary} />
          )}
        </Pressable>
        <Title text={t('PROFILE_SETTING')} />
        <Line text={t('SUGGESTIVE.THIS_NAME_AND_PROFILE_PICTURE_WILL_BE_VISIBLE_TO_YOUR_CONTACT')} />
        <ElementLineInput
          containerStyle={styles.wide}
          placeholder={t('SUGGESTIVE.ENTER_YOUR_NICKNAME')}
          value={this.state.name}
          onChangeText={(name) => this.setState({ name })}
        />
        <PasswordInput value={this.state.password} onChangeText={(password) => this.setState({ password })} />
        <NextButton loading={this.state.loading} onPress={this.next} />
      </>
    );
  }
}

export const Register = observer(RegisterPage);
export const ForgotPassword = observer(ForgotPasswordPage);
export const ValidateScreen = observer(ValidatePage);
export const ResetPassword = observer(ResetPasswordPage);
export const PersonalInfo = observer(PersonalInfoPage);

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, paddingBottom: 40 },
  title: { color: '#fff', fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  line: { color: '#fff', fontSize: 15, textAlign: 'center', marginVertical: 8 },
  lineText: { color: '#fff', fontSize: 15 },
  link: { color: '#ffe082', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'flex-end', width: '100%', maxWidth: 360, marginVertical: 12 },
  grow: { flex: 1 },
  wide: { width: '100%', maxWidth: 360, marginVertical: 12 },
  tnc: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  photo: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 20,
  },
});
