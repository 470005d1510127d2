import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { toastService } from '../../core/utils/toast';
import { AuthPage, Line, NextButton, PasswordInput, t, Title } from './AuthPage';
import { ChatValidators } from './ChatValidators';
import { registrationApi } from './registrationApi';
import { refusalCode } from './signIn';

const log = createLogger('registration ->');

export interface PasswordState {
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
      // The chat HTTP client has toasted the server's code; no answer at all shows nothing.
      log.warn('password not reset', refusalCode(error));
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

export const ResetPassword = observer(ResetPasswordPage);
