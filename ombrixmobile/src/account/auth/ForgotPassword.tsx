import { observer } from 'mobx-react';
import type { ReactNode } from 'react';

import { Line, NextButton, t, Title } from './AuthPage';
import { NumberPage } from './NumberPage';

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

export const ForgotPassword = observer(ForgotPasswordPage);
