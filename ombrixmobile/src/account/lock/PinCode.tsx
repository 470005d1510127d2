import { observer } from 'mobx-react';
import type { ReactNode } from 'react';

import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { LockScreenBase, type LockScreenState } from './LockScreenBase';
import { PinPad, type PinStatus } from './PinPad';

interface State extends LockScreenState {
  status: PinStatus;
  wrong: boolean;
  /** Counts choices that could not be stored: the pad starts over at each. */
  attempt: number;
}

/** The PIN lock: choose four digits with a confirmation, or enter them to unlock. */
class PinCodePage extends LockScreenBase<State> {
  override state: State = { status: 'initial', wrong: false, attempt: 0, lockedUntil: 0, now: Date.now() };

  protected onPromptStart() {
    this.setState({ status: 'initial' });
  }

  // The pad has no line for the prompt's own texts: a refused finger shows as a failure, the
  // prompt's end as a toast that says why.
  protected onBiometricFailure(message: string, kind: 'attempt' | 'error') {
    if (kind === 'attempt') this.setState({ status: 'failure', wrong: true });
    else toastService.show(message);
  }

  protected override onLeaveForeground() {
    this.release();
  }

  // Once a biometric failure was counted here, only the PIN unlocks until the next prompt.
  protected override promptsOnReturn() {
    return this.biometricFailures === 0;
  }

  private onChosen = async (pin: string) => {
    if (!(await this.storeChoice('pinCode', pin))) {
      if (!this.unmounted) this.setState(({ attempt }) => ({ attempt: attempt + 1 }));
      return;
    }
    toastService.show(chatI18n.t('SUCCESS_MESSAGE.SET_PIN_PASSWORD_SUCCESS'));
    this.leave();
  };

  private onEntered = (pin: string) =>
    this.checkEntry(
      pin,
      () => this.system.auth.pinCode,
      (right) =>
        right
          ? this.setState({ status: 'success' })
          : this.setState({ status: 'failure', wrong: true }, () => this.setState({ status: 'initial' })),
    );

  override renderPage(): ReactNode {
    const t = (key: string) => chatI18n.t(key);
    return (
      <OmbrixScreen testID="chat.pinCode">
        <PinPad
          key={this.state.attempt}
          mode={this.mode}
          status={this.state.status}
          lockedMessage={this.mode === 'enter' ? this.lockedMessage() : null}
          onChosen={this.onChosen}
          onEntered={this.onEntered}
          wrong={this.state.wrong}
          onInput={() => this.state.wrong && this.setState({ wrong: false })}
          texts={{
            chooseTitle: t('SUGGESTIVE.PIN_CODE.ENTER_A_PIN_CODE'),
            chooseSubtitle: t('SUGGESTIVE.PIN_CODE.TO_KEEP_YOUR_INFORMATION_SECURE'),
            confirmTitle: t('SUGGESTIVE.PIN_CODE.CONFIRM_YOUR_PIN_CODE'),
            mismatchTitle: t('SUGGESTIVE.PIN_CODE.YOUR_ENTRIES_DID_NOT_MATCH'),
            enterTitle: t('SUGGESTIVE.PIN_CODE.ENTER_YOUR_PIN_CODE'),
            wrongTitle: t('SUGGESTIVE.PIN_CODE.INCORRECT_PIN_CODE'),
            retrySubtitle: t('SUGGESTIVE.PIN_CODE.PLEASE_TRY_AGAIN'),
            deleteLabel: t('DELETE'),
          }}
        />
        {this.renderLockNotice()}
      </OmbrixScreen>
    );
  }
}

export const PinCode = observer(PinCodePage);
