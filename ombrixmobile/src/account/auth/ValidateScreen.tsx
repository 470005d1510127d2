import Ionicons from '@expo/vector-icons/Ionicons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { system } from '../../core/stores/ChatSystemStore';
import { pageCenter } from '../../core/stores/PageCenter';
import { toastService } from '../../core/utils/toast';
import { ElementLineInput } from '../../kit/ElementLineInput';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { AuthPage, authStyles as styles, Line, NextButton, t, Title } from './AuthPage';
import { countdownText, startCountdown } from './countdown';
import { registrationApi } from './registrationApi';
import { refusalCode } from './signIn';

const log = createLogger('registration ->');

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
      // The chat HTTP client has toasted the server's code; no answer at all shows nothing.
      log.warn('code not verified', refusalCode(error));
    }
  };

  private resend = async () => {
    this.core.appStore.setFullScreenLoad(true, t('LOADING'));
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
      this.core.appStore.setFullScreenLoad(false);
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

export const ValidateScreen = observer(ValidatePage);
