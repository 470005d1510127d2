import type { ReactNode } from 'react';
import { Keyboard, View } from 'react-native';

import { toastService } from '../../core/utils/toast';
import { ElementLineInput } from '../../kit/ElementLineInput';
import { AuthPage, authStyles as styles, failureToast, t } from './AuthPage';
import { ChatValidators } from './ChatValidators';
import { PhonePrefix } from '../../kit/PhonePrefix';
import { registrationApi } from './registrationApi';

interface NumberState {
  phoneNumber: string;
  agreeTnc: boolean;
  loading: boolean;
}

/** Register and ForgotPassword: a number to send the SMS code to. */
export abstract class NumberPage extends AuthPage<NumberState> {
  override state: NumberState = { phoneNumber: '', agreeTnc: false, loading: false };
  protected abstract readonly reset: boolean;

  protected next = async () => {
    Keyboard.dismiss();
    this.setState({ loading: true });
    const prefix = String(this.core.appStore.phonePrefix);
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
        <PhonePrefix />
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
